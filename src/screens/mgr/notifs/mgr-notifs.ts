import { BellRing } from "lucide-react";
import { ListChecks } from "../../../ui/pieces/rtl-icons.ts";
import type { Deposit } from "../../../core/config.ts";
import { missingNotifBody, missingNotifTitle, remindAllBody, remindAllTitle, remindAllToast } from "../../../core/count-phrases.ts";
import { fmtDate, nowStamp, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { markUnseen, type Notif } from "../../../ui/dialogs/notifs.ts";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { sentDays } from "../pending-count.ts";

/** The manager's bell: the reports sent, and the reminder time passed with reports missing. */
export function mgrNotifs(store: Store, shell: Pick<MgrShellActions, "openDay" | "goTab">): Notif[] {
  const config = store.config;
  if (!config) return [];
  const list: Notif[] = [];
  for (const key of sentDays(store)) {
    const info = store.days.get(key);
    if (info === undefined) continue;
    const bar = key.indexOf("|");
    if (bar < 0) continue;
    const dep = config.dep(Number(key.slice(0, bar)));
    if (!dep) continue;
    const day = key.slice(bar + 1);
    list.push({
      at: info.sentAt ?? day + " 00:00",
      title: "تقرير في انتظار الاعتماد",
      body: dep.name,
      meta: "يوم " + fmtDate(day) + (info.sentBy ? "، أرسله " + info.sentBy : ""),
      icon: ListChecks,
      seen: false,
      onOpen: () => void shell.openDay(dep.id, day),
      isNew: false,
    });
  }
  const today = todayStr();
  const remindAt = config.remindAt;
  if (nowStamp().slice(11, 16) >= remindAt) {
    let missing = 0;
    // A stopped deposit owes no report.
    for (const dep of config.deposits) if (dep.active && store.dayInfo(dep.id, today).st === "draft") missing++;
    if (missing > 0) {
      list.push({
        at: today + " " + remindAt,
        title: missingNotifTitle(missing),
        body: missingNotifBody(missing),
        meta: "",
        icon: BellRing,
        seen: false,
        onOpen: () => shell.goTab(0),
        isNew: false,
      });
    }
  }
  return markUnseen(list, store.nseen);
}

/**
 * Asks, then reminds each of `deps` of today's report (one call to the server reminds every active deposit).
 * A stopped deposit is reminded of nothing, so it is neither asked about nor counted. Completes when done or
 * declined. The toast is left out when the shell that asked has gone by the answer (`shown` false).
 */
export async function remindAll(store: Store, listed: readonly Deposit[], nav: Nav, shown: () => boolean = () => true): Promise<void> {
  const deps = listed.filter((d) => d.active);
  if (deps.length === 0) return;
    const pressed = await askOn(nav, remindAllTitle(deps.length), [{ t: "رجوع" }, { t: "إرسال التذكير", primary: true }], {
    body: remindAllBody(deps.length),
  });
  if (pressed !== 1) return;
  store.sendReminderAll(
    deps.map((d) => d.id),
    store.config?.managerName ?? "",
  );
  if (shown()) toastKept(remindAllToast(deps.length), store.whenKept());
}
