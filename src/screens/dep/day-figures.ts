// What the deposit's tabs know of one work day, gathered from the records of that day and the day before. The
// home, the summary and the send badge all read it, and it is kept per store version, so a save costs one
// gathering however many figures the tabs draw from it.
import { addDays, roundHalfAway, todayStr } from "../../core/fmt.ts";
import type { Screen } from "../../core/config.ts";
import type { Piastres } from "../../core/piastres.ts";
import type { DayInfo, Rec } from "../../core/records.ts";
import type { Store } from "../../core/store/index.ts";
import { perVersion } from "../../ui/store/per-version.ts";

export interface DayFigures {
  dep: number;
  day: string;
  /** The configured screens, in configuration order. */
  screens: readonly Screen[];
  info: DayInfo;
  canEdit: boolean;
  /** The deposit's live records of the day, newest first. */
  recs: readonly Rec[];
  /** Live records of the day per screen key. */
  counts: ReadonlyMap<string, number>;
  nomove: ReadonlySet<string>;
  /** Screens done: with a record of the day or marked as without movement. */
  done: number;
  /** Money the day before collected. */
  prevCollect: Piastres;
}

/** Newest first: by `at`, and of two records of the same minute the later arrival. */
function newestFirst(list: Rec[]): Rec[] {
  return list.reverse().sort((a, b) => (a.at > b.at ? -1 : a.at < b.at ? 1 : 0));
}

function compute(store: Store, dep: number, day: string): DayFigures {
  const screens = store.config?.screens ?? [];
  const info = store.dayInfo(dep, day);
  const prev = addDays(day, -1);
  const recs: Rec[] = [];
  const counts = new Map<string, number>();
  let prevCollect = 0;
  for (const r of store.recsOfDay(dep, day)) {
    recs.push(r);
    counts.set(r.s, (counts.get(r.s) ?? 0) + 1);
  }
  for (const r of store.recsOfDay(dep, prev)) prevCollect += store.collect(r);
  const nomove = new Set(info.nomove);
  let done = 0;
  for (const s of screens) if (counts.has(s.k) || nomove.has(s.k)) done++;
  return { dep, day, screens, info, canEdit: store.canEdit(dep, day), recs: newestFirst(recs), counts, nomove, done, prevCollect };
}

/** The day the shell shows: the store's work day, today before the state has set one. */
export function workDayOf(store: Store): string {
  return store.workDay || todayStr();
}

/** The day's figures, kept until the store changes. */
export const dayFigures = perVersion(compute);

/** A screen is done when the day has a live record of it or marks it as without movement. */
export function scrDone(f: DayFigures, key: string): boolean {
  return f.counts.has(key) || f.nomove.has(key);
}

/** The first screen, in configuration order, that is not done; undefined when every screen is. */
export function firstOpenScreen(f: DayFigures): string | undefined {
  return f.screens.find((s) => !scrDone(f, s.k))?.k;
}

/** The send tab's count: the screens not done, while the day can still be edited; else 0. */
export function sendCount(f: DayFigures): number {
  return f.canEdit ? f.screens.length - f.done : 0;
}

/** The configured screens of a section, in configuration order. */
export function screensOf(f: DayFigures, sec: string): Screen[] {
  return f.screens.filter((s) => s.sec === sec);
}

/** Every screen of the section is done; a section without screens is complete. */
export function secDone(f: DayFigures, sec: string): boolean {
  return screensOf(f, sec).every((s) => scrDone(f, s.k));
}

/** A whole percent of done over all, halves away from zero; 0 when there is nothing to do. */
export function pctOf(done: number, all: number): number {
  return all === 0 ? 0 : roundHalfAway((100 * done) / all);
}
