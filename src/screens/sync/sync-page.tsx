import { CloudCheck, CloudOff, FilePen, HardDrive, RotateCw, Save, type LucideIcon } from "lucide-react";
import { Send } from "../../ui/pieces/rtl-icons.ts";
import { fmtNum, fmtTime } from "../../core/fmt.ts";
import { Band } from "../../ui/chrome/band.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { PageList } from "../../ui/motion/page-list.tsx";
import { Box } from "../../ui/pieces/box.tsx";
import { CardH } from "../../ui/pieces/card-h.tsx";
import { Pill } from "../../ui/pieces/pill.tsx";
import { useNav } from "../../ui/nav/nav-context.ts";
import { useStore, useStoreVersion } from "../../ui/store/use-store.ts";
import { UNKEPT_TITLE } from "./net-bar.tsx";
import { QueueCard } from "./queue-card.tsx";
import "./sync.css";

/** The waiting count in words; from 2 up always the same plural, unlike the count phrases elsewhere. */
export function waitingText(n: number): string {
  if (n === 0) return "لا توجد تعديلات في الانتظار";
  if (n === 1) return "تعديل واحد في الانتظار";
  return fmtNum(n) + " تعديلات في الانتظار";
}

/** What the device still has to send, in sending order, and whether it can reach the server; follows the store live. */
export function SyncPage() {
  const store = useStore();
  const nav = useNav();
  useStoreVersion();
  const online = store.online;
  const queue = store.queue;
  // Changes that live only in memory: nothing on the page may say they are kept.
  const unkept = store.unkept && queue.length > 0;
  return (
    <div className="qb-sync">
      <div className="qb-sync__head">
        <Band>
          <TopBar
            title="حالة المزامنة"
            sub={online ? "الاتصال متاح" : "الاتصال مقطوع"}
            back
            onBack={nav.back}
            actions={[<Pill key="net" text={online ? "متصل" : "غير متصل"} tone={online ? "ok" : "wait"} />]}
          />
        </Band>
      </div>
      <main className="qb-sync__main">
        <PageList compact className="qb-sync__list">
          <StatusCard online={online} waiting={queue.length} unkept={unkept} />
          <OfflineCard />
          <QueueCard />
          <p className="qb-sync__close">{unkept ? UNKEPT_CLOSE : "لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين."}</p>
        </PageList>
      </main>
    </div>
  );
}

const UNKEPT_LINE = "مساحة التخزين ممكن تكون مليانة. التطبيق بيحاول يحفظها تاني كل شوية؛ فضّي مساحة وما تقفلش التطبيق لحد ما تتحفظ أو تتبعت.";
const UNKEPT_CLOSE = "لو التطبيق اتقفل قبل ما التعديلات دي تتحفظ أو تتبعت، هتضيع.";

function StatusCard({ online, waiting, unkept }: { online: boolean; waiting: number; unkept: boolean }) {
  const store = useStore();
  const Icon = unkept ? HardDrive : online ? CloudCheck : CloudOff;
  const head = unkept ? UNKEPT_TITLE : online ? "الاتصال متاح" : "الاتصال مقطوع. العمل محفوظ على الجهاز";
  const line = unkept ? UNKEPT_LINE : online ? "تُرسل التعديلات بترتيب تسجيلها." : "ستُرسل التعديلات تلقائيًا عند عودة الاتصال. يمكن متابعة التسجيل.";
  return (
    <Box pad={18} margin="0 0 0.75rem" radius={24}>
      <div className="qb-sync-status">
        <span className="qb-sync-status__icon" data-net={unkept ? "unkept" : online ? "on" : "off"} aria-hidden="true">
          <Icon size={26} strokeWidth={2} />
        </span>
        <div className="qb-sync-status__text">
          <h2 className="qb-sync-status__head">{head}</h2>
          <p className="qb-sync-status__line">{line}</p>
        </div>
      </div>
      <div className="qb-sync-count">
        <strong className="qb-sync-count__text">{waitingText(waiting)}</strong>
        {waiting !== 0 && (unkept ? <Pill text="مش محفوظة" tone="bad" /> : <Pill text="على الجهاز" tone="wait" />)}
      </div>
      <div className="qb-sync-retry">
        <button type="button" className="qb-btn qb-btn--filled" onClick={() => store.kick()}>
          <RotateCw size={18} strokeWidth={2.2} aria-hidden="true" />
          إعادة المحاولة
        </button>
        <span className="qb-sync-retry__last">{store.lastSync ? "آخر مزامنة " + fmtTime(store.lastSync) : "لم تتم مزامنة بعد"}</span>
      </div>
    </Box>
  );
}

const OFFLINE_WORK: { icon: LucideIcon; text: string; note: string; tone: "ok" | "wait" }[] = [
  { icon: FilePen, text: "تسجيل جميع الشاشات وتعديلها", note: "يُحفظ على الجهاز مباشرة", tone: "ok" },
  { icon: Save, text: "مسودات الإدخال", note: "تبقى محفوظة كما تُركت", tone: "ok" },
  { icon: Send, text: "إرسال التقرير إلى المدير", note: "يبقى في قائمة الانتظار حتى عودة الاتصال", tone: "wait" },
];

function OfflineCard() {
  return (
    <CardH title="العمل دون اتصال">
      <ul className="qb-sync-list">
        {OFFLINE_WORK.map(({ icon: Icon, text, note, tone }) => (
          <li key={text} className="qb-sync-work" data-tone={tone}>
            <span className="qb-sync-work__icon" aria-hidden="true">
              <Icon size={19} strokeWidth={2} />
            </span>
            <span className="qb-sync-work__text">
              <span className="qb-sync-work__title">{text}</span>
              <span className="qb-sync-work__note">{note}</span>
            </span>
          </li>
        ))}
      </ul>
    </CardH>
  );
}
