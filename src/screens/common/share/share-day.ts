import { dayShareText, dayShareTitle, type DayShare } from "../../../core/day-share-text.ts";
import type { Share } from "../../../platform/contract.ts";
import { toast } from "../../../ui/dialogs/toasts.ts";

export const SHARE_COPIED = "تم النسخ";
export const SHARE_FAILED = "الملخص ما اتشاركش، جرّب تاني";

/** Hands the day's summary to another app; says so when it went to the clipboard instead, or nowhere. */
export async function shareDay(share: Share, day: DayShare): Promise<void> {
  try {
    if ((await share.text(dayShareTitle(day), dayShareText(day))) === "copied") toast(SHARE_COPIED);
  } catch (e) {
    console.warn("share:", e instanceof Error ? e.message : e);
    toast(SHARE_FAILED);
  }
}
