// Records and ledger entries made on the device live only in the queue until the server takes them. The
// snapshot is written 3 s after the last change, so a start within them finds the queue ahead of the state:
// what the queue made is then shown as the user left it, with the changes and deletions queued after it.
import type { JsonObject } from "../json-read.ts";
import { NegOld, Rec, type Op } from "../records.ts";
import type { ListIndex } from "./list-index.ts";
import type { StoreState } from "./state.ts";

const REC_CHANGE = /^\/api\/records\/(\d+)(\/delete)?$/;
const OLD_CHANGE = /^\/api\/negold\/(\d+)(\/delete)?$/;

interface Kind<T extends { id: number }> {
  list: (s: StoreState) => T[];
  setList: (s: StoreState, list: T[]) => void;
  positions: (index: ListIndex, s: StoreState) => Map<number, number>;
  /** The item with a queued change's new values. */
  changed: (item: T, body: JsonObject) => T;
}

/** Applies the queue's later operations to what it made: `made` holds the ids it created, in this list. */
function replay<T extends { id: number }>(s: StoreState, index: ListIndex, kind: Kind<T>, queue: readonly Op[], made: Set<number>, path: RegExp): boolean {
  const gone = new Set<number>();
  let touched = false;
  for (const op of queue) {
    const hit = path.exec(op.u);
    if (!hit) continue;
    const id = Number(hit[1]);
    if (!made.has(id)) continue;
    if (hit[2] !== undefined) {
      gone.add(id);
      continue;
    }
    if (op.m !== "PATCH") continue;
    const at = kind.positions(index, s).get(id);
    if (at === undefined) continue;
    const list = kind.list(s);
    try {
      list[at] = kind.changed(list[at]!, op.b);
      touched = true;
    } catch {
      // A body this app did not write: the item stays as it was made, and the server's answer corrects it.
    }
  }
  // Deleted before the server ever had it: nothing to show until the server answers the deletion.
  if (gone.size > 0) kind.setList(s, kind.list(s).filter((x) => !gone.has(x.id)));
  return touched || gone.size > 0;
}

const RECS: Kind<Rec> = {
  list: (s) => s.recs,
  setList: (s, list) => void (s.recs = list),
  positions: (index, s) => index.recPositions(s),
  changed: (rec, b) => Rec.fromJson({ ...rec.toJson(), date: b["date"] ?? rec.date, v: b["v"] ?? rec.v }),
};

const OLD: Kind<NegOld> = {
  list: (s) => s.nold,
  setList: (s, list) => void (s.nold = list),
  positions: (index, s) => index.oldPositions(s),
  changed: (e, b) => NegOld.fromJson({ ...e.toJson(), m: b["m"] ?? e.m, i: b["i"] ?? e.i, n: b["n"] ?? e.n, date: b["date"] ?? e.date }),
};

/** Shows what the queue creates as it was left; run once the queue's creations are back in the state. */
export function replayOwnChanges(s: StoreState, index: ListIndex, queue: readonly Op[]): void {
  const recs = new Set<number>();
  const old = new Set<number>();
  for (const op of queue) {
    if (op.add) recs.add(Number(op.add["id"]));
    if (op.oadd) old.add(Number(op.oadd["id"]));
  }
  if (recs.size > 0 && replay(s, index, RECS, queue, recs, REC_CHANGE)) index.recsChanged();
  if (old.size > 0) replay(s, index, OLD, queue, old, OLD_CHANGE);
}
