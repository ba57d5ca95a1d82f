import { DayInfo, LogLine, NegOld, OldLock, Opening, Rec, Reminder } from "../records.ts";
import type { ListIndex } from "./list-index.ts";
import type { StoreState } from "./state.ts";

type Obj = Record<string, unknown>;

const isObj = (v: unknown): v is Obj => typeof v === "object" && v !== null && !Array.isArray(v);
const list = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);

/** Server records win over local ones; a new id is appended, a known one replaced in place. */
export function mergeRecs(s: StoreState, index: ListIndex, incoming: readonly unknown[]): void {
  if (incoming.length === 0) return;
  const pos = index.recPositions(s);
  for (const o of incoming) {
    const r = Rec.fromJson(o);
    const at = pos.get(r.id);
    if (at === undefined) {
      pos.set(r.id, s.recs.length);
      s.recs.push(r);
    } else s.recs[at] = r;
  }
  index.recsChanged();
}

export function mergeOld(s: StoreState, index: ListIndex, incoming: readonly unknown[]): void {
  if (incoming.length === 0) return;
  const pos = index.oldPositions(s);
  for (const o of incoming) {
    const e = NegOld.fromJson(o);
    const at = pos.get(e.id);
    if (at === undefined) {
      pos.set(e.id, s.nold.length);
      s.nold.push(e);
    } else s.nold[at] = e;
  }
}

/**
 * Full: the server's lines, as received. Incremental: the new server lines and the kept ones, newest first;
 * the device's provisional lines stay only while their operations still wait to be sent.
 */
export function mergeLog(s: StoreState, incoming: readonly unknown[], full: boolean, queueWaiting: boolean): void {
  const lines = incoming.map((o) => new LogLine(o, { local: false }));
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

/** Merges one answer of the server (full state, changes, or a write's answer) into the state. */
export function applyAnswer(s: StoreState, index: ListIndex, answer: Obj, full: boolean, queueWaiting: boolean): void {
  if (full) {
    s.recs = [];
    s.days = new Map();
    s.op = new Map();
    s.rem = new Map();
    s.nold = [];
    s.nolk = new Map();
  }
  mergeRecs(s, index, list(answer["recs"]));
  mergeOld(s, index, list(answer["nold"]));
  const nolk = answer["nolk"];
  if (isObj(nolk)) for (const k of Object.keys(nolk)) s.nolk.set(Math.trunc(Number(k)), new OldLock(nolk[k]));
  const days = answer["days"];
  if (isObj(days)) for (const k of Object.keys(days)) s.days.set(k, DayInfo.fromJson(days[k]));
  const op = answer["op"];
  if (isObj(op)) {
    for (const year of Object.keys(op)) {
      const deps = op[year];
      if (!isObj(deps)) continue;
      let forYear = s.op.get(year);
      if (!forYear) s.op.set(year, (forYear = new Map()));
      for (const d of Object.keys(deps)) forYear.set(Math.trunc(Number(d)), new Opening(deps[d]));
    }
  }
  const rem = answer["rem"];
  if (isObj(rem)) for (const k of Object.keys(rem)) s.rem.set(k, new Reminder(rem[k]));
  mergeLog(s, list(answer["log"]), full, queueWaiting);
  const seq = answer["seq"];
  if (seq !== undefined && seq !== null) s.seq = typeof seq === "number" ? bigText(seq) : String(seq);
  const epoch = answer["epoch"];
  if (epoch !== undefined && epoch !== null) s.epoch = typeof epoch === "string" ? epoch : JSON.stringify(epoch);
}

/** A JSON number's decimal digits, never in exponent form. */
function bigText(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(Math.trunc(n)).toString();
}
