import { Share as SharePlugin } from "@capacitor/share";
import type { Share } from "./contract.ts";

/** Android's share sheet; closing it without choosing an app is no failure. */
export function createCapacitorShare(): Share {
  return {
    async text(title, text) {
      try {
        await SharePlugin.share({ title, text, dialogTitle: title });
        return "shared";
      } catch (e) {
        if (e instanceof Error && /cancel/i.test(e.message)) return "cancelled";
        throw e;
      }
    },
  };
}
