import type { StoreState } from "./state.ts";

/** Lines of the server's log kept in the snapshot; the device's own lines are never kept. */
export const SNAPSHOT_LOG_LINES = 250;

function mapObject<V, J>(m: ReadonlyMap<string | number, V>, json: (v: V) => J): Record<string, J> {
  const o: Record<string, J> = {};
  for (const [k, v] of m) o[String(k)] = json(v);
  return o;
}

/** The state as the offline snapshot's "s", in the records' written forms. */
export function snapshotState(s: StoreState): Record<string, unknown> {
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
    // JSON leaves out), so the records are written as they are, without a copy of each (tested). The list is
    // copied: a snapshot encoded in slices must not take in records appended or replaced after it began.
    recs: s.recs.slice(),
    days: mapObject(s.days, (d) => d.toJson()),
    op,
    rem: mapObject(s.rem, (r) => r.toJson()),
    log,
    // The old ledger and its confirmations travel too: without them an offline start could not check a sale
    // against an old number, and the ledger page would be empty.
    nold: s.nold.map((e) => e.toJson()),
    nolk: mapObject(s.nolk, (l) => ({ locked: l.locked, by: l.by, at: l.at })),
  };
}
