import type { Store } from "../../core/store/index.ts";
import { dayFigures, sendCount } from "./day-figures.ts";

/**
 * The send tab's count: the configured screens that have neither a live record of `dep` on `day` nor a mark of
 * no movement. 0 once the day can no longer be edited (its report is sent or approved).
 */
export function sendBadge(store: Store, dep: number, day: string): number {
  return sendCount(dayFigures(store, dep, day));
}
