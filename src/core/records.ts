// The records and the queued operation. Each has one JSON form, used alike by the server's answers,
// the offline snapshot and the stored queue. They are plain mutable holders: the store edits them in place.
//
// `Rec.fromJson` runs for every record of a full state load (100k+) and `toJson` for every snapshot, so both are
// straight-line: named property reads, no closures, no copies beyond the value map.

import { oldEntryText } from "./describe.ts";
import {
  JsonFormError,
  type JsonObject,
  isTrue,
  maybeInt,
  maybeObject,
  maybeText,
  optInt,
  optText,
  optTextForm,
  reqInt,
  reqObject,
  reqText,
  reqTextForm,
  textForm,
  textList,
} from "./json-read.ts";

/** A record form cannot be read: `path` names the kind and key, e.g. "Rec.day: expected a text". */
export class RecordFormError extends JsonFormError {
  override name = "RecordFormError";
}

const E = RecordFormError;

/** Values by field key: a number for the numeric field types, a text otherwise. */
export type RecValues = Record<string, number | string>;

/** Last change of a record or ledger entry. */
export type RecUpd = { by: string; at: string };

/** Deletion mark: a deleted record stays in the list and every read skips it. */
export type RecDel = { by: string; at: string; why: string };

function readValues(v: unknown): RecValues {
  const out: RecValues = {};
  const o = maybeObject(v);
  if (o === undefined) return out;
  for (const k in o) {
    const x = o[k];
    // Only numbers and texts are values; anything else would make `v` lie about its type.
    if (typeof x === "number" || typeof x === "string") out[k] = x;
  }
  return out;
}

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

export type RecJson = {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  v: RecValues;
  emp: string;
  at: string;
  upd?: RecUpd;
  del?: RecDel;
};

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
    // `v` is copied: a caller that changes the written form must not change the record.
    const out: RecJson = {
      id: this.id,
      dep: this.dep,
      s: this.s,
      day: this.day,
      date: this.date,
      v: { ...this.v },
      emp: this.emp,
      at: this.at,
    };
    const upd = this.upd;
    if (upd !== undefined) out.upd = { by: upd.by, at: upd.at };
    const del = this.del;
    if (del !== undefined) out.del = { by: del.by, at: del.at, why: del.why };
    return out;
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

export type DayInfoJson = {
  st: string;
  nomove: string[];
  sentAt: string | null;
  sentBy: string | null;
  apAt: string | null;
  apBy: string | null;
  retAt: string | null;
  note: string | null;
};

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

export type OpeningJson = { n: number; by: string; at: string };

/** Opening balance of empty containers of one deposit for one year. */
export class Opening {
  n: number;
  by: string;
  at: string;

  constructor(json: unknown) {
    const o = reqObject(json, "Opening", "", E);
    this.n = reqInt(o.n, "Opening", "n", E);
    this.by = optText(o.by, "");
    this.at = optText(o.at, "");
  }

  static fromJson(json: unknown): Opening {
    return new Opening(json);
  }

  toJson(): OpeningJson {
    return { n: this.n, by: this.by, at: this.at };
  }
}

// ---- Reminder

export type ReminderJson = { at: string; by: string; seen: boolean; n: number };

/** A reminder from the manager to a deposit for a day. */
export class Reminder {
  at: string;
  by: string;
  seen: boolean;
  /** How many reminders were sent that day. */
  n: number;

  constructor(json: unknown) {
    const o = reqObject(json, "Reminder", "", E);
    this.at = optText(o.at, "");
    this.by = optText(o.by, "");
    this.seen = isTrue(o.seen);
    this.n = optInt(o.n, 1);
  }

  static fromJson(json: unknown): Reminder {
    return new Reminder(json);
  }

  toJson(): ReminderJson {
    return { at: this.at, by: this.by, seen: this.seen, n: this.n };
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

export type NegOldJson = {
  id: number;
  dep: number;
  m: string;
  i: string;
  n: number;
  date: string;
  by: string;
  at: string;
  upd?: RecUpd;
  del?: RecDel;
};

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
    const o = reqObject(json, "NegOld", "", E);
    return new NegOld({
      id: reqInt(o.id, "NegOld", "id", E),
      dep: reqInt(o.dep, "NegOld", "dep", E),
      m: reqTextForm(o.m, "NegOld", "m", E),
      i: reqTextForm(o.i, "NegOld", "i", E),
      date: reqTextForm(o.date, "NegOld", "date", E),
      n: reqInt(o.n, "NegOld", "n", E),
      by: optText(o.by, ""),
      at: optText(o.at, ""),
      upd: readUpd(o.upd),
      del: readDel(o.del),
    });
  }

  /** "id", "dep", "m", "i", "n", "date", "by", "at", then "upd" and "del" only when present. */
  toJson(): NegOldJson {
    const out: NegOldJson = {
      id: this.id,
      dep: this.dep,
      m: this.m,
      i: this.i,
      n: this.n,
      date: this.date,
      by: this.by,
      at: this.at,
    };
    const upd = this.upd;
    if (upd !== undefined) out.upd = { by: upd.by, at: upd.at };
    const del = this.del;
    if (del !== undefined) out.del = { by: del.by, at: del.at, why: del.why };
    return out;
  }
}

// ---- OldLock

/** Whether a deposit's old ledger is confirmed. Read from the server only; it has no written form. */
export class OldLock {
  locked: boolean;
  by: string;
  at: string;

  constructor(json: unknown) {
    const o = reqObject(json, "OldLock", "", E);
    this.locked = isTrue(o.locked);
    this.by = optText(o.by, "");
    this.at = optText(o.at, "");
  }

  static fromJson(json: unknown): OldLock {
    return new OldLock(json);
  }
}

// ---- LogLine

export type LogLineJson = {
  id: string | null;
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
};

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
    const o = reqObject(json, "LogLine", "", E);
    this.id = textForm(o.id);
    this.at = optText(o.at, "");
    this.who = optText(o.who, "");
    this.role = optText(o.role, "");
    this.dep = maybeInt(o.dep);
    this.act = optText(o.act, "");
    this.s = optText(o.s, "");
    this.rid = optTextForm(o.rid, "");
    this.old = optText(o.old, "");
    this.nw = optText(o.nw, "");
    this.why = optText(o.why, "");
    this.local = opts?.local === true;
    this.qid = undefined;
  }

  static fromJson(json: unknown): LogLine {
    return new LogLine(json);
  }

  /** The snapshot form: never `local`; absent `id` and `dep` as null. */
  toJson(): LogLineJson {
    return {
      id: this.id ?? null,
      at: this.at,
      who: this.who,
      role: this.role,
      dep: this.dep ?? null,
      act: this.act,
      s: this.s,
      rid: this.rid,
      old: this.old,
      nw: this.nw,
      why: this.why,
    };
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

export type OpJson = {
  qid: string;
  m: string;
  u: string;
  b: JsonObject;
  add?: JsonObject;
  oadd?: JsonObject;
};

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
    const o = reqObject(json, "Op", "", E);
    return new Op(reqText(o.m, "Op", "m", E), reqText(o.u, "Op", "u", E), maybeObject(o.b) ?? {}, {
      addRec: maybeObject(o.add),
      addOld: maybeObject(o.oadd),
      qid: maybeText(o.qid),
    });
  }

  /** "qid", "m", "u", "b", then "add" and "oadd" only when present. */
  toJson(): OpJson {
    // The body and the creation forms are never changed after the operation is made, so they are not copied.
    const out: OpJson = { qid: this.qid, m: this.m, u: this.u, b: this.b };
    if (this.add !== undefined) out.add = this.add;
    if (this.oadd !== undefined) out.oadd = this.oadd;
    return out;
  }
}
