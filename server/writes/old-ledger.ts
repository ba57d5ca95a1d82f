/*
 * Adds, edits, deletes and confirms entries of the deposits' old ledger, kept as rows in negold
 * with one lock row per deposit in ledger_locks. Each write runs its checks before its first
 * statement that changes data, then stores the row and an audit line under the same stamp and
 * change number. Repeats that change nothing return before w.seq() is called, so the counter stays
 * put. No transaction is opened here: the row and its audit line stand or fall together only if
 * the caller wraps the call in one.
 */
import { ACT, oldEntryText, oldLedgerText } from "../../src/core/describe.ts";
import type { Db } from "../db.ts";
import {
  ENTRY_DELETED,
  ENTRY_ID_TAKEN,
  LEDGER_CONFIRMED,
  NUMBER_IN_LEDGER,
  REOPEN_MANAGER_ONLY,
  UNKNOWN_ENTRY,
  conflict,
  forbidden,
  notFound,
} from "../refusals.ts";
import { LEDGER_COLS, LOCK_COLS, locksWire, storedLedgerEntry } from "../wire-forms.ts";
import type { LedgerEntryRow, LockRow } from "../wire-forms.ts";
import { audit, depositFor, isManager } from "../write-context.ts";
import type { WriteAnswer, WriteCtx } from "../write-context.ts";
import { stmt } from "../statements.ts";
import { FIRST_FORM_DATE, requireDayInRange } from "./date-bounds.ts";

/**
 * The values must be bound as dep, locked, by_name, at, seq. A deposit keeps a single row, so
 * reopening overwrites who confirmed and when; the earlier step survives only in the audit log.
 */
const SAVE_LOCK = `INSERT INTO ledger_locks (${LOCK_COLS}, seq) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (dep) DO UPDATE SET locked = excluded.locked, by_name = excluded.by_name, at = excluded.at, seq = excluded.seq`;

/** What an entry says: the abandoned-goods number, the item, the count still held and the form's date. */
export interface LedgerEntry {
  m: string;
  i: string;
  n: number;
  date: string;
}

export interface NewLedgerEntry extends LedgerEntry {
  id: number;
  dep: number;
}

const textOf = (r: LedgerEntryRow): string => oldEntryText(r);

function readEntry(db: Db, id: number): LedgerEntryRow | undefined {
  return stmt(db, `SELECT ${LEDGER_COLS} FROM negold WHERE id = ?`).get(id) as LedgerEntryRow | undefined;
}

/**
 * An entry of another deposit gets the same refusal as a missing id, so a deposit user cannot tell
 * the two apart. Deleted rows are returned too, and callers must look at del themselves.
 */
function visibleEntry(w: WriteCtx, id: number): LedgerEntryRow {
  const row = readEntry(w.db, id);
  if (row === undefined || (w.actor.role === "dep" && row.dep !== w.actor.dep)) throw notFound(UNKNOWN_ENTRY);
  return row;
}

function lockOf(db: Db, dep: number): LockRow | undefined {
  return stmt(db, `SELECT ${LOCK_COLS} FROM ledger_locks WHERE dep = ?`).get(dep) as LockRow | undefined;
}

/** Once the deposit has confirmed its ledger, only the manager changes it. */
function requireOpenLedger(w: WriteCtx, dep: number): void {
  // A deposit without a lock row counts as open.
  if (!isManager(w) && lockOf(w.db, dep)?.locked === 1) throw conflict(LEDGER_CONFIRMED);
}

/** One live entry per abandoned-goods number in a deposit's ledger. */
function requireFreeNumber(w: WriteCtx, dep: number, m: string, exceptId: number): void {
  // Deleted entries free their number. Leaving out exceptId lets an edit keep its own: entry 7
  // holding "12" may change its count, while entry 8 may not take "12".
  const taken = stmt(w.db, "SELECT 1 FROM negold WHERE dep = ? AND m = ? AND del IS NULL AND id <> ?").get(dep, m, exceptId);
  if (taken !== undefined) throw conflict(NUMBER_IN_LEDGER, "m");
}

export function addLedgerEntry(w: WriteCtx, e: NewLedgerEntry, why: string): WriteAnswer {
  depositFor(w, e.dep);
  requireDayInRange(w, "date", e.date, FIRST_FORM_DATE);
  // The resend test comes before the lock and number checks, so a create repeated after the ledger
  // was confirmed still gets its answer. The reason is not compared.
  const existing = readEntry(w.db, e.id);
  if (existing !== undefined) {
    const same = existing.dep === e.dep && existing.m === e.m && existing.i === e.i && existing.n === e.n && existing.date === e.date;
    if (!same) throw conflict(ENTRY_ID_TAKEN, "id");
    return { nold: storedLedgerEntry(w.db, e.id) };
  }
  requireOpenLedger(w, e.dep);
  requireFreeNumber(w, e.dep, e.m, e.id);

  const row: LedgerEntryRow = { ...e, by_name: w.actor.name, at: w.stamp, upd: null, del: null };
  stmt(w.db, `INSERT INTO negold (${LEDGER_COLS}, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`)
    .run(row.id, row.dep, row.m, row.i, row.n, row.date, row.by_name, row.at, w.seq());
  audit(w, { dep: e.dep, act: ACT.add, nw: textOf(row), why });
  return { nold: storedLedgerEntry(w.db, e.id) };
}

export function editLedgerEntry(w: WriteCtx, id: number, e: LedgerEntry, why: string): WriteAnswer {
  const row = visibleEntry(w, id);
  if (row.del !== null) throw conflict(ENTRY_DELETED);
  // The deposit comes from the stored row, so an edit cannot move an entry to another ledger.
  requireOpenLedger(w, row.dep);
  requireDayInRange(w, "date", e.date, FIRST_FORM_DATE);
  requireFreeNumber(w, row.dep, e.m, id);

  const upd = JSON.stringify({ by: w.actor.name, at: w.stamp });
  const next: LedgerEntryRow = { ...row, ...e, upd };
  stmt(w.db, "UPDATE negold SET m = ?, i = ?, n = ?, date = ?, upd = ?, seq = ? WHERE id = ?")
    .run(e.m, e.i, e.n, e.date, upd, w.seq(), id);
  audit(w, { dep: row.dep, act: ACT.edit, old: textOf(row), nw: textOf(next), why });
  return { nold: storedLedgerEntry(w.db, id) };
}

/** Marks the entry deleted; a resent delete changes nothing. */
export function deleteLedgerEntry(w: WriteCtx, id: number, why: string): WriteAnswer {
  const row = visibleEntry(w, id);
  // Tested before the lock, so a repeat also succeeds on a confirmed ledger, and the first reason
  // stands.
  if (row.del !== null) return { nold: storedLedgerEntry(w.db, id) };
  requireOpenLedger(w, row.dep);

  const del = JSON.stringify({ by: w.actor.name, at: w.stamp, why });
  stmt(w.db, "UPDATE negold SET del = ?, seq = ? WHERE id = ?").run(del, w.seq(), id);
  audit(w, { dep: row.dep, act: ACT.del, old: textOf(row), why });
  return { nold: storedLedgerEntry(w.db, id) };
}

/**
 * Confirms a deposit's ledger (the deposit or the manager) or opens it again (the manager only). Asking for
 * the state it is already in changes nothing.
 */
export function lockLedger(w: WriteCtx, dep: number, locked: boolean, why: string): WriteAnswer {
  depositFor(w, dep);
  if (!locked && !isManager(w)) throw forbidden(REOPEN_MANAGER_ONLY);
  const prev = lockOf(w.db, dep);
  // With no row the left side is false: reopening answers {} and confirming goes on.
  if ((prev?.locked === 1) === locked) return { nolk: prev === undefined ? {} : locksWire([prev]) };

  // Live counts of 3 and 5 give k = 2 and pieces = 8. An empty ledger sums to NULL, which coalesce
  // turns into 0 for the audit text.
  const live = stmt(w.db, "SELECT count(*) AS k, coalesce(sum(n), 0) AS pieces FROM negold WHERE dep = ? AND del IS NULL").get(dep) as {
    k: number;
    pieces: number;
  };
  const row: LockRow = { dep, locked: locked ? 1 : 0, by_name: w.actor.name, at: w.stamp };
  stmt(w.db, SAVE_LOCK).run(dep, row.locked, row.by_name, row.at, w.seq());
  audit(w, { dep, act: locked ? ACT.lock : ACT.unlock, old: "", nw: oldLedgerText(live.k, live.pieces), why });
  return { nolk: locksWire([row]) };
}
