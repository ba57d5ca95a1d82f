// The JSON form of each record and of the queued operation, used alike by the server's answers, the offline
// snapshot and the stored queue. Members stand in the order they are written; that order is part of the form
// (the snapshot and the queue are stored as text). The server writes its rows from these same tables.

import { JsonFormError } from "./json-read.ts";
import { form, wire } from "./wire-codec.ts";

/** A record form cannot be read: `path` names the kind and key, e.g. "Rec.day: expected a text". */
export class RecordFormError extends JsonFormError {
  override name = "RecordFormError";
}

const E = RecordFormError;

/** Last change of a record or ledger entry. */
export const UPD = form("upd", E, { by: wire.text(""), at: wire.text("") });

/** Deletion mark: a deleted record stays in the list and every read skips it. */
export const DEL = form("del", E, { by: wire.text(""), at: wire.text(""), why: wire.text("") });

export const REC = form("Rec", E, {
  id: wire.int(),
  dep: wire.int(),
  s: wire.text(),
  day: wire.text(),
  date: wire.text(),
  v: wire.values(),
  emp: wire.text(""),
  at: wire.text(""),
  upd: wire.maybeForm(UPD),
  del: wire.maybeForm(DEL),
});

export const DAY_INFO = form("DayInfo", E, {
  st: wire.text("draft"),
  nomove: wire.texts(),
  sentAt: wire.maybeText(),
  sentBy: wire.maybeText(),
  apAt: wire.maybeText(),
  apBy: wire.maybeText(),
  retAt: wire.maybeText(),
  note: wire.maybeText(),
});

export const OPENING = form("Opening", E, { n: wire.int(), by: wire.text(""), at: wire.text("") });

export const REMINDER = form("Reminder", E, { at: wire.text(""), by: wire.text(""), seen: wire.flag(), n: wire.int(1) });

export const NEG_OLD = form("NegOld", E, {
  id: wire.int(),
  dep: wire.int(),
  m: wire.textForm(),
  i: wire.textForm(),
  n: wire.int(),
  date: wire.textForm(),
  by: wire.text(""),
  at: wire.text(""),
  upd: wire.maybeForm(UPD),
  del: wire.maybeForm(DEL),
});

/** Read from the server; the app writes it only into its snapshot. */
export const OLD_LOCK = form("OldLock", E, { locked: wire.flag(), by: wire.text(""), at: wire.text("") });

export const LOG_LINE = form("LogLine", E, {
  id: wire.maybeTextForm(),
  at: wire.text(""),
  who: wire.text(""),
  role: wire.text(""),
  dep: wire.maybeInt(),
  act: wire.text(""),
  s: wire.text(""),
  rid: wire.textForm(""),
  old: wire.text(""),
  nw: wire.text(""),
  why: wire.text(""),
});

/** A missing "qid" is read as undefined, and the operation then makes a fresh one. */
export const OP = form("Op", E, {
  qid: wire.maybeText(),
  m: wire.text(),
  u: wire.text(),
  b: wire.object(),
  add: wire.maybeObject(),
  oadd: wire.maybeObject(),
});
