import type { Deposit } from "../../../core/config.ts";
import type { Piastres } from "../../../core/piastres.ts";
import type { DayInfo } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { perVersion } from "../../../ui/store/per-version.ts";
import { sentDays } from "../pending-count.ts";

/** Reports listed at most; an older one is reached by choosing its day. */
export const APPR_CAP = 150;

export interface ApprRow {
  dep: Deposit;
  day: string;
  x: DayInfo;
  /** The deposit's live records of the day. */
  n: number;
  /** Their collection. */
  amt: Piastres;
  /** Configured screens with no live record that day and no mark of no movement. */
  emptyN: number;
}

export interface ApprList {
  rows: ApprRow[];
  /** More reports matched than are listed. */
  cut: boolean;
}

interface Tally {
  n: number;
  amt: Piastres;
  keys: Set<string>;
}

/** The deposit filter that keeps every deposit. */
export const ALL_DEPOSITS = "all";

/**
 * The reports in state `st` (of `day` only, unless it is ""; of deposit `dep` only, unless it is "all"), of the
 * deposits the configuration knows: newest day first, then by deposit id, the first APPR_CAP of them, each with
 * its day's records.
 */
export function apprList(store: Store, st: string, day: string, dep: string = ALL_DEPOSITS): ApprList {
  const config = store.config;
  if (config === undefined) return { rows: [], cut: false };
  const end = "|" + day;
  const start = dep === ALL_DEPOSITS ? "" : dep + "|";
  const found: { dep: Deposit; day: string; x: DayInfo }[] = [];
  // The reports waiting are kept apart from the year's days; the other states walk them.
  const keys: Iterable<string> = st === "sent" ? sentDays(store) : store.days.keys();
  for (const key of keys) {
    const x = store.days.get(key);
    if (x === undefined || x.st !== st || (day !== "" && !key.endsWith(end)) || !key.startsWith(start)) continue;
    const bar = key.indexOf("|");
    const dep = config.dep(Number(key.slice(0, bar)));
    if (dep !== undefined) found.push({ dep, day: key.slice(bar + 1), x });
  }
  found.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.dep.id - b.dep.id));
  const kept = found.slice(0, APPR_CAP);

  // Each listed report's records from the store's grouping by deposit and day, instead of a walk of every
  // record of the year.
  const tallies = new Map<string, Tally>();
  for (const f of kept) {
    const t: Tally = { n: 0, amt: 0, keys: new Set() };
    for (const r of store.recsOfDay(f.dep.id, f.day)) {
      t.n++;
      t.amt += store.collect(r);
      t.keys.add(r.s);
    }
    tallies.set(f.dep.id + "|" + f.day, t);
  }

  const rows = kept.map(({ dep, day: d, x }): ApprRow => {
    const t = tallies.get(dep.id + "|" + d)!;
    let emptyN = 0;
    for (const s of config.screens) if (!t.keys.has(s.k) && !x.nomove.includes(s.k)) emptyN++;
    return { dep, day: d, x, n: t.n, amt: t.amt, emptyN };
  });
  return { rows, cut: found.length > APPR_CAP };
}

/** The list as of the store's version: a redraw without a change costs a lookup. */
export const apprListOf = perVersion((store: Store, st: string, day: string, dep: string) => apprList(store, st, day, dep));
