import { Check } from "lucide-react";
import { Undo2 } from "../../../ui/pieces/rtl-icons.ts";
import { useEffect, useRef } from "react";
import { bidiIsoText, fmtDateLong } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import { Band } from "../../../ui/chrome/band.tsx";
import { FloatNav } from "../../../ui/chrome/float-nav.tsx";
import { TopBar } from "../../../ui/chrome/top-bar.tsx";
import { askTextOn } from "../../../ui/dialogs/ask-text.tsx";
import { BellButton } from "../../../ui/dialogs/bell-button.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { Note } from "../../../ui/pieces/note.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import { useStore, useStoreSelector } from "../../../ui/store/use-store.ts";
import { topActions } from "../../boot/top-actions.tsx";
import { TabHead } from "../../common/tab-head.tsx";
import { NetBody } from "../../sync/net-bar.tsx";
import { useMgrShellIfAny } from "../mgr-shell-api.ts";
import { mgrNavItems } from "../mgr-nav.ts";
import { pendingCount } from "../pending-count.ts";
import { ShareDayButton } from "../../common/share/share-button.tsx";
import { DayFacts } from "./day-facts.tsx";
import { DaySection } from "./day-section.tsx";
import { MgrEditPage } from "./mgr-edit-page.tsx";
import { dayReviewOf } from "./review-figures.ts";
import { reviewShare } from "./review-share.ts";
import "./day-page.css";

export interface DayPageProps {
  dep: number;
  day: string;
}


const RETURN_ASK = { explain: "الملاحظة هتوصل للإيداع مع التقرير.", label: "الملاحظة", confirm: "إرجاع", empty: "اكتب الملاحظة أولًا" };

/**
 * The manager's review of one deposit's daily report: its state, who sent it, its counts and every record screen
 * by screen; from here it is approved, returned or reopened, and any record edited or deleted. It follows the store.
 */
export function DayPage({ dep, day }: DayPageProps) {
  const store = useStore();
  const nav = useNav();
  const review = useStoreSelector((s) => dayReviewOf(s, dep, day));
  // Drawn over a manager shell it has the shell's bell and navigation; alone, neither.
  const shell = useMgrShellIfAny();
  const pending = useStoreSelector(pendingCount);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  // The page names its day, for whoever looks for the page of a deposit's day.
  const which = dep + "|" + day;
  if (review === undefined) return <div className="qb-day-page" data-day={which} />;
  const mgrName = store.config?.managerName ?? "";
  const { info } = review;

  const approve = () => {
    store.approveMany([{ dep, day }], mgrName);
    toastKept("تم اعتماد التقرير", store.whenKept());
    nav.back();
  };
  const giveBack = async (title: string) => {
    const note = await askTextOn(nav, { title, intro: RETURN_ASK.explain, label: RETURN_ASK.label, confirm: RETURN_ASK.confirm, emptyError: RETURN_ASK.empty });
    if (note === undefined) return;
    store.returnDay(dep, day, note, mgrName);
    if (shown.current) toastKept("تمت إعادة التقرير للإيداع", store.whenKept());
  };
  const edit = (rec: Rec) => void nav.push(<MgrEditPage rec={rec} />);
  const del = async (rec: Rec) => {
    const why = await askTextOn(nav, { title: "حذف السجل؟", intro: bidiIsoText(store.valueText(rec.s, rec.v)), label: "سبب الحذف", confirm: "حذف", emptyError: "سبب الحذف مطلوب" });
    if (why === undefined) return;
    store.delRec(rec, mgrName, "mgr", why);
    if (shown.current) toastKept("تم الحذف", store.whenKept());
  };

  const acts =
    info.st === "sent" ? (
      <>
        <button type="button" className="qb-btn qb-btn--filled" onClick={approve}>
          <Check size={19} strokeWidth={2.3} aria-hidden="true" />
          اعتماد
        </button>
        <button type="button" className="qb-btn qb-btn--outlined" onClick={() => void giveBack("إرجاع التقرير")}>
          <Undo2 size={19} strokeWidth={2.1} aria-hidden="true" />
          إرجاع
        </button>
      </>
    ) : info.st === "approved" ? (
      <button type="button" className="qb-btn qb-btn--outlined" onClick={() => void giveBack("فتح التقرير للتعديل")}>
        <Undo2 size={19} strokeWidth={2.1} aria-hidden="true" />
        فتح للتعديل
      </button>
    ) : undefined;
  const bell = shell ? <BellButton key="bell" notifs={shell.actions.notifs} /> : undefined;
  const sub = fmtDateLong(day) + (info.sentBy ? "، أرسله " + info.sentBy : "");
  return (
    <div className="qb-day-page" data-day={which} data-nav={shell ? "" : undefined} data-foot={acts ? "" : undefined}>
      <div className="qb-day-page__head">
        <Band>
          <TopBar title="مراجعة تقرير يومي" back onBack={nav.back} actions={topActions({ extra: bell })} />
        </Band>
      </div>
      <main className="qb-day-page__main">
        <NetBody>
          <PageList className="qb-day-page__list" compact={!shell}>
            <TabHead key="head" title={review.dep.name} sub={sub} pill={statusPill(info.st)} />
            {info.note ? <Note key="note" tone="bad" title="ملاحظة الإرجاع" text={info.note} /> : null}
            <DayFacts key="facts" review={review} />
            <ShareDayButton key="share" day={() => reviewShare(review, day)} />
            {review.without.length > 0 ? (
              <Note key="without" tone="wait" title="شاشات بدون بيانات ولم يُحدَّد لها «لا توجد حركة»" text={review.without.map((s) => s.t).join("، ")} />
            ) : null}
            {review.sections.map((s) => (
              <DaySection key={"sec-" + s.sec.k} section={s} onEdit={edit} onDel={(rec) => void del(rec)} />
            ))}
          </PageList>
        </NetBody>
      </main>
      {acts && (
        // Out of the scrolling list: the day's decision stays in reach however far down the records go.
        <div className="qb-day-acts">{acts}</div>
      )}
      {shell && <FloatNav items={mgrNavItems(pending)} selected={shell.state.tab} onSelect={(i) => shell.actions.goTab(i)} label="أقسام الإدارة" />}
    </div>
  );
}

/** Pushes the day review page; completes when it closes. */
export async function openDayPage(nav: Nav, dep: number, day: string): Promise<void> {
  await nav.push(<DayPage dep={dep} day={day} />);
}
