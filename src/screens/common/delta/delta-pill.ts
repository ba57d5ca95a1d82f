// Today's money against yesterday's, as the small pill beside a collection figure.
import { fmtNum, roundHalfAway, signed } from "../../../core/fmt.ts";

export type Trend = "up" | "down" | "none";

export interface DeltaPill {
  text: string;
  trend: Trend;
}

/** Today's collection against yesterday's (in the same unit), as a whole percent kept left to right. */
export function deltaPill(today: number, yesterday: number): DeltaPill {
  if (yesterday === 0) return { text: "لا توجد بيانات للمقارنة", trend: "none" };
  const p = roundHalfAway((100 * (today - yesterday)) / yesterday);
  return { text: signed((p >= 1 ? "+" : "") + fmtNum(p) + "%") + " عن الأمس", trend: p > 0 ? "up" : p < 0 ? "down" : "none" };
}
