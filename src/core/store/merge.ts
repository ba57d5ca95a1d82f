import { textForm } from "../json-read.ts";
import { DayInfo, LogLine, NegOld, OldLock, Opening, Rec, RecordFormError, Reminder } from "../records.ts";
import type { ChangeFeed } from "./change-feed.ts";
import type { ListIndex } from "./list-index.ts";
import type { StoreState } from "./state.ts";

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/**
 * Builds one entry of an accepted write's answer, or undefined when it cannot be read: the write stands
 * whatever its answer holds. A state or a pull is read whole instead, and an entry it cannot read fails it.
 */
function readable<T>(build: (json: unknown) => T, json: unknown): T | undefined {
  try {
    return build(json);
  } catch (e) {
    if (e instanceof RecordFormError) return undefined;
    throw e;
  }
}

/** A feed only when someone listens, so that a merge nobody follows makes no entries. */
const followed = (changes: ChangeFeed | undefined): ChangeFeed | undefined => (changes?.hasListeners ? changes : undefined);

/**
 * Server records win over local ones; a new id is appended, a known one replaced in place. Null entries
 * count as absent; `lenient` leaves out the ones that cannot be read (see `readable`).
 */
export function mergeRecs(s: StoreState, index: ListIndex, incoming: readonly unknown[], lenient = false, changes?: ChangeFeed): void {
  if (incoming.length === 0) return;
  const feed = followed(changes);
  const pos = index.recPositions(s);
  for (const o of incoming) {
    if (o === null || o === undefined) continue;
    const r = lenient ? readable(Rec.fromJson, o) : Rec.fromJson(o);
    if (r === undefined) continue;
    const at = pos.get(r.id);
    if (at === undefined) {
      pos.set(r.id, s.recs.length);
      s.recs.push(r);
      feed?.rec(s.recs.length - 1, undefined);
    } else {
      // The record replaced is a whole object of its own: it is the copy of how things stood.
      const old = s.recs[at]!;
      feed?.rec(at, old);
      s.recs[at] = r;
      index.recReplaced(old, r);
    }
  }
}

export function mergeOld(s: StoreState, index: ListIndex, incoming: readonly unknown[], lenient = false, changes?: ChangeFeed): void {
  if (incoming.length === 0) return;
  const feed = followed(changes);
  const pos = index.oldPositions(s);
  for (const o of incoming) {
    if (o === null || o === undefined) continue;
    const e = lenient ? readable(NegOld.fromJson, o) : NegOld.fromJson(o);
    if (e === undefined) continue;
    const at = pos.get(e.id);
    if (at === undefined) {
      pos.set(e.id, s.nold.length);
      s.nold.push(e);
      feed?.old(s.nold.length - 1, undefined);
    } else {
      feed?.old(at, s.nold[at]);
      s.nold[at] = e;
    }
  }
}

/**
 * Full: the server's lines, as received. Incremental: the new server lines and the kept ones, newest first;
 * the device's provisional lines stay only while their operations still wait to be sent.
 */
export function mergeLog(s: StoreState, incoming: readonly unknown[], full: boolean, queueWaiting: boolean): void {
  const lines: LogLine[] = [];
  for (const o of incoming) if (o !== null && o !== undefined) lines.push(new LogLine(o, { local: false }));
  if (full) {
    s.log = lines;
    return;
  }
  if (lines.length === 0) return;
  const known = new Set<string>();
  for (const l of s.log) if (l.id !== undefined) known.add(l.id);
  const next = lines.filter((l) => l.id === undefined || !known.has(l.id));
  for (const l of s.log) if (!l.local || queueWaiting) next.push(l);
  next.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
  s.log = next;
}

/**
 * Merges one answer of the server (full state, changes, or a write's answer) into the state. A full answer
 * tells the feed that everything changed, and nothing more.
 */
export function applyAnswer(s: StoreState, index: ListIndex, answer: Obj, full: boolean, queueWaiting: boolean, changes?: ChangeFeed): void {
  let feed = followed(changes);
  if (full) {
    feed?.everything();
    feed = undefined;
    s.recs = [];
    s.days = new Map();
    s.op = new Map();
    s.rem = new Map();
    s.nold = [];
    s.nolk = new Map();
  }
  mergeRecs(s, index, list(answer["recs"]), false, feed);
  mergeOld(s, index, list(answer["nold"]), false, feed);
  mergeKeyed(s, answer, false, feed);
  mergeLog(s, list(answer["log"]), full, queueWaiting);
  const seq = answer["seq"];
  if (seq !== undefined && seq !== null) s.seq = typeof seq === "number" ? bigText(seq) : String(seq);
  const epoch = epochOf(answer);
  if (epoch !== undefined) s.epoch = epoch;
}

/** Records filed in one slice of a full answer read in slices. */
export const FILE_SLICE = 5_000;

/**
 * A full answer merged as applyAnswer merges it, its records a slice at a time: `filed` is told the records
 * filed so far (of all the answer's) after each slice, and `pause` lets the page draw between slices, and after
 * the last when there were several. False when the state was dropped meanwhile (a reset): the rest is not filed.
 */
export async function applyFullInSlices(
  s: StoreState,
  index: ListIndex,
  answer: Obj,
  queueWaiting: boolean,
  changes: ChangeFeed | undefined,
  filed: (n: number, of: number) => void,
  pause: () => Promise<void>,
): Promise<boolean> {
  const recs = list(answer["recs"]);
  applyAnswer(s, index, { ...answer, recs: recs.slice(0, FILE_SLICE) }, true, queueWaiting, changes);
  const filling = s.recs;
  for (let at = FILE_SLICE; ; at += FILE_SLICE) {
    filed(Math.min(at, recs.length), recs.length);
    if (recs.length <= FILE_SLICE) return true;
    await pause();
    if (s.recs !== filling) return false;
    if (at >= recs.length) return true;
    // A full answer follows the feed with one "everything", told above.
    mergeRecs(s, index, recs.slice(at, at + FILE_SLICE), false, undefined);
  }
}

/**
 * Merges what an accepted write answers: the record or ledger entry it made or changed, and the days,
 * openings, reminders and confirmations it touched. Never fails on what the answer holds.
 */
export function applyWriteAnswer(s: StoreState, index: ListIndex, answer: Obj, changes?: ChangeFeed): void {
  const feed = followed(changes);
  mergeRecs(s, index, [answer["rec"]], true, feed);
  mergeOld(s, index, [answer["nold"]], true, feed);
  mergeKeyed(s, answer, true, feed);
}

/** "nolk", "days", "op" and "rem": replaced key by key, never removed; a null entry counts as absent. */
function mergeKeyed(s: StoreState, answer: Obj, lenient: boolean, feed: ChangeFeed | undefined): void {
  const read = <T>(build: (json: unknown) => T, json: unknown): T | undefined =>
    json === null || json === undefined ? undefined : lenient ? readable(build, json) : build(json);
  const nolk = answer["nolk"];
  if (isObj(nolk)) {
    for (const k of Object.keys(nolk)) {
      const lock = read(OldLock.fromJson, nolk[k]);
      if (lock !== undefined) s.nolk.set(Math.trunc(Number(k)), lock);
    }
  }
  const days = answer["days"];
  if (isObj(days)) {
    for (const k of Object.keys(days)) {
      const day = read(DayInfo.fromJson, days[k]);
      if (day === undefined) continue;
      feed?.day(k, !s.days.has(k));
      s.days.set(k, day);
    }
  }
  const op = answer["op"];
  if (isObj(op)) {
    for (const year of Object.keys(op)) {
      const deps = op[year];
      if (!isObj(deps)) continue;
      let forYear = s.op.get(year);
      if (!forYear) s.op.set(year, (forYear = new Map()));
      for (const d of Object.keys(deps)) {
        const opening = read(Opening.fromJson, deps[d]);
        if (opening === undefined) continue;
        const dep = Math.trunc(Number(d));
        forYear.set(dep, opening);
        feed?.opening(year, dep);
      }
    }
  }
  const rem = answer["rem"];
  if (isObj(rem)) {
    for (const k of Object.keys(rem)) {
      const r = read(Reminder.fromJson, rem[k]);
      if (r !== undefined) s.rem.set(k, r);
    }
  }
}

/** The data generation as kept and as compared: one text form, so that a list or an object equals itself. */
export function epochOf(answer: Obj): string | undefined {
  return textForm(answer["epoch"]);
}

/** A JSON number's decimal digits, never in exponent form. */
function bigText(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(Math.trunc(n)).toString();
}
