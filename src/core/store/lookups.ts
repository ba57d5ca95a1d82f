// The store's read-only questions. Every screen asks them again on each redraw, over up to a manager's year of
// records (~150k), so each walk of `recs` is one indexed loop that compares strings directly and allocates
// nothing for the records it passes over. The test that rejects most records (the deposit) comes first.
import { type ValueMap, fieldsText } from "../describe.ts";
import { todayStr } from "../fmt.ts";
import { amountOf, type Piastres } from "../piastres.ts";
import { DayInfo, type NegOld, type OldLock, type Opening, type Rec, type Reminder } from "../records.ts";
import { type NegItem, NegTally } from "./neg-item.ts";
import { recsToWalk, type StoreState } from "./state.ts";

/** "12|2025-03-04": keys `days` and `rem`. */
export function dayKey(dep: number, day: string): string {
  return dep + "|" + day;
}

// ---- Days

/** The day's state; a fresh draft, not put into `days`, when the day has none. */
export function dayInfo(s: StoreState, dep: number, day: string): DayInfo {
  return s.days.get(dayKey(dep, day)) ?? new DayInfo();
}

/** A deposit may edit a day only while its report is a draft or has been returned. */
export function canEdit(s: StoreState, dep: number, day: string): boolean {
  const st = s.days.get(dayKey(dep, day))?.st;
  return st === undefined || st === "draft" || st === "returned";
}

/** The days of `dep` returned by the manager, ascending. */
export function returnedDays(s: StoreState, dep: number): string[] {
  // The separator belongs to the prefix: "1|" must not pick up the days of deposit 12.
  const prefix = dep + "|";
  const out: string[] = [];
  for (const [key, info] of s.days) {
    if (info.st === "returned" && key.startsWith(prefix)) out.push(key.slice(prefix.length));
  }
  return out.sort();
}

export function remOf(s: StoreState, dep: number, day: string): Reminder | undefined {
  return s.rem.get(dayKey(dep, day));
}

/** The first day whose report may still be sent late: 1 January three years back, as far as a record's date goes. */
export function firstLateDay(today: string): string {
  return Number(today.slice(0, 4)) - 3 + "-01-01";
}

/** Whether `day`, before today and within reach, is still a draft or returned: the deposit may edit and send it. */
export function mayStillSend(s: StoreState, dep: number, day: string, today = todayStr()): boolean {
  return day < today && day >= firstLateDay(today) && canEdit(s, dep, day);
}

/**
 * The days before today that `dep` never sent (or must send again) and may still send, ascending. Only days
 * where something happened, a report state, a live record or a reminder: a day with none is no working day.
 */
export function unsentDays(s: StoreState, dep: number, today = todayStr()): string[] {
  const judged = new Map<string, boolean>();
  const take = (day: string) => {
    if (!judged.has(day)) judged.set(day, mayStillSend(s, dep, day, today));
  };
  // The separator belongs to the prefix: "1|" must not pick up the days of deposit 12.
  const prefix = dep + "|";
  for (const key of s.days.keys()) if (key.startsWith(prefix)) take(key.slice(prefix.length));
  for (const key of s.rem.keys()) if (key.startsWith(prefix)) take(key.slice(prefix.length));
  const recs = recsToWalk(s, dep);
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.dep === dep && r.del === undefined) take(r.day);
  }
  const out: string[] = [];
  for (const [day, late] of judged) if (late) out.push(day);
  return out.sort();
}

// ---- Records

function* walkRecs(s: StoreState, dep: number, test: (r: Rec) => boolean): Generator<Rec, void, undefined> {
  const recs = recsToWalk(s, dep);
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.dep === dep && r.del === undefined && test(r)) yield r;
  }
}

/**
 * The live records of `dep` that pass `test`, in `recs` order. Lazy: nothing is read until it is walked, and
 * every walk reads the state of that moment, so a view kept across a change shows the change.
 */
export function recsOf(s: StoreState, dep: number, test: (r: Rec) => boolean): Iterable<Rec> {
  return { [Symbol.iterator]: () => walkRecs(s, dep, test) };
}

function* walkList(recs: readonly Rec[]): Generator<Rec, void, undefined> {
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.del === undefined) yield r;
  }
}

/** As recsOf for the records of one screen, walking only those (a store's state keeps them apart). */
export function recsOfScreen(s: StoreState, dep: number, screen: string): Iterable<Rec> {
  const index = s.index;
  if (!index) return recsOf(s, dep, (r) => r.s === screen);
  return { [Symbol.iterator]: () => walkList(index.recsOfScreen(s, dep, screen)) };
}

/** As recsOf for the records of one work day, walking only those. */
export function recsOfDay(s: StoreState, dep: number, day: string): Iterable<Rec> {
  const index = s.index;
  if (!index) return recsOf(s, dep, (r) => r.day === day);
  return { [Symbol.iterator]: () => walkList(index.recsOfDay(s, dep, day)) };
}

// ---- Openings and empty containers

export function openOf(s: StoreState, dep: number, year: string): Opening | undefined {
  return s.op.get(year)?.get(dep);
}

/** The latest year, not after `day`'s, with an opening for `dep`; "" when none. A later year's is never used. */
export function lastOpenYear(s: StoreState, dep: number, day: string): string {
  const cap = day.slice(0, 4);
  let best = "";
  for (const [year, deps] of s.op) {
    if (year <= cap && year > best && deps.has(dep)) best = year;
  }
  return best;
}

/**
 * Empty containers at `dep`: the opening of the latest opening year plus "ein" less "eout" dated from that year
 * on, or over every record when there is no opening. No upper bound: records dated after today count.
 * `excludeId` leaves out the record being edited, so that its own old count is not held against it.
 */
export function emptyBalance(
  s: StoreState,
  dep: number,
  { excludeId }: { excludeId?: number } = {},
  today = todayStr(),
): number {
  return countEmpty(s, dep, lastOpenYear(s, dep, today), undefined, excludeId);
}

/**
 * Empty containers at `dep` as they stood at the end of `year`: the opening of the latest opening year up to
 * it plus "ein" less "eout" dated from that year through `year`. What an exit of an earlier year is held
 * against, since the opening of a year begun since already counts it.
 */
export function yearEndBalance(s: StoreState, dep: number, year: string, { excludeId }: { excludeId?: number } = {}): number {
  const end = year + "-12-31";
  return countEmpty(s, dep, lastOpenYear(s, dep, end), end, excludeId);
}

/** The opening of `year` ("" for none) plus the moves dated from it up to `until` (no bound when absent). */
function countEmpty(s: StoreState, dep: number, year: string, until: string | undefined, excludeId: number | undefined): number {
  let b = 0;
  // With no opening `from` stays "", and no date text is before "": every record counts.
  let from = "";
  if (year !== "") {
    b = openOf(s, dep, year)?.n ?? 0;
    from = year + "-01-01";
  }
  const recs = recsToWalk(s, dep);
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.dep !== dep) continue;
    const sc = r.s;
    if (sc !== "ein" && sc !== "eout") continue;
    // The record's own date decides, not its working day.
    if (r.del !== undefined || r.id === excludeId || r.date < from || (until !== undefined && r.date > until)) continue;
    if (sc === "ein") b += r.n("n");
    else b -= r.n("n");
  }
  return b;
}

/** Whether `dep` keeps empty containers at all: an opening up to this year, or any live "ein"/"eout". */
export function hasEmpty(s: StoreState, dep: number, today = todayStr()): boolean {
  if (lastOpenYear(s, dep, today) !== "") return true;
  const recs = recsToWalk(s, dep);
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.dep === dep && (r.s === "ein" || r.s === "eout") && r.del === undefined) return true;
  }
  return false;
}

// ---- Abandoned goods

/** Number text → what is left of it, in the order the numbers were first seen (see NegTally). */
export function negBalance(s: StoreState, dep: number): Map<string, NegItem> {
  const tally = new NegTally();
  for (const e of s.nold) if (e.dep === dep && e.del === undefined) tally.addLedger(e);
  const recs = recsToWalk(s, dep);
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.dep === dep && r.del === undefined) tally.addRec(r);
  }
  return tally.items;
}

/** A new list of the live old-ledger entries of `dep`, by form date, then id. */
export function oldOf(s: StoreState, dep: number): NegOld[] {
  const out: NegOld[] = [];
  for (const e of s.nold) if (e.dep === dep && e.del === undefined) out.push(e);
  return out.sort((a, b) => (a.date < b.date ? -1 : a.date > b.date ? 1 : a.id - b.id));
}

export function oldLocked(s: StoreState, dep: number): boolean {
  return s.nolk.get(dep)?.locked === true;
}

export function oldLock(s: StoreState, dep: number): OldLock | undefined {
  return s.nolk.get(dep);
}

// ---- Money and values

/** The money a record collected, in piastres: its "a" on a money screen, 0 elsewhere (a stray "a" elsewhere is not money). */
export function collect(s: StoreState, rec: Rec): Piastres {
  const money = s.config?.moneyScreens;
  return money !== undefined && money.includes(rec.s) ? amountOf(rec) : 0;
}

/**
 * One line of all the screen's field values, for audit texts and confirmations. "" when there is no
 * configuration or it no longer lists the screen: without its fields nothing true can be said of the values.
 */
export function valueText(s: StoreState, screenKey: string, v: ValueMap): string {
  const screen = s.config?.screenMap.get(screenKey);
  return screen === undefined ? "" : fieldsText(screen.f, v);
}
