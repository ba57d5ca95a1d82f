import type { Deposit, Screen, Section } from "../../../core/config.ts";
import type { Piastres } from "../../../core/piastres.ts";
import type { DayInfo, Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { perVersion } from "../../../ui/store/per-version.ts";

export interface ReviewScreen {
  screen: Screen;
  /** The day's records of the screen, in store order. */
  recs: Rec[];
  noMove: boolean;
}

export interface ReviewSection {
  sec: Section;
  screens: ReviewScreen[];
}

export interface DayReview {
  dep: Deposit;
  info: DayInfo;
  /** The deposit's live records of the day, in store order. */
  recs: Rec[];
  /** The money they collected. */
  total: Piastres;
  /** Screen keys with at least one of the day's records, unknown keys included. */
  withData: ReadonlySet<string>;
  noMove: ReadonlySet<string>;
  /** Configured screens in neither set, in configuration order. */
  without: Screen[];
  sections: ReviewSection[];
  /** The empty-container balance, for a deposit that keeps empty containers. */
  emptyBalance: number | undefined;
}

/** Everything the day review page shows of a deposit's day; undefined for a deposit the configuration lacks. */
export function dayReview(store: Store, depId: number, day: string): DayReview | undefined {
  const config = store.config;
  const dep = config?.dep(depId);
  if (config === undefined || dep === undefined) return undefined;
  const info = store.dayInfo(depId, day);
  const recs = [...store.recsOf(depId, (r) => r.day === day)];
  const byScreen = new Map<string, Rec[]>();
  let total = 0;
  for (const r of recs) {
    const list = byScreen.get(r.s);
    if (list) list.push(r);
    else byScreen.set(r.s, [r]);
    total += store.collect(r);
  }
  const noMove = new Set(info.nomove);
  const sections = config.sections.map((sec) => ({
    sec,
    screens: config.screensOf(sec.k).map((screen) => ({ screen, recs: byScreen.get(screen.k) ?? [], noMove: noMove.has(screen.k) })),
  }));
  return {
    dep,
    info,
    recs,
    total,
    withData: new Set(byScreen.keys()),
    noMove,
    without: config.screens.filter((s) => !byScreen.has(s.k) && !noMove.has(s.k)),
    sections,
    emptyBalance: store.hasEmpty(depId) ? store.emptyBalance(depId) : undefined,
  };
}

/** The review as of the store's version. */
export const dayReviewOf = perVersion(dayReview);
