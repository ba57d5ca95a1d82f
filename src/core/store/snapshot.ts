import { MapObject } from "./snapshot-text.ts";
import type { StoreState } from "./state.ts";

/** Lines of the server's log kept in the snapshot; the device's own lines are never kept. */
export const SNAPSHOT_LOG_LINES = 250;

function mapObject<V, J>(m: ReadonlyMap<string | number, V>, json: (v: V) => J): Record<string, J> {
  const o: Record<string, J> = {};
  for (const [k, v] of m) o[String(k)] = json(v);
  return o;
}

/**
 * The state as the offline snapshot's "s", in the records' written forms. Its list of records is a copy (the
 * records are not copied).
 *
 * `lazy`, for a text encoded in slices: the days and reminders are read from their maps as the text is
 * encoded, so that taking the state copies nothing large. The text still shows one state: a change of a
 * record, a day or a reminder notifies in the task that makes it, which drops the text; a full load sets new
 * lists and maps in place of these, and before it notifies it changes only its new list of records (the
 * queue's own records), which the copy keeps out.
 */
export function snapshotState(s: StoreState, lazy = false): Record<string, unknown> {
  const log: unknown[] = [];
  for (const l of s.log) {
    if (log.length >= SNAPSHOT_LOG_LINES) break;
    if (!l.local) log.push(l.toJson());
  }
  const op: Record<string, unknown> = {};
  for (const [year, deps] of s.op) op[year] = mapObject(deps, (o) => o.toJson());
  return {
    seq: s.seq,
    epoch: s.epoch ?? null,
    // A record's own fields stand in the order of its written form, and absent marks are undefined (which
    // JSON leaves out), so the records are written as they are, without a copy of each (tested).
    recs: s.recs.slice(),
    days: lazy ? new MapObject(s.days, (d) => d.toJson()) : mapObject(s.days, (d) => d.toJson()),
    op,
    rem: lazy ? new MapObject(s.rem, (r) => r.toJson()) : mapObject(s.rem, (r) => r.toJson()),
    log,
    // The old ledger and its confirmations travel too: without them an offline start could not check a sale
    // against an old number, and the ledger page would be empty.
    nold: s.nold.map((e) => e.toJson()),
    nolk: mapObject(s.nolk, (l) => ({ locked: l.locked, by: l.by, at: l.at })),
  };
}
