import { Bell, SquareCheckBig, TriangleAlert } from "lucide-react";
import { addDays, fmtDate, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { markUnseen, type Notif } from "../../../ui/dialogs/notifs.ts";
import type { DepShellActions } from "../dep-shell-api.ts";
import { dayStateLabel, isPendingReminder, myReminders, remFrom, remText } from "./my-reminders.ts";

export { useAutoRemind } from "./auto-remind.ts";

/** An approval stays in the bell this many days. */
const APPROVED_DAYS = 7;

/** The deposit's bell: its reminders and the changes of its days, through the unseen rule. */
export function depNotifs(store: Store, shell: DepShellActions): Notif[] {
  const dep = shell.dep;
  const today = todayStr();
  const list: Notif[] = [];
  for (const r of myReminders(store, dep)) {
    const base = { at: r.rem.at, icon: Bell, seen: r.rem.seen, isNew: false };
    if (isPendingReminder(store, dep, r, today)) {
      list.push({ ...base, title: "لم تُسجَّل بيانات اليوم بعد", body: remText(store, dep, today), meta: "", onOpen: () => shell.openFirst() });
    } else {
      const body = dayStateLabel(store.dayInfo(dep, r.day).st);
      // A past day still unsent opens itself, to be sent late; any other goes to the home.
      const onOpen = store.mayStillSend(dep, r.day) ? () => shell.openDay(r.day) : () => shell.goTab(0);
      list.push({ ...base, title: "تذكير يوم " + fmtDate(r.day), body, meta: remFrom(r.rem), onOpen });
    }
  }
  const mine = String(dep);
  const since = addDays(today, -APPROVED_DAYS);
  for (const [key, info] of store.days) {
    const bar = key.indexOf("|");
    if (bar < 0 || key.slice(0, bar) !== mine) continue;
    const d = key.slice(bar + 1);
    if (info.st === "returned") {
      list.push({
        at: info.retAt ?? d + " 00:00",
        title: "يوم " + fmtDate(d) + " أُعيد للتعديل",
        body: info.note || "عدّل البيانات وأعد الإرسال",
        meta: "",
        icon: TriangleAlert,
        seen: false,
        onOpen: () => shell.openDay(d),
        isNew: false,
      });
    } else if (info.st === "approved" && info.apAt !== undefined && d >= since) {
      list.push({
        at: info.apAt,
        title: "تقرير يوم " + fmtDate(d) + " تم اعتماده",
        body: "من " + (store.config?.managerName ?? ""),
        meta: "",
        icon: SquareCheckBig,
        seen: false,
        onOpen: () => shell.goTab(1),
        isNew: false,
      });
    }
  }
  return markUnseen(list, store.nseen);
}
