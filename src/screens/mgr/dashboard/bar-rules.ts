// The collection chart's scale, bars and guides.
import { addDays, fmtDate, fmtMoney } from "../../../core/fmt.ts";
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

/** The top of the scale: the largest value rounded up to whole thousands, 1,000 at the least. */
export function barScale(values: readonly number[]): number {
  let top = 1;
  for (const v of values) if (Number.isFinite(v) && v > top) top = v;
  return 1000 * Math.ceil(top / 1000);
}

/** A bar's height in the plot: in proportion to the scale, never lower than a stub nor above the plot. */
export function barHeight(value: number, scale: number): number {
  const h = Number.isFinite(value) ? (value / scale) * PLOT_H : 0;
  return Math.min(PLOT_H, Math.max(BAR_MIN, h));
}

export const GUIDES = [1, 0.5, 0] as const;

/** A guide's label: its share of the scale in thousands, with at most one decimal. */
export function guideLabel(scale: number, fraction: number): string {
  return fmtMoney(Math.round((scale * fraction) / 100) / 10);
}

/** Under eight days the bars stand apart with gentler tops; a month packs them close. */
export function fewBars(count: number): boolean {
  return count < 8;
}

/** What a tapped bar says. */
export function barTip(day: string, value: Piastres): string {
  return fmtDate(day) + ": " + fmtPiastres(value) + " جنيه";
}
