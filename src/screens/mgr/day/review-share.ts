import type { DayShare } from "../../../core/day-share-text.ts";
import { stateLook } from "../../../ui/pieces/tones.ts";
import type { DayReview } from "./review-figures.ts";

/** The reviewed day to share, from the review's own figures. */
export function reviewShare(r: DayReview, day: string): DayShare {
  return {
    depName: r.dep.name,
    depCode: r.dep.code,
    day,
    stateLabel: stateLook(r.info.st).label,
    note: r.info.note ?? "",
    screens: r.sections.flatMap((s) => s.screens.map((x) => ({ title: x.screen.t, count: x.recs.length, noMove: x.noMove }))),
    collect: r.total,
    emptyBalance: r.emptyBalance,
  };
}
