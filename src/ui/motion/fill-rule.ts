import { easeOutCubic } from "../../core/count-text.ts";
import { DUR } from "./tokens.ts";

/** The value a fill shows `elapsed` ms after it set off from `from` towards `to`. */
export function fillValueAt(from: number, to: number, elapsed: number): number {
  if (elapsed >= DUR.fill) return to;
  return from + (to - from) * easeOutCubic(elapsed / DUR.fill);
}
