import { ChevronLeft, CloudOff, CloudUpload } from "lucide-react";
import type { ReactNode } from "react";
import { navRef, storeRef } from "../../app-objects.ts";
import type { Store } from "../../core/store/index.ts";
import { useShownValue } from "../../ui/nav/layer-sight.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { openSyncPage } from "./open-sync-page.tsx";
import "./sync.css";

interface BarProps {
  online: boolean;
  /** Operations waiting to be sent. */
  waiting: number;
  onTap: () => void;
}

/** The strip that says the device is offline or still sending; nothing at all while online with nothing waiting. */
export function NetBar({ online, waiting, onTap }: BarProps) {
  if (online && waiting === 0) return null;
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

/** A page body with the connection bar above it. */
export function withNet(body: ReactNode, onTap: () => void, online: boolean, waiting: number): ReactNode {
  return (
    <>
      <NetBar online={online} waiting={waiting} onTap={onTap} />
      {body}
    </>
  );
}

/** Redraws only when the connection or the number waiting changes. */
function useNetState(store: Store): { online: boolean; waiting: number } {
  const key = useShownValue(store, () => `${store.online ? 1 : 0}|${store.queue.length}`);
  const [on, n] = key.split("|");
  return { online: on === "1", waiting: Number(n) };
}

/** The body of a main page under the store's connection bar, whose tap opens the sync page. */
export function NetBody({ children, store = storeRef.get(), nav = navRef.get() }: { children?: ReactNode; store?: Store; nav?: Nav }) {
  const { online, waiting } = useNetState(store);
  return withNet(children, () => void openSyncPage({ store, nav }), online, waiting);
}

export function netBody(body: ReactNode): ReactNode {
  return <NetBody>{body}</NetBody>;
}
