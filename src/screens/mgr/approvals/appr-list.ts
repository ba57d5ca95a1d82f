import type { Deposit } from "../../../core/config.ts";
import type { DayInfo } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { versionMemo } from "../../shell/version-memo.ts";

/** Reports listed at most; an older one is reached by choosing its day. */
export const APPR_CAP = 150;

export interface ApprRow {
  dep: Deposit;
  day: string;
  x: DayInfo;
  /** The deposit's live records of the day. */
  n: number;
  /** Their collection. */
  amt: number;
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
  amt: number;
  keys: Set<string>;
}

/**
 * The reports in state `st` (of `day` only, unless it is ""), of the deposits the configuration knows: newest day
 * first, then by deposit id, the first APPR_CAP of them. The records are walked once for all the listed rows.
 */
export function apprList(store: Store, st: string, day: string): ApprList {
  const config = store.config;
  if (config === undefined) return { rows: [], cut: false };
  const end = "|" + day;
  const found: { dep: Deposit; day: string; x: DayInfo }[] = [];
  for (const [key, x] of store.days) {
    if (x.st !== st || (day !== "" && !key.endsWith(end))) continue;
    const bar = key.indexOf("|");
    const dep = config.dep(Number(key.slice(0, bar)));
    if (dep !== undefined) found.push({ dep, day: key.slice(bar + 1), x });
  }
  found.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : a.dep.id - b.dep.id));
  const kept = found.slice(0, APPR_CAP);

  // Deposit id → day → the tally of its listed report.
  const tallies = new Map<number, Map<string, Tally>>();
  for (const f of kept) {
    let days = tallies.get(f.dep.id);
    if (!days) tallies.set(f.dep.id, (days = new Map()));
    days.set(f.day, { n: 0, amt: 0, keys: new Set() });
  }
  // The listed days are few and recent: a record outside their span is passed over by two string comparisons.
  let lo = "";
  let hi = "";
  for (const f of kept) {
    if (lo === "" || f.day < lo) lo = f.day;
    if (f.day > hi) hi = f.day;
  }
  const recs = store.recs;
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    const d = r.day;
    if (d < lo || d > hi || r.del !== undefined) continue;
    const t = tallies.get(r.dep)?.get(d);
    if (t === undefined) continue;
    t.n++;
    t.amt += store.collect(r);
    t.keys.add(r.s);
  }

  const rows = kept.map(({ dep, day: d, x }): ApprRow => {
    const t = tallies.get(dep.id)!.get(d)!;
    let emptyN = 0;
    for (const s of config.screens) if (!t.keys.has(s.k) && !x.nomove.includes(s.k)) emptyN++;
    return { dep, day: d, x, n: t.n, amt: t.amt, emptyN };
  });
  return { rows, cut: found.length > APPR_CAP };
}

/** The list as of the store's version: a redraw without a change costs a lookup. */
export const apprListOf = versionMemo(apprList);
