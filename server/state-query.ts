import type { Db } from "./db.ts";
import { readMeta } from "./db.ts";
import {
  DAY_COLS,
  LEDGER_ENTRY_JSON,
  LOCK_COLS,
  LOG_COLS,
  OPENING_COLS,
  RECORD_JSON,
  REMINDER_COLS,
  daysWire,
  locksWire,
  logWire,
  openingsWire,
  remindersWire,
} from "./wire-forms.ts";
import type { DayRow, LockRow, LogRow, OpeningRow, ReminderRow } from "./wire-forms.ts";

/**
 * The newest audit lines a full state carries. The app shows at most 100 and keeps what it was sent; the
 * whole log stays on the server for its web panel. A pull is never cut short: every line after its change
 * number travels, or the app would miss lines for good.
 */
export const LOG_CAP = 2000;

/** The manager sees every deposit, a deposit user the own deposit only. */
export type Scope = { kind: "all" } | { kind: "dep"; dep: number };

function where(scope: Scope, since: number | undefined): { sql: string; args: number[] } {
  const parts: string[] = [];
  const args: number[] = [];
  if (scope.kind === "dep") {
    parts.push("dep = ?");
    args.push(scope.dep);
  }
  if (since !== undefined) {
    parts.push("seq > ?");
    args.push(since);
  }
  return { sql: parts.length === 0 ? "" : `WHERE ${parts.join(" AND ")}`, args };
}

/**
 * The state the scope may see as JSON text: everything, or with `since` only what changed after that change
 * number (deleted records and entries included, with their "del"). Read in one transaction, so "seq" is
 * the counter of exactly what is in the answer.
 */
export function stateText(db: Db, scope: Scope, since?: number): string {
  return db.transaction(() => {
    const { sql, args } = where(scope, since);
    const list = (json: string, table: string): string =>
      `[${(db.prepare(`SELECT ${json} FROM ${table} ${sql} ORDER BY id`).pluck().all(...args) as string[]).join(",")}]`;
    const recs = list(RECORD_JSON, "records");
    const nold = list(LEDGER_ENTRY_JSON, "negold");
    const nolk = locksWire(db.prepare(`SELECT ${LOCK_COLS} FROM ledger_locks ${sql} ORDER BY dep`).all(...args) as LockRow[]);
    const days = daysWire(db.prepare(`SELECT ${DAY_COLS} FROM day_states ${sql} ORDER BY day, dep`).all(...args) as DayRow[]);
    const op = openingsWire(db.prepare(`SELECT ${OPENING_COLS} FROM openings ${sql} ORDER BY year, dep`).all(...args) as OpeningRow[]);
    const rem = remindersWire(db.prepare(`SELECT ${REMINDER_COLS} FROM reminders ${sql} ORDER BY day, dep`).all(...args) as ReminderRow[]);
    const log = (
      db.prepare(`SELECT ${LOG_COLS} FROM audit_log ${sql} ORDER BY at DESC, id DESC${since === undefined ? ` LIMIT ${LOG_CAP}` : ""}`).all(...args) as LogRow[]
    ).map(logWire);
    const { seq, epoch } = readMeta(db);
    const s = JSON.stringify;
    return (
      `{"recs":${recs},"nold":${nold},"nolk":${s(nolk)},"days":${s(days)},"op":${s(op)},"rem":${s(rem)},` +
      `"log":${s(log)},"seq":${seq},"epoch":${s(epoch)}}`
    );
  })();
}
