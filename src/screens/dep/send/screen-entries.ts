import type { Screen } from "../../../core/config.ts";
import { fmtDate } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";

/** One configured screen on the work day: its live records of my deposit and its mark of no movement. */
export interface ScreenEntry {
  scr: Screen;
  n: number;
  nm: boolean;
}

/** Every configured screen, in configuration order, with its count on `day`. One walk over the deposit's records. */
export function screenEntries(store: Store, dep: number, day: string): ScreenEntry[] {
  const screens = store.config?.screens ?? [];
  const counts = new Map<string, number>();
  for (const r of store.recsOf(dep, (r) => r.day === day)) counts.set(r.s, (counts.get(r.s) ?? 0) + 1);
  const nomove = new Set(store.dayInfo(dep, day).nomove);
  return screens.map((scr) => ({ scr, n: counts.get(scr.k) ?? 0, nm: nomove.has(scr.k) }));
}

/** The screens without data: no record and no mark of no movement. */
export function missingOf(entries: readonly ScreenEntry[]): ScreenEntry[] {
  return entries.filter((e) => e.n === 0 && !e.nm);
}

/** The label of the send button. */
export function sendTitle(day: string, today: string): string {
  return day === today ? "إرسال تقرير اليوم" : "إرسال تقرير يوم " + fmtDate(day);
}
