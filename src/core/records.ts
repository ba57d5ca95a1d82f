// The records and the queued operation, as plain mutable holders: the store edits them in place. Their JSON
// forms are declared in record-forms.ts and read and written by the declaration.
//
// `Rec.fromJson` runs for every record of a full state load (100k+), and a day is read for every day of a load
// and written for every snapshot (18k in a manager's year), so those three are written out by hand: named
// property reads, no closures, no copies beyond the value map. A test holds them to the declaration.

import { oldEntryText } from "./describe.ts";
import { type JsonObject, maybeObject, maybeText, optText, reqInt, reqObject, reqText, textList } from "./json-read.ts";
import {
  type DEL,
  type DAY_INFO,
  LOG_LINE,
  NEG_OLD,
  OLD_LOCK,
  OP,
  OPENING,
  REC,
  RecordFormError,
  REMINDER,
  type UPD,
} from "./record-forms.ts";
import { type JsonOf, type MembersOf, type RecValues, readForm, readValues, writeForm } from "./wire-codec.ts";

export { RecordFormError };
export type { RecValues };

const E = RecordFormError;

/** Last change of a record or ledger entry. */
export type RecUpd = MembersOf<typeof UPD>;

/** Deletion mark: a deleted record stays in the list and every read skips it. */
export type RecDel = MembersOf<typeof DEL>;

function readUpd(v: unknown): RecUpd | undefined {
  const o = maybeObject(v);
  return o === undefined ? undefined : { by: optText(o.by, ""), at: optText(o.at, "") };
}

function readDel(v: unknown): RecDel | undefined {
  const o = maybeObject(v);
  return o === undefined ? undefined : { by: optText(o.by, ""), at: optText(o.at, ""), why: optText(o.why, "") };
}

// ---- Rec

export type RecInit = {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  v?: RecValues;
  emp?: string;
  at?: string;
  upd?: RecUpd;
  del?: RecDel;
};

export type RecJson = JsonOf<typeof REC>;

/** One data record of one screen for one deposit day. */
export class Rec {
  id: number;
  dep: number;
  /** Screen key (`Screen.k`). */
  s: string;
  /** The working day whose report the record belongs to. */
  day: string;
  /** The record's own date, which may differ from `day`. */
  date: string;
  v: RecValues;
  emp: string;
  at: string;
  upd: RecUpd | undefined;
  del: RecDel | undefined;

  constructor(init: RecInit) {
    this.id = init.id;
    this.dep = init.dep;
    this.s = init.s;
    this.day = init.day;
    this.date = init.date;
    this.v = init.v ?? {};
    this.emp = init.emp ?? "";
    this.at = init.at ?? "";
    this.upd = init.upd;
    this.del = init.del;
  }

  static fromJson(json: unknown): Rec {
    const o = reqObject(json, "Rec", "", E);
    return new Rec({
      id: reqInt(o.id, "Rec", "id", E),
      dep: reqInt(o.dep, "Rec", "dep", E),
      s: reqText(o.s, "Rec", "s", E),
      day: reqText(o.day, "Rec", "day", E),
      date: reqText(o.date, "Rec", "date", E),
      // A copy, so that the record never shares its values with the object it was read from (a queued
      // operation's "add", for one).
      v: readValues(o.v),
      emp: optText(o.emp, ""),
      at: optText(o.at, ""),
      upd: readUpd(o.upd),
      del: readDel(o.del),
    });
  }

  /** "id", "dep", "s", "day", "date", "v", "emp", "at", then "upd" and "del" only when present. */
  toJson(): RecJson {
    return writeForm(REC, this);
  }

  /** The value `v[key]` as a number: 0 when absent; a text is read as its number (0 when it is none). */
  n(key: string): number {
    const x = this.v[key];
    if (typeof x === "number") return x;
    if (x === undefined || x === "") return 0;
    const n = Number(x);
    return Number.isFinite(n) ? n : 0;
  }
}

// ---- DayInfo

export type DayInfoInit = {
  st?: string;
  nomove?: string[];
  sentAt?: string;
  sentBy?: string;
  apAt?: string;
  apBy?: string;
  retAt?: string;
  note?: string;
};

export type DayInfoJson = JsonOf<typeof DAY_INFO>;

/** The state of one deposit's day report. */
export class DayInfo {
  /** "draft", "sent", "approved" or "returned". */
  st: string;
  /** Keys of the screens declared as having no movement that day. */
  nomove: string[];
  sentAt: string | undefined;
  sentBy: string | undefined;
  apAt: string | undefined;
  apBy: string | undefined;
  retAt: string | undefined;
  /** The manager's note when returning. */
  note: string | undefined;

  constructor(init: DayInfoInit = {}) {
    this.st = init.st ?? "draft";
    this.nomove = init.nomove ?? [];
    this.sentAt = init.sentAt;
    this.sentBy = init.sentBy;
    this.apAt = init.apAt;
    this.apBy = init.apBy;
    this.retAt = init.retAt;
    this.note = init.note;
  }

  static fromJson(json: unknown): DayInfo {
    const o = reqObject(json, "DayInfo", "", E);
    return new DayInfo({
      st: optText(o.st, "draft"),
      nomove: textList(o.nomove),
      sentAt: maybeText(o.sentAt),
      sentBy: maybeText(o.sentBy),
      apAt: maybeText(o.apAt),
      apBy: maybeText(o.apBy),
      retAt: maybeText(o.retAt),
      note: maybeText(o.note),
    });
  }

  /** All eight keys in table order, absent members as null. */
  toJson(): DayInfoJson {
    return {
      st: this.st,
      nomove: this.nomove.slice(),
      sentAt: this.sentAt ?? null,
      sentBy: this.sentBy ?? null,
      apAt: this.apAt ?? null,
      apBy: this.apBy ?? null,
      retAt: this.retAt ?? null,
      note: this.note ?? null,
    };
  }
}

// ---- Opening

export type OpeningJson = JsonOf<typeof OPENING>;

/** Opening balance of empty containers of one deposit for one year. */
export class Opening {
  n: number;
  by: string;
  at: string;

  constructor(json: unknown) {
    const o = readForm(OPENING, json);
    this.n = o.n;
    this.by = o.by;
    this.at = o.at;
  }

  static fromJson(json: unknown): Opening {
    return new Opening(json);
  }

  toJson(): OpeningJson {
    return writeForm(OPENING, this);
  }
}

// ---- Reminder

export type ReminderJson = JsonOf<typeof REMINDER>;

/** A reminder from the manager to a deposit for a day. */
export class Reminder {
  at: string;
  by: string;
  seen: boolean;
  /** How many reminders were sent that day. */
  n: number;

  constructor(json: unknown) {
    const o = readForm(REMINDER, json);
    this.at = o.at;
    this.by = o.by;
    this.seen = o.seen;
    this.n = o.n;
  }

  static fromJson(json: unknown): Reminder {
    return new Reminder(json);
  }

  toJson(): ReminderJson {
    return writeForm(REMINDER, this);
  }
}

// ---- NegOld

export type NegOldInit = {
  id: number;
  dep: number;
  m: string;
  i: string;
  date: string;
  n: number;
  by?: string;
  at?: string;
  upd?: RecUpd;
  del?: RecDel;
};

export type NegOldJson = JsonOf<typeof NEG_OLD>;

/** One entry of a deposit's old abandoned-goods ledger (goods left before the app was in use). */
export class NegOld {
  id: number;
  dep: number;
  /** The abandoned-goods number. */
  m: string;
  /** The item. */
  i: string;
  /** Date of the form. */
  date: string;
  /** Count still held. */
  n: number;
  by: string;
  at: string;
  upd: RecUpd | undefined;
  del: RecDel | undefined;

  constructor(init: NegOldInit) {
    this.id = init.id;
    this.dep = init.dep;
    this.m = init.m;
    this.i = init.i;
    this.date = init.date;
    this.n = init.n;
    this.by = init.by ?? "";
    this.at = init.at ?? "";
    this.upd = init.upd;
    this.del = init.del;
  }

  /** The entry in words, as audit lines describe it. */
  get text(): string {
    return oldEntryText(this);
  }

  static fromJson(json: unknown): NegOld {
    return new NegOld(readForm(NEG_OLD, json));
  }

  /** "id", "dep", "m", "i", "n", "date", "by", "at", then "upd" and "del" only when present. */
  toJson(): NegOldJson {
    return writeForm(NEG_OLD, this);
  }
}

// ---- OldLock

/** Whether a deposit's old ledger is confirmed. Read from the server only; it has no written form. */
export class OldLock {
  locked: boolean;
  by: string;
  at: string;

  constructor(json: unknown) {
    const o = readForm(OLD_LOCK, json);
    this.locked = o.locked;
    this.by = o.by;
    this.at = o.at;
  }

  static fromJson(json: unknown): OldLock {
    return new OldLock(json);
  }
}

// ---- LogLine

export type LogLineJson = JsonOf<typeof LOG_LINE>;

/** One audit line. */
export class LogLine {
  /** Server id of the line (text form: 981 reads as "981"); absent on lines made on the device. */
  id: string | undefined;
  at: string;
  /** Name of the actor. */
  who: string;
  /** "mgr" or "dep". */
  role: string;
  dep: number | undefined;
  /** The action word ("تسجيل", "تعديل", "حذف", …). */
  act: string;
  /** Screen key, for record actions. */
  s: string;
  /** Record id, for record actions (text form). */
  rid: string;
  /** Description before the change. */
  old: string;
  /** Description after the change. */
  nw: string;
  /** Reason given. */
  why: string;
  /** Made on this device and not yet confirmed by the server; never written. */
  local: boolean;
  /** The queued operation that made a line on this device, so that its refusal takes the line back; never written. */
  qid: string | undefined;

  constructor(json: unknown, opts?: { local?: boolean }) {
    const o = readForm(LOG_LINE, json);
    this.id = o.id;
    this.at = o.at;
    this.who = o.who;
    this.role = o.role;
    this.dep = o.dep;
    this.act = o.act;
    this.s = o.s;
    this.rid = o.rid;
    this.old = o.old;
    this.nw = o.nw;
    this.why = o.why;
    this.local = opts?.local === true;
    this.qid = undefined;
  }

  static fromJson(json: unknown): LogLine {
    return new LogLine(json);
  }

  /** The snapshot form: never `local`; absent `id` and `dep` as null. */
  toJson(): LogLineJson {
    return writeForm(LOG_LINE, this);
  }
}

// ---- Op

/** A fresh queue id: the device time in milliseconds, "-", a random integer from 0 to 2^30 − 1. */
export function newQid(): string {
  return `${Date.now()}-${Math.floor(Math.random() * 0x40000000)}`;
}

export type OpOptions = {
  /** The record this operation creates, or its JSON form; stored as `add`. */
  addRec?: Rec | JsonObject;
  /** The old-ledger entry this operation creates, or its JSON form; stored as `oadd`. */
  addOld?: NegOld | JsonObject;
  qid?: string;
};

/** Written with its queue id always present. */
export type OpJson = JsonOf<typeof OP> & { qid: string };

/** One server operation waiting in the queue. Only `m`, `u` and `b` travel to the server. */
export class Op {
  /** Identifies the operation on the device; its first part is the creation time. */
  qid: string;
  /** HTTP method: "POST", "PATCH" or "PUT". */
  m: string;
  /** Path on the server. */
  u: string;
  /** Request body. */
  b: JsonObject;
  /** JSON form of the `Rec` this operation creates, put back into the state by a full reload meanwhile. */
  add: JsonObject | undefined;
  /** JSON form of the `NegOld` this operation creates. */
  oadd: JsonObject | undefined;

  constructor(method: string, path: string, body: JsonObject = {}, opts?: OpOptions) {
    this.qid = opts?.qid ?? newQid();
    this.m = method;
    this.u = path;
    this.b = body;
    const addRec = opts?.addRec;
    // A record passed as such is written at once: `add` is the record as created, not as edited later.
    this.add = addRec instanceof Rec ? addRec.toJson() : addRec;
    const addOld = opts?.addOld;
    this.oadd = addOld instanceof NegOld ? addOld.toJson() : addOld;
  }

  /** Reads a stored operation; a missing "qid" gets a fresh one. */
  static fromJson(json: unknown): Op {
    const o = readForm(OP, json);
    return new Op(o.m, o.u, o.b, { addRec: o.add, addOld: o.oadd, qid: o.qid });
  }

  /** "qid", "m", "u", "b", then "add" and "oadd" only when present. */
  toJson(): OpJson {
    // The body and the creation forms are never changed after the operation is made, so they are not copied.
    return writeForm(OP, this) as OpJson;
  }
}
