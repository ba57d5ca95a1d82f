import type { Db } from "../db.ts";
import { DAY_COLS, DRAFT_DAY, dayInfoWire, dayKey } from "../wire-forms.ts";
import type { DayInfoWire, DayRow, DaysWire } from "../wire-forms.ts";
import type { WriteCtx } from "../write-context.ts";
import { stmt } from "../statements.ts";

const SAVE_DAY = `INSERT INTO day_states (${DAY_COLS}, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (dep, day) DO UPDATE SET st = excluded.st, nomove = excluded.nomove, sent_at = excluded.sent_at,
         sent_by = excluded.sent_by, ap_at = excluded.ap_at, ap_by = excluded.ap_by, ret_at = excluded.ret_at,
         note = excluded.note, seq = excluded.seq`;

/** The day's row as DayInfo, undefined when the day has none (a draft without marks). */
export function findDay(db: Db, dep: number, day: string): DayInfoWire | undefined {
  const row = stmt(db, `SELECT ${DAY_COLS} FROM day_states WHERE dep = ? AND day = ?`).get(dep, day) as DayRow | undefined;
  return row === undefined ? undefined : dayInfoWire(row);
}

export function readDay(db: Db, dep: number, day: string): DayInfoWire {
  return findDay(db, dep, day) ?? { ...DRAFT_DAY, nomove: [] };
}

/** A deposit may change a day while its report is a draft or was returned for correction. */
export const editable = (info: DayInfoWire): boolean => info.st === "draft" || info.st === "returned";

export function saveDay(w: WriteCtx, dep: number, day: string, d: DayInfoWire): void {
  stmt(w.db, SAVE_DAY).run(dep, day, d.st, JSON.stringify(d.nomove), d.sentAt, d.sentBy, d.apAt, d.apBy, d.retAt, d.note, w.seq());
}

export const dayAnswer = (dep: number, day: string, d: DayInfoWire): DaysWire => ({ [dayKey(dep, day)]: d });
