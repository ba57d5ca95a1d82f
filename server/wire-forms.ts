import type { Db } from "./db.ts";
import { stmt } from "./statements.ts";

// The rows of the data tables and their JSON forms on the wire: the same forms in the full state, in the
// changes since N and in the answers of the writes. Key order is part of the form.

export interface RecordRow {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  /** JSON text of the values object. */
  v: string;
  emp: string;
  at: string;
  upd: string | null;
  del: string | null;
}

export interface LedgerEntryRow {
  id: number;
  dep: number;
  m: string;
  i: string;
  n: number;
  date: string;
  by_name: string;
  at: string;
  upd: string | null;
  del: string | null;
}

export interface DayRow {
  dep: number;
  day: string;
  st: string;
  /** JSON text of the list of screen keys. */
  nomove: string;
  sent_at: string | null;
  sent_by: string | null;
  ap_at: string | null;
  ap_by: string | null;
  ret_at: string | null;
  note: string | null;
}

export interface OpeningRow {
  year: string;
  dep: number;
  n: number;
  by_name: string;
  at: string;
}

export interface ReminderRow {
  dep: number;
  day: string;
  at: string;
  by_name: string;
  seen: number;
  n: number;
}

export interface LockRow {
  dep: number;
  locked: number;
  by_name: string;
  at: string;
}

export interface LogRow {
  id: number;
  at: string;
  who: string;
  role: string;
  dep: number | null;
  act: string;
  s: string;
  rid: string;
  old: string;
  nw: string;
  why: string;
}

export const RECORD_COLS = "id, dep, s, day, date, v, emp, at, upd, del";
export const LEDGER_COLS = "id, dep, m, i, n, date, by_name, at, upd, del";
export const DAY_COLS = "dep, day, st, nomove, sent_at, sent_by, ap_at, ap_by, ret_at, note";
export const OPENING_COLS = "year, dep, n, by_name, at";
export const REMINDER_COLS = "dep, day, at, by_name, seen, n";
export const LOCK_COLS = "dep, locked, by_name, at";
export const LOG_COLS = "id, at, who, role, dep, act, s, rid, old, nw, why";

/** Deposit id, "|", day: the key of days and reminders. */
export const dayKey = (dep: number, day: string): string => `${dep}|${day}`;

// Records and ledger entries are written as JSON by SQLite itself: a full state of 150,000 records is then
// one string per row to hand over, not ten values to convert and encode again. The values, "upd" and "del"
// are stored as the JSON text they travel as.
const opt = (col: string): string => `coalesce(',"${col}":' || ${col}, '')`;

export const RECORD_JSON =
  `'{"id":' || id || ',"dep":' || dep || ',"s":' || json_quote(s) || ',"day":' || json_quote(day) ||` +
  ` ',"date":' || json_quote(date) || ',"v":' || v || ',"emp":' || json_quote(emp) || ',"at":' || json_quote(at) ||` +
  ` ${opt("upd")} || ${opt("del")} || '}'`;

export const LEDGER_ENTRY_JSON =
  `'{"id":' || id || ',"dep":' || dep || ',"m":' || json_quote(m) || ',"i":' || json_quote(i) || ',"n":' || n ||` +
  ` ',"date":' || json_quote(date) || ',"by":' || json_quote(by_name) || ',"at":' || json_quote(at) ||` +
  ` ${opt("upd")} || ${opt("del")} || '}'`;

// The keyed members and the audit lines of a state, likewise: each row gives its `"key":{...}` (or its object)
// as text, in the same forms and key order as the functions below build for the answers of the writes.
const flag = (col: string): string => `CASE WHEN ${col} = 1 THEN 'true' ELSE 'false' END`;

export const LOCK_ENTRY_JSON =
  `'"' || dep || '":{"locked":' || ${flag("locked")} || ',"by":' || json_quote(by_name) || ',"at":' || json_quote(at) || '}'`;

export const DAY_ENTRY_JSON =
  `json_quote(dep || '|' || day) || ':{"st":' || json_quote(st) || ',"nomove":' || nomove ||` +
  ` ',"sentAt":' || json_quote(sent_at) || ',"sentBy":' || json_quote(sent_by) || ',"apAt":' || json_quote(ap_at) ||` +
  ` ',"apBy":' || json_quote(ap_by) || ',"retAt":' || json_quote(ret_at) || ',"note":' || json_quote(note) || '}'`;

/** The deposit's entry within its year's object. */
export const OPENING_ENTRY_JSON = `'"' || dep || '":{"n":' || n || ',"by":' || json_quote(by_name) || ',"at":' || json_quote(at) || '}'`;

export const REMINDER_ENTRY_JSON =
  `json_quote(dep || '|' || day) || ':{"at":' || json_quote(at) || ',"by":' || json_quote(by_name) ||` +
  ` ',"seen":' || ${flag("seen")} || ',"n":' || n || '}'`;

export const LOG_JSON =
  `'{"id":' || id || ',"at":' || json_quote(at) || ',"who":' || json_quote(who) || ',"role":' || json_quote(role) ||` +
  ` ',"dep":' || json_quote(dep) || ',"act":' || json_quote(act) || ',"s":' || json_quote(s) || ',"rid":' || json_quote(rid) ||` +
  ` ',"old":' || json_quote(old) || ',"nw":' || json_quote(nw) || ',"why":' || json_quote(why) || '}'`;

export type RecordWire = Record<string, unknown>;

function stored(db: Db, sql: string, id: number): RecordWire {
  const text = stmt(db, sql).pluck().get(id) as string | undefined;
  if (text === undefined) throw new Error(`row ${id} is missing`);
  return JSON.parse(text) as RecordWire;
}

/** A record as now stored, in its wire form. */
export const storedRecord = (db: Db, id: number): RecordWire => stored(db, `SELECT ${RECORD_JSON} FROM records WHERE id = ?`, id);

/** A ledger entry as now stored, in its wire form. */
export const storedLedgerEntry = (db: Db, id: number): RecordWire =>
  stored(db, `SELECT ${LEDGER_ENTRY_JSON} FROM negold WHERE id = ?`, id);

export interface DayInfoWire {
  st: string;
  nomove: string[];
  sentAt: string | null;
  sentBy: string | null;
  apAt: string | null;
  apBy: string | null;
  retAt: string | null;
  note: string | null;
}

export function dayInfoWire(r: DayRow): DayInfoWire {
  return {
    st: r.st,
    nomove: JSON.parse(r.nomove) as string[],
    sentAt: r.sent_at,
    sentBy: r.sent_by,
    apAt: r.ap_at,
    apBy: r.ap_by,
    retAt: r.ret_at,
    note: r.note,
  };
}

/** What a day without a row is. */
export const DRAFT_DAY: Readonly<DayInfoWire> = Object.freeze({
  st: "draft",
  nomove: [],
  sentAt: null,
  sentBy: null,
  apAt: null,
  apBy: null,
  retAt: null,
  note: null,
});

export const openingWire = (r: OpeningRow) => ({ n: r.n, by: r.by_name, at: r.at });
export const reminderWire = (r: ReminderRow) => ({ at: r.at, by: r.by_name, seen: r.seen === 1, n: r.n });
export const lockWire = (r: LockRow) => ({ locked: r.locked === 1, by: r.by_name, at: r.at });

export function logWire(r: LogRow) {
  return { id: r.id, at: r.at, who: r.who, role: r.role, dep: r.dep, act: r.act, s: r.s, rid: r.rid, old: r.old, nw: r.nw, why: r.why };
}

export type DaysWire = Record<string, DayInfoWire>;
export type OpeningsWire = Record<string, Record<string, ReturnType<typeof openingWire>>>;
export type RemindersWire = Record<string, ReturnType<typeof reminderWire>>;
export type LocksWire = Record<string, ReturnType<typeof lockWire>>;

export function daysWire(rows: readonly DayRow[]): DaysWire {
  const out: DaysWire = {};
  for (const r of rows) out[dayKey(r.dep, r.day)] = dayInfoWire(r);
  return out;
}

export function openingsWire(rows: readonly OpeningRow[]): OpeningsWire {
  const out: OpeningsWire = {};
  for (const r of rows) (out[r.year] ??= {})[String(r.dep)] = openingWire(r);
  return out;
}

export function remindersWire(rows: readonly ReminderRow[]): RemindersWire {
  const out: RemindersWire = {};
  for (const r of rows) out[dayKey(r.dep, r.day)] = reminderWire(r);
  return out;
}

export function locksWire(rows: readonly LockRow[]): LocksWire {
  const out: LocksWire = {};
  for (const r of rows) out[String(r.dep)] = lockWire(r);
  return out;
}
