import { BellRing } from "lucide-react";
import { useEffect, useState } from "react";
import { bidiIso, fmtTime, todayStr } from "../../core/fmt.ts";
import type { NoticePermission } from "../../platform/contract.ts";
import { toast } from "../../ui/dialogs/toasts.ts";
import { useStore, useStoreSelector } from "../../ui/store/use-store.ts";
import { useObservable } from "../../ui/use-observable.ts";
import { remindsHere } from "./ask-notices.ts";
import { noticeChoiceOf, turnNoticesOn } from "./notice-choice.ts";
import "./notices.css";

export const NOTICES_ROW = "التذكير على الموبايل";
const SYSTEM_REFUSES = "الإشعارات مقفولة للتطبيق من إعدادات الموبايل";

/** The settings' switch of the phone's own reminder of the day's report; a deposit user's only. */
export function NoticeRow() {
  const store = useStore();
  const choice = noticeChoiceOf(store.api.platform);
  const value = useObservable(choice.value);
  const remindAt = useStoreSelector((s) => s.config?.remindAt ?? "");
  const shown = useStoreSelector(remindsHere);
  // The system's own answer can change behind the app's back (its settings): read again after every choice.
  const [system, setSystem] = useState<NoticePermission | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void choice.read();
    void choice.host.notices.permission().then((p) => live && setSystem(p));
    return () => void (live = false);
  }, [choice, value]);

  if (!shown || system === undefined || system === "unsupported") return null;
  const on = value === "on" && system === "granted";
  const sub = on
    ? "تنبيه الساعة " + bidiIso(fmtTime(todayStr() + " " + remindAt)) + " لو التقرير ما اتبعتش"
    : system === "denied"
      ? SYSTEM_REFUSES
      : "مقفول";
  const flip = async () => {
    if (on) return choice.set("off");
    if ((await turnNoticesOn(choice)) === "off") toast(SYSTEM_REFUSES);
  };
  return (
    <button type="button" role="switch" aria-checked={on} className="qb-look-tile qb-notice-row" onClick={() => void flip()}>
      <span className="qb-look-tile__chip" aria-hidden="true">
        <BellRing size={19} strokeWidth={2.1} />
      </span>
      <span className="qb-notice-row__text">
        <span className="qb-look-tile__label">{NOTICES_ROW}</span>
        <span className="qb-notice-row__sub">{sub}</span>
      </span>
      <span className="qb-notice-row__switch" aria-hidden="true" />
    </button>
  );
}
