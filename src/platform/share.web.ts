import type { Share } from "./contract.ts";

const isAbort = (e: unknown) => e instanceof DOMException && e.name === "AbortError";

/**
 * The browser's share sheet (Web Share) where it has one, else a copy to the clipboard. Rejects when the text
 * could go to neither (a clipboard the browser keeps shut).
 */
export function createWebShare(win: Window): Share {
  return {
    async text(title, text) {
      const nav = win.navigator;
      if (typeof nav.share === "function" && (nav.canShare?.({ title, text }) ?? true)) {
        try {
          await nav.share({ title, text });
          return "shared";
        } catch (e) {
          if (isAbort(e)) return "cancelled";
          // Refused for want of a user's gesture or by policy: the clipboard still takes it.
        }
      }
      await nav.clipboard.writeText(text);
      return "copied";
    },
  };
}
