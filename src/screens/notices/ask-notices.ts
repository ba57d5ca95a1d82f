import type { Store } from "../../core/store/index.ts";
import { askOn } from "../../ui/dialogs/ask.tsx";
import type { Nav } from "../../ui/nav/nav.ts";
import { noticeChoiceOf, turnNoticesOn } from "./notice-choice.ts";

export const NOTICES_TITLE = "التذكير على الموبايل";
export const NOTICES_WHY = "عشان يجيلك تنبيه لو تقرير اليوم لسه ما اتبعتش، حتى والتطبيق مقفول.";

/** The day's reminder is a deposit user's; the manager's screens ask nothing. */
export function remindsHere(store: Store): boolean {
  const me = store.config?.me;
  return me !== undefined && !me.isMgr;
}

/**
 * Asks once on this device whether the phone may remind of the day's report, the first time a deposit user opens
 * the bell or the settings. "Not now", or the dialog closed, is kept as a refusal: the settings can turn it on.
 * A system that already refused, or that has no notifications, is not asked; nor one that lets every app notify
 * without asking (Android before 13): the reminder is on there, and the settings turn it off.
 */
export async function askNoticesOnce(nav: Nav, store: Store): Promise<void> {
  if (!remindsHere(store)) return;
  const choice = noticeChoiceOf(store.api.platform);
  if (choice.asking || (await choice.read()) !== "unasked") return;
  const system = await choice.host.notices.permission();
  if (system === "unsupported") return;
  if (system === "denied") return choice.set("off");
  if (system === "granted") return choice.set("on");
  choice.asking = true;
  try {
    const i = await askOn(nav, NOTICES_TITLE, [{ t: "مش دلوقتي" }, { t: "شغّله", primary: true }], { body: NOTICES_WHY });
    if (i === 1) await turnNoticesOn(choice);
    else await choice.set("off");
  } finally {
    choice.asking = false;
  }
}
