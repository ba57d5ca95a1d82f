// The collection chart's scale, bars and guides.
import { addDays, fmtDate, fmtMoney, parseYmd } from "../../../core/fmt.ts";
import { fmtPiastres, type Piastres } from "../../../core/piastres.ts";

export const PLOT_H = 172;
export const BAND_H = 78;
export const LABEL_W = 34;
export const BAR_MIN = 6;

/** The chart's days, oldest first and today last. */
export function chartDays(today: string, range: number): string[] {
  const days: string[] = [];
  for (let i = 0; i < range; i++) days.push(addDays(today, i - range + 1));
  return days;
}

/** The least top of the scale, so that a chart of small or no amounts still has one. */
export const SCALE_FLOOR = 1000;
/** Intervals between the scale's lines, at the most. */
export const MAX_STEPS = 4;
/** A step of the scale is one of these times a power of ten: its lines read as round figures. */
const ROUND = [1, 2, 2.5, 5, 10] as const;

/**
 * The scale's lines, from 0 up to its top: the smallest round step (1, 2, 2.5 or 5 × 10ⁿ) that reaches the
 * largest value (at least SCALE_FLOOR) in MAX_STEPS steps or fewer, and as many steps of it as reach.
 */
export function barTicks(values: readonly number[]): number[] {
  let top = SCALE_FLOOR;
  for (const v of values) if (Number.isFinite(v) && v > top) top = v;
  const least = top / MAX_STEPS;
  const power = 10 ** Math.floor(Math.log10(least));
  // The ratios are exact for steps of whole pounds and more; 1e-9 keeps a value's own step from being passed over.
  const step = ROUND.map((m) => m * power).find((s) => s >= least * (1 - 1e-9))!;
  const steps = Math.ceil(top / step - 1e-9);
  return Array.from({ length: steps + 1 }, (_, i) => i * step);
}

/** A bar's height in the plot: in proportion to the scale's top, never lower than a stub nor above the plot. */
export function barHeight(value: number, top: number): number {
  const h = Number.isFinite(value) ? (value / top) * PLOT_H : 0;
  return Math.min(PLOT_H, Math.max(BAR_MIN, h));
}

/** A line's label: its value in thousands, as the caption under the chart says. */
export function tickLabel(tick: number): string {
  return fmtMoney(tick / 1000);
}

const INITIALS = ["ح", "ن", "ث", "ر", "خ", "ج", "س"] as const;

/** The weekday's initial under a bar of the week: ح ن ث ر خ ج س from Sunday. */
export function weekdayInitial(day: string): string {
  return INITIALS[parseYmd(day).getUTCDay()] ?? "";
}

/** Under eight days the bars stand apart with gentler tops; a month packs them close. */
export function fewBars(count: number): boolean {
  return count < 8;
}

/** What a tapped bar says. */
export function barTip(day: string, value: Piastres): string {
  return fmtDate(day) + ": " + fmtPiastres(value) + " جنيه";
}
