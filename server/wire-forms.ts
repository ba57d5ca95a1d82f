import { DAY_INFO, LOG_LINE, NEG_OLD, OLD_LOCK, OPENING, REC, REMINDER } from "../src/core/record-forms.ts";
import { type Form, type JsonOf, type Member, type Members, readForm, writeForm } from "../src/core/wire-codec.ts";
import type { Db } from "./db.ts";
import { stmt } from "./statements.ts";

// The rows of the data tables and their JSON forms on the wire: the same forms in the full state, in the
// changes since N and in the answers of the writes. Key order is part of the form. The columns and the forms
// both follow the app's declaration of each record: its members, in the order they are written.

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

/** A member's column: its key in snake case ("sentAt" in sent_at), and "by", a word of SQL's own, in by_name. */
const column = (key: string): string => (key === "by" ? "by_name" : key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`));

/** The columns that key a row, then one per member in the form's order: the order the inserts give values in. */
const columns = (form: Form<Members>, keyedBy: readonly string[] = []): string =>
  [...keyedBy, ...form.keys.map(column)].join(", ");

export const RECORD_COLS = columns(REC);
export const LEDGER_COLS = columns(NEG_OLD);
export const DAY_COLS = columns(DAY_INFO, ["dep", "day"]);
export const OPENING_COLS = columns(OPENING, ["year", "dep"]);
export const REMINDER_COLS = columns(REMINDER, ["dep", "day"]);
export const LOCK_COLS = columns(OLD_LOCK, ["dep"]);
export const LOG_COLS = columns(LOG_LINE);

/** Deposit id, "|", day: the key of days and reminders. */
export const dayKey = (dep: number, day: string): string => `${dep}|${day}`;

// Records and ledger entries are written as JSON by SQLite itself: a full state of 150,000 records is then
// one string per row to hand over, not ten values to convert and encode again. The values, the lists, "upd"
// and "del" are stored as the JSON text they travel as; a flag as 1 or 0.
function memberSql(m: Member<unknown, unknown>, col: string): string {
  if (m.kind === "flag") return `CASE WHEN ${col} = 1 THEN 'true' ELSE 'false' END`;
  if (m.kind === "texts" || m.kind === "values" || m.kind === "object" || m.kind === "form") return col;
  // An integer that is never null is its own digits; json_quote writes anything else, and null as null.
  return m.kind === "int" && m.presence !== "maybe" ? col : `json_quote(${col})`;
}

const sqlText = (s: string): string => `'${s.replaceAll("'", "''")}'`;

/**
 * The SQL that gives a row as `form`'s JSON text. A keyed entry's key comes first: the SQL of `lead`, then the
 * text `leadText` that closes it.
 */
function objectSql(form: Form<Members>, lead: readonly string[] = [], leadText = ""): string {
  const parts = [...lead];
  // Text waiting to be written before the next column's value.
  let text = `${leadText}{`;
  form.keys.forEach((key, i) => {
    const m = form.list[i]!;
    const name = `${i === 0 ? "" : ","}"${key}":`;
    if (m.leftOut) {
      // Left out first, it would leave the next member's comma behind.
      if (i === 0) throw new Error(`${form.name}: the first member may not be left out`);
      parts.push(sqlText(text), `coalesce(${sqlText(name)} || ${column(key)}, '')`);
    } else {
      parts.push(sqlText(text + name), memberSql(m, column(key)));
    }
    text = "";
  });
  parts.push(sqlText(`${text}}`));
  return parts.filter((p) => p !== "''").join(" || ");
}

export const RECORD_JSON = objectSql(REC);
export const LEDGER_ENTRY_JSON = objectSql(NEG_OLD);

// The keyed members and the audit lines of a state, likewise: each row gives its `"key":{...}` (or its object)
// as text, in the same forms and key order as the functions below build for the answers of the writes.
export const LOCK_ENTRY_JSON = objectSql(OLD_LOCK, [`'"'`, "dep"], `":`);
export const DAY_ENTRY_JSON = objectSql(DAY_INFO, ["json_quote(dep || '|' || day)"], ":");
/** The deposit's entry within its year's object. */
export const OPENING_ENTRY_JSON = objectSql(OPENING, [`'"'`, "dep"], `":`);
export const REMINDER_ENTRY_JSON = objectSql(REMINDER, ["json_quote(dep || '|' || day)"], ":");
export const LOG_JSON = objectSql(LOG_LINE);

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

/**
 * A row as `form`'s JSON form, for the answers of the writes: the same text, encoded by JSON.stringify, as
 * the SQL above gives for the row.
 */
function rowWire<M extends Members>(form: Form<M>): (row: object) => JsonOf<Form<M>> {
  const members = form.keys.map((key, i) => ({ key, col: column(key), m: form.list[i]! }));
  return (row) => {
    const r = row as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const { key, col, m } of members) {
      const x = r[col];
      if (m.kind === "flag") out[key] = x === 1;
      else if (m.leftOut) {
        if (x !== null) out[key] = JSON.parse(x as string);
      } else if (m.kind === "texts" || m.kind === "values" || m.kind === "object") out[key] = JSON.parse(x as string);
      else out[key] = x;
    }
    return out as JsonOf<Form<M>>;
  };
}

export type DayInfoWire = JsonOf<typeof DAY_INFO>;
export type OpeningWire = JsonOf<typeof OPENING>;
export type ReminderWire = JsonOf<typeof REMINDER>;
export type LockWire = JsonOf<typeof OLD_LOCK>;

export const dayInfoWire: (r: DayRow) => DayInfoWire = rowWire(DAY_INFO);
export const openingWire: (r: OpeningRow) => OpeningWire = rowWire(OPENING);
export const reminderWire: (r: ReminderRow) => ReminderWire = rowWire(REMINDER);
export const lockWire: (r: LockRow) => LockWire = rowWire(OLD_LOCK);
/** Its "id" is the row's number, which the app reads as its text. */
export const logWire: (r: LogRow) => RecordWire = rowWire(LOG_LINE);

/** What a day without a row is: the declared defaults. */
export const DRAFT_DAY: Readonly<DayInfoWire> = Object.freeze(writeForm(DAY_INFO, readForm(DAY_INFO, {})));

export type DaysWire = Record<string, DayInfoWire>;
export type OpeningsWire = Record<string, Record<string, OpeningWire>>;
export type RemindersWire = Record<string, ReminderWire>;
export type LocksWire = Record<string, LockWire>;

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
