import { ACT, dateSuffix, fieldsText } from "../../src/core/describe.ts";
import { bidiIso, fmtNum } from "../../src/core/fmt.ts";
import { DAY_RECORDS_MAX } from "../../src/core/limits.ts";
import type { ScreenDef } from "../config-store.ts";
import { badRequest } from "../http-error.ts";
import type { Values } from "../body-members.ts";
import {
  DAY_CLOSED,
  RECORD_DELETED,
  RECORD_ID_TAKEN,
  UNKNOWN_RECORD,
  UNKNOWN_SCREEN,
  WHY_NEEDED,
  conflict,
  notFound,
} from "../refusals.ts";
import { RECORD_COLS, storedRecord } from "../wire-forms.ts";
import type { RecordRow } from "../wire-forms.ts";
import { audit, depositFor, isManager, screenOf } from "../write-context.ts";
import type { WriteAnswer, WriteCtx } from "../write-context.ts";
import { requireDayInRange } from "./date-bounds.ts";
import { dayAnswer, editable, findDay, readDay, saveDay } from "./day-state.ts";
import { checkValues } from "./record-values.ts";
import { stmt } from "../statements.ts";

export interface NewRecord {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  v: Values;
}

export interface RecordChange {
  date: string;
  v: Values;
  why: string;
}

/** A record's screen; one the configuration no longer has holds no field, so it takes no values. */
const screenNamed = (w: WriteCtx, s: string): Pick<ScreenDef, "k" | "f"> => screenOf(w.cfg, s) ?? { k: s, f: [] };
export const DAY_FULL = `اليوم ده وصل لأقصى عدد سجلات (${bidiIso(fmtNum(DAY_RECORDS_MAX))})، ومينفعش يتضاف عليه أكتر`;

const parseValues = (text: string): Values => JSON.parse(text) as Values;

/** Key order does not make values differ: the app may rebuild the object before resending it. */
function sameValues(a: Values, b: Values): boolean {
  const form = (v: Values) => JSON.stringify(Object.keys(v).sort().map((k) => [k, v[k]]));
  return form(a) === form(b);
}

function readRecord(w: WriteCtx, id: number): RecordRow | undefined {
  return stmt(w.db, `SELECT ${RECORD_COLS} FROM records WHERE id = ?`).get(id) as RecordRow | undefined;
}

/** The record the actor may change: a deposit user sees no record of another deposit. */
function visibleRecord(w: WriteCtx, id: number): RecordRow {
  const row = readRecord(w, id);
  if (row === undefined || (w.actor.role === "dep" && row.dep !== w.actor.dep)) throw notFound(UNKNOWN_RECORD);
  return row;
}

function requireEditableDay(w: WriteCtx, dep: number, day: string): void {
  if (!isManager(w) && !editable(readDay(w.db, dep, day))) throw conflict(DAY_CLOSED);
}

function requireManagerReason(w: WriteCtx, why: string): void {
  if (isManager(w) && why.trim() === "") throw badRequest(WHY_NEEDED, "why");
}

function answerWithDay(w: WriteCtx, row: RecordRow): WriteAnswer {
  const day = findDay(w.db, row.dep, row.day);
  const rec = storedRecord(w.db, row.id);
  return day === undefined ? { rec } : { rec, days: dayAnswer(row.dep, row.day, day) };
}

/**
 * A new record with the app's id. A resent create finds its record and answers it again; the same id with
 * other content is another record and is refused. A screen with a record no longer has "no movement" that day.
 */
export function createRecord(w: WriteCtx, r: NewRecord): WriteAnswer {
  depositFor(w, r.dep);
  const screen = screenOf(w.cfg, r.s);
  if (screen === undefined) throw badRequest(UNKNOWN_SCREEN, "s");
  requireDayInRange(w, "day", r.day);
  requireDayInRange(w, "date", r.date);
  checkValues(screen, r.v);

  const existing = readRecord(w, r.id);
  if (existing !== undefined) {
    const same = existing.dep === r.dep && existing.s === r.s && existing.day === r.day && existing.date === r.date;
    if (!same || !sameValues(parseValues(existing.v), r.v)) throw conflict(RECORD_ID_TAKEN, "id");
    return answerWithDay(w, existing);
  }
  let day = findDay(w.db, r.dep, r.day);
  if (!isManager(w) && day !== undefined && !editable(day)) throw conflict(DAY_CLOSED);
  const held = stmt(w.db, "SELECT COUNT(*) AS n FROM records WHERE dep = ? AND day = ?").get(r.dep, r.day) as { n: number };
  if (held.n >= DAY_RECORDS_MAX) throw conflict(DAY_FULL);

  const row: RecordRow = { ...r, v: JSON.stringify(r.v), emp: w.actor.name, at: w.stamp, upd: null, del: null };
  stmt(w.db, `INSERT INTO records (${RECORD_COLS}, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)`).run(
    row.id,
    row.dep,
    row.s,
    row.day,
    row.date,
    row.v,
    row.emp,
    row.at,
    w.seq(),
  );
  if (day?.nomove.includes(r.s) === true) {
    day = { ...day, nomove: day.nomove.filter((k) => k !== r.s) };
    saveDay(w, r.dep, r.day, day);
  }
  const rec = storedRecord(w.db, r.id);
  return day === undefined ? { rec } : { rec, days: dayAnswer(r.dep, r.day, day) };
}

/** A change of date and values: a deposit user on an editable day, the manager on any day with a reason. */
export function editRecord(w: WriteCtx, id: number, c: RecordChange): WriteAnswer {
  const row = visibleRecord(w, id);
  if (row.del !== null) throw conflict(RECORD_DELETED);
  requireEditableDay(w, row.dep, row.day);
  requireManagerReason(w, c.why);
  requireDayInRange(w, "date", c.date);
  const screen = screenNamed(w, row.s);
  checkValues(screen, c.v);
  const fields = screen.f;

  const old = fieldsText(fields, parseValues(row.v)) + (c.date !== row.date ? dateSuffix(row.date) : "");
  const nw = fieldsText(fields, c.v) + dateSuffix(c.date);
  const upd = JSON.stringify({ by: w.actor.name, at: w.stamp });
  stmt(w.db, "UPDATE records SET date = ?, v = ?, upd = ?, seq = ? WHERE id = ?").run(c.date, JSON.stringify(c.v), upd, w.seq(), id);
  audit(w, { dep: row.dep, act: ACT.edit, s: row.s, rid: String(id), old, nw, why: c.why });
  return { rec: storedRecord(w.db, id) };
}

/** Marks the record deleted; it stays, so that every app learns of the deletion. A resent delete changes nothing. */
export function deleteRecord(w: WriteCtx, id: number, why: string): WriteAnswer {
  const row = visibleRecord(w, id);
  if (row.del !== null) return { rec: storedRecord(w.db, id) };
  requireEditableDay(w, row.dep, row.day);
  requireManagerReason(w, why);

  const del = JSON.stringify({ by: w.actor.name, at: w.stamp, why });
  stmt(w.db, "UPDATE records SET del = ?, seq = ? WHERE id = ?").run(del, w.seq(), id);
  audit(w, { dep: row.dep, act: ACT.del, s: row.s, rid: String(id), old: fieldsText(screenNamed(w, row.s).f, parseValues(row.v)), why });
  return { rec: storedRecord(w.db, id) };
}
