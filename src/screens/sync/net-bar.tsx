import { ChevronLeft, CloudOff, CloudUpload, HardDrive } from "lucide-react";
import type { ReactNode } from "react";
import type { Store } from "../../core/store/index.ts";
import { useNav } from "../../ui/nav/nav-context.ts";
import { useShownSelector } from "../../ui/store/use-store.ts";
import { openSyncPage } from "./open-sync-page.tsx";
import "./sync.css";

interface BarProps {
  online: boolean;
  /** Operations waiting to be sent. */
  waiting: number;
  /** The device could not keep the waiting changes: they live only in memory. */
  unkept?: boolean;
  onTap: () => void;
}

export const UNKEPT_TITLE = "الجهاز ما قدرش يحفظ التعديلات";
/** What a change that lives only in memory asks of the user. */
export const unkeptLine = (n: number): string => n + " تعديل مش محفوظ غير في الذاكرة. فضّي مساحة على الجهاز وما تقفلش التطبيق.";

/** The strip that says the device is offline or still sending; nothing at all while online with nothing waiting. */
export function NetBar({ online, waiting, unkept = false, onTap }: BarProps) {
  if (online && waiting === 0) return null;
  if (unkept && waiting > 0) return <UnkeptBar waiting={waiting} onTap={onTap} />;
  // A plain count: these lines never group digits or change the word with the number.
  const n = String(waiting);
  const title = online ? "جارٍ إرسال التعديلات…" : "الاتصال مقطوع. العمل محفوظ على الجهاز";
  const line = online
    ? n + " تعديل في قائمة الانتظار."
    : waiting === 0
      ? "سيُحفظ التسجيل على الجهاز ويُرسل عند عودة الاتصال."
      : n + " تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.";
  const Icon = online ? CloudUpload : CloudOff;
  return (
    <button type="button" className="qb-net-bar" data-net={online ? "on" : "off"} onClick={onTap}>
      <span className="qb-net-bar__icon" aria-hidden="true">
        <Icon size={20} strokeWidth={2.1} />
      </span>
      <span className="qb-net-bar__text">
        <strong className="qb-net-bar__title">{title}</strong>
        <span className="qb-net-bar__line">{line}</span>
      </span>
      <ChevronLeft className="qb-net-bar__go" size={20} aria-hidden="true" />
    </button>
  );
}

/** Whatever the connection: nothing claims the changes are safe while the device does not hold them. */
function UnkeptBar({ waiting, onTap }: { waiting: number; onTap: () => void }) {
  return (
    <button type="button" className="qb-net-bar" data-net="unkept" onClick={onTap}>
      <span className="qb-net-bar__icon" aria-hidden="true">
        <HardDrive size={20} strokeWidth={2.1} />
      </span>
      <span className="qb-net-bar__text">
        <strong className="qb-net-bar__title">{UNKEPT_TITLE}</strong>
        <span className="qb-net-bar__line">{unkeptLine(waiting)}</span>
      </span>
      <ChevronLeft className="qb-net-bar__go" size={20} aria-hidden="true" />
    </button>
  );
}

/** A page body with the connection bar above it. */
export function withNet(body: ReactNode, onTap: () => void, online: boolean, waiting: number, unkept = false): ReactNode {
  return (
    <>
      <NetBar online={online} waiting={waiting} unkept={unkept} onTap={onTap} />
      {body}
    </>
  );
}

const netKey = (store: Store) => `${store.online ? 1 : 0}|${store.queue.length}|${store.unkept ? 1 : 0}`;

/** Redraws only when the connection, the number waiting or whether the device keeps them changes. */
function useNetState(): { online: boolean; waiting: number; unkept: boolean } {
  const key = useShownSelector(netKey);
  const [on, n, lost] = key.split("|");
  return { online: on === "1", waiting: Number(n), unkept: lost === "1" };
}

/** The body of a main page under the store's connection bar, whose tap opens the sync page. */
export function NetBody({ children }: { children?: ReactNode }) {
  const nav = useNav();
  const { online, waiting, unkept } = useNetState();
  return withNet(children, () => void openSyncPage(nav), online, waiting, unkept);
}

export function netBody(body: ReactNode): ReactNode {
  return <NetBody>{body}</NetBody>;
}
