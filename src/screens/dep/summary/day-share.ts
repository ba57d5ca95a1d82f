import type { DayShare } from "../../../core/day-share-text.ts";
import type { Store } from "../../../core/store/index.ts";
import { stateLook } from "../../../ui/pieces/tones.ts";
import { dayFigures, screensOf } from "../day-figures.ts";
import { sumFigures } from "./sum-figures.ts";

/** The deposit's day to share, from the figures its tabs show: screens in the order of their sections. */
export function depDayShare(store: Store, dep: number, day: string, today: string): DayShare | undefined {
  const deposit = store.config?.dep(dep);
  if (deposit === undefined) return undefined;
  const f = dayFigures(store, dep, day);
  const sum = sumFigures(store, dep, day, today);
  const screens = (store.config?.sections ?? []).flatMap((sec) =>
    screensOf(f, sec.k).map((s) => ({ title: s.t, count: f.counts.get(s.k) ?? 0, noMove: f.nomove.has(s.k) })),
  );
  return {
    depName: deposit.name,
    depCode: deposit.code,
    day,
    stateLabel: stateLook(f.info.st).label,
    note: f.info.note ?? "",
    screens,
    collect: sum.collect,
    emptyBalance: sum.empty?.balance,
  };
}
