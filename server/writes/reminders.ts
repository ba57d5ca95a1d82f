import type { Db } from "../db.ts";
import type { DepositDef } from "../config-store.ts";
import { DEPOSIT_STOPPED, conflict } from "../refusals.ts";
import { REMINDER_COLS, remindersWire } from "../wire-forms.ts";
import type { ReminderRow } from "../wire-forms.ts";
import { depositFor, requireDepositUser, requireManager } from "../write-context.ts";
import type { WriteAnswer, WriteCtx } from "../write-context.ts";
import { readDay } from "./day-state.ts";
import { stmt } from "../statements.ts";

const SAVE_REMINDER = `INSERT INTO reminders (${REMINDER_COLS}, seq) VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (dep, day) DO UPDATE SET at = excluded.at, by_name = excluded.by_name, seen = 0, n = excluded.n, seq = excluded.seq`;

/** The name automatic reminders carry as their author; the app shows them as "تذكير تلقائي". */
export const AUTO_REMINDER_BY = "auto";

function readReminder(db: Db, dep: number, day: string): ReminderRow | undefined {
  return stmt(db, `SELECT ${REMINDER_COLS} FROM reminders WHERE dep = ? AND day = ?`).get(dep, day) as ReminderRow | undefined;
}

/** Today's reminder to one deposit, counting how many it got today; unseen again. */
function remindToday(w: WriteCtx, dep: number, by: string): ReminderRow {
  const prev = readReminder(w.db, dep, w.today);
  const row: ReminderRow = { dep, day: w.today, at: w.stamp, by_name: by, seen: 0, n: (prev?.n ?? 0) + 1 };
  stmt(w.db, SAVE_REMINDER).run(dep, row.day, row.at, row.by_name, row.seen, row.n, w.seq());
  return row;
}

/** The active deposits whose report of `day` is still a draft: not sent, and so not returned either. */
export function draftDeposits(w: WriteCtx, day: string): DepositDef[] {
  return w.cfg.deposits.filter((d) => d.active && readDay(w.db, d.id, day).st === "draft");
}

/** The manager reminds one deposit, or with "all" every active deposit that has not sent today's report. */
export function remind(w: WriteCtx, target: number | "all"): WriteAnswer {
  requireManager(w);
  if (target !== "all") {
    if (!depositFor(w, target).active) throw conflict(DEPOSIT_STOPPED);
    return { rem: remindersWire([remindToday(w, target, w.actor.name)]) };
  }
  return { rem: remindersWire(draftDeposits(w, w.today).map((d) => remindToday(w, d.id, w.actor.name))) };
}

/** The server's own reminder of today, for a deposit that has none yet. */
export function remindAutomatically(w: WriteCtx, dep: number): boolean {
  if (readReminder(w.db, dep, w.today) !== undefined) return false;
  remindToday(w, dep, AUTO_REMINDER_BY);
  return true;
}

/** A deposit user has seen the deposit's reminders. */
export function markRemindersSeen(w: WriteCtx): WriteAnswer {
  requireDepositUser(w);
  const rows = stmt(w.db, `SELECT ${REMINDER_COLS} FROM reminders WHERE dep = ? AND seen = 0`).all(w.actor.dep) as ReminderRow[];
  if (rows.length === 0) return { rem: {} };
  stmt(w.db, "UPDATE reminders SET seen = 1, seq = ? WHERE dep = ? AND seen = 0").run(w.seq(), w.actor.dep);
  return { rem: remindersWire(rows.map((r) => ({ ...r, seen: 1 }))) };
}
