// Putting a kept draft back into the form, and whether the input still differs from where it started.
import type { Screen } from "../../../core/config.ts";
import type { FormInput } from "./form-input.ts";

/**
 * `_restore`'s rules: an automatic date is never taken from a draft; a key the screen no longer has is dropped.
 * `changed` is false when the draft says nothing the form does not already show.
 */
export function applyDraft(screen: Screen, input: FormInput, draft: Readonly<Record<string, string>>): { input: FormInput; changed: boolean } {
  let date = input.date;
  const vals: Record<string, string> = { ...input.vals };
  let changed = false;
  for (const [k, text] of Object.entries(draft)) {
    if (k === "date") {
      if (!screen.autoDate && text !== date) {
        date = text;
        changed = true;
      }
    } else if (screen.f.some((f) => f.k === k) && vals[k] !== text) {
      vals[k] = text;
      changed = true;
    }
  }
  return { input: changed ? { date, vals } : input, changed };
}

/** Whether any value of the input differs from the form's start (both as `inputValues` maps). */
export function differs(now: Readonly<Record<string, string>>, init: Readonly<Record<string, string>>): boolean {
  for (const k of Object.keys(now)) if (now[k] !== (init[k] ?? "")) return true;
  return false;
}
