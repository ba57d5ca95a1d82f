import { easeOutBack } from "./tokens.ts";

/** The tick at progress t (0 … 1): its scale overshoots past 1 and settles, its opacity never passes 1. */
export function popAt(t: number): { scale: number; opacity: number } {
  const v = easeOutBack(t);
  return { scale: 0.4 + 0.6 * v, opacity: Math.min(1, Math.max(0, v)) };
}
