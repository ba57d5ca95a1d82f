/*
 * Checks that the record holders read, default, refuse and write JSON as their forms declare. Most
 * tests take a valid object from a fixture builder, override a few members, build a holder from it
 * and compare its members, its written keys or the error text. Key order is checked apart from the
 * values, because `toEqual` ignores it. The closing blocks take `readForm` and `writeForm` as the
 * reference and run the faster paths of `Rec` and `DayInfo` against them over generated inputs, so
 * a change to a form table has to be matched in those paths.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DAY_INFO, REC } from "./record-forms.ts";
import {
  DayInfo,
  LogLine,
  NegOld,
  OldLock,
  Op,
  Opening,
  Rec,
  RecordFormError,
  Reminder,
  newQid,
} from "./records.ts";
import { type Form, type Members, readForm, writeForm } from "./wire-codec.ts";

/**
 * Loose on purpose: fixtures must be able to hold members of the wrong kind, which `RecInit` and
 * its like would not accept.
 */
type Obj = Record<string, unknown>;

/**
 * Keys stand in the order of `REC`. Overriding an existing key keeps its place, and a new one such
 * as `upd` lands at the end. An override of undefined leaves the key in place, but the reader gets
 * the same undefined as for a missing key. The id is below 2^53, so it passes through JSON text
 * without losing digits.
 */
const recJson = (overrides: Obj = {}): Obj => ({
  id: 1735689600000123,
  dep: 12,
  s: "eout",
  day: "2025-03-04",
  date: "2025-03-03",
  v: { n: 5, m: "م-77" },
  emp: "سامي",
  at: "2025-03-04 10:15",
  ...overrides,
});

/**
 * `m`, `i` and `date` are texts here because the form turns numbers into texts; a numeric `m`
 * would not come back equal after a round trip.
 */
const oldJson = (overrides: Obj = {}): Obj => ({
  id: 1735689600000456,
  dep: 12,
  m: "م-12",
  i: "خشب",
  n: 3,
  date: "2019-05-01",
  by: "سامي",
  at: "2025-01-02 09:00",
  ...overrides,
});

/** Writes the form through JSON text, as the snapshot and the queue do. */
const viaText = (o: unknown): unknown => JSON.parse(JSON.stringify(o));

function errorOf(f: () => unknown): RecordFormError {
  try {
    f();
  } catch (e) {
    // Any other error is thrown on, so a TypeError inside a reader fails the test under its own
    // name instead of passing as a refusal.
    if (e instanceof RecordFormError) return e;
    throw e;
  }
  // Stands after the try block; it is reached only when `f` returned normally.
  throw new Error("no error thrown");
}

describe("Rec", () => {
  it("round-trips through JSON text", () => {
    const upd = { by: "المدير", at: "2025-03-05 08:00" };
    const del = { by: "المدير", at: "2025-03-06 08:00", why: "مكرر" };
    // Three shapes, because `upd` and `del` are written only when present: neither, `upd` alone,
    // and both.
    for (const json of [recJson(), recJson({ upd }), recJson({ upd, del })]) {
      const r = Rec.fromJson(json);
      const back = Rec.fromJson(viaText(r.toJson()));
      expect(back).toEqual(r);
      // Compares with the input as well as with the first reading, so a key that was added on
      // writing, for example `upd` as null, would show.
      expect(viaText(back.toJson())).toEqual(json);
    }
  });

  it("writes its keys in order, upd and del last and only when present", () => {
    expect(Object.keys(Rec.fromJson(recJson()).toJson())).toEqual(["id", "dep", "s", "day", "date", "v", "emp", "at"]);
    // `del` is given before `upd` here, and still comes out last: the order follows the table, not
    // the input.
    const full = Rec.fromJson(recJson({ del: { by: "a", at: "b", why: "c" }, upd: { by: "a", at: "b" } }));
    expect(Object.keys(full.toJson())).toEqual(["id", "dep", "s", "day", "date", "v", "emp", "at", "upd", "del"]);
  });

  it("reads a record without v, emp and at as empty", () => {
    const r = Rec.fromJson(recJson({ v: undefined, emp: undefined, at: undefined }));
    expect([r.v, r.emp, r.at, r.upd, r.del]).toEqual([{}, "", "", undefined, undefined]);
  });

  it("counts null as absent", () => {
    const r = Rec.fromJson(recJson({ upd: null, del: null, v: null, emp: null }));
    expect([r.upd, r.del, r.v, r.emp]).toEqual([undefined, undefined, {}, ""]);
    // A null that was read is not written back: the member holds undefined, and the key is left
    // out.
    expect(Object.keys(r.toJson())).not.toContain("upd");
    expect(Object.keys(r.toJson())).not.toContain("del");
  });

  it("reads upd and del defensively", () => {
    // A bad member inside a mark falls back to its default, and the mark itself stays. An empty
    // `del` therefore still counts as a deletion, so the record is not brought back by a poorly
    // filled mark.
    const r = Rec.fromJson(recJson({ upd: { by: 3 }, del: {} }));
    expect(r.upd).toEqual({ by: "", at: "" });
    expect(r.del).toEqual({ by: "", at: "", why: "" });
    // Only an object makes a mark; `true` reads as no deletion at all.
    expect(Rec.fromJson(recJson({ del: true })).del).toBeUndefined();
  });

  it("truncates ids", () => {
    // The fraction is cut off, not rounded: 17.9 gives 17.
    const r = Rec.fromJson(recJson({ id: 17.9, dep: 3.2 }));
    expect([r.id, r.dep]).toEqual([17, 3]);
  });

  it("keeps only numbers and texts among the values, in a copy", () => {
    const v = { n: 5, m: "م-1", x: null, y: { a: 1 }, z: true };
    const r = Rec.fromJson(recJson({ v }));
    expect(r.v).toEqual({ n: 5, m: "م-1" });
    // Changes the record's value and then looks at the source object; 5 there shows that
    // `fromJson` copied the map.
    r.v.n = 6;
    expect(v.n).toBe(5);
  });

  it("writes a copy of its values", () => {
    const r = Rec.fromJson(recJson());
    const out = r.toJson();
    // Changes the written form in two ways, one inside the nested map and one by a new key. The
    // first would reach the record if `toJson` handed out `v` itself.
    out.v.n = 99;
    out.upd = { by: "x", at: "y" };
    expect(r.v.n).toBe(5);
    expect(r.upd).toBeUndefined();
  });

  // Numbers pass unchanged, including fractions and negatives. The text "7" is converted to 7,
  // while "abc" converts to NaN and therefore counts as 0, as do an empty text and a missing key.
  it.each<[Obj, string, number]>([
    [{}, "x", 0],
    [{ x: 2.5 }, "x", 2.5],
    [{ n: 5 }, "n", 5],
    [{ n: "7" }, "n", 7],
    [{ n: "" }, "n", 0],
    [{ n: "abc" }, "n", 0],
    [{ n: -3 }, "n", -3],
  ])("n of v %j for %s is %s", (v, key, expected) => {
    expect(Rec.fromJson(recJson({ v })).n(key)).toBe(expected);
  });

  it("makes a new record with empty defaults", () => {
    const r = new Rec({ id: 1, dep: 2, s: "ein", day: "2025-03-04", date: "2025-03-04" });
    expect(r.toJson()).toEqual({ id: 1, dep: 2, s: "ein", day: "2025-03-04", date: "2025-03-04", v: {}, emp: "", at: "" });
  });

  // The message names the form alone when the whole value is wrong, and form and key when one
  // member is. An array does not count as an object. The text "5" is refused as an id, although
  // `n()` would convert the same text among the values.
  it.each<[string, unknown, string]>([
    ["not an object", [1], "Rec: expected an object"],
    ["null", null, "Rec: expected an object"],
    ["without id", recJson({ id: undefined }), "Rec.id: expected a number"],
    ["an id as text", recJson({ id: "5" }), "Rec.id: expected a number"],
    ["a null dep", recJson({ dep: null }), "Rec.dep: expected a number"],
    ["a numeric screen key", recJson({ s: 4 }), "Rec.s: expected a text"],
    ["without day", recJson({ day: undefined }), "Rec.day: expected a text"],
    ["without date", recJson({ date: undefined }), "Rec.date: expected a text"],
  ])("refuses a record %s", (_name, json, message) => {
    const err = errorOf(() => Rec.fromJson(json));
    expect(err.message).toBe(message);
    expect(err).toBeInstanceOf(Error);
  });
});

describe("DayInfo", () => {
  it("starts as a draft with an empty, unshared no-movement list", () => {
    const a = new DayInfo();
    const b = new DayInfo({});
    expect([a.st, a.nomove, a.sentAt, a.note]).toEqual(["draft", [], undefined, undefined]);
    // Pushes into one day's list and looks at the other's: a default array shared between
    // instances would show "ein" in both.
    a.nomove.push("ein");
    expect(b.nomove).toEqual([]);
  });

  it("takes named members", () => {
    const d = new DayInfo({ st: "sent", sentAt: "2025-03-04 15:00", sentBy: "سامي" });
    expect(d).toMatchObject({ st: "sent", nomove: [], sentAt: "2025-03-04 15:00", sentBy: "سامي", apAt: undefined });
  });

  it("reads an empty object as a draft", () => {
    const d = DayInfo.fromJson({});
    expect([d.st, d.nomove]).toEqual(["draft", []]);
  });

  it("writes all eight keys in order, absent ones as null", () => {
    const out = new DayInfo().toJson();
    // `DayInfo.toJson` spells its keys out by hand, so their order rests on that literal; the next
    // comparison would not notice two swapped keys.
    expect(Object.keys(out)).toEqual(["st", "nomove", "sentAt", "sentBy", "apAt", "apBy", "retAt", "note"]);
    expect(out).toEqual({ st: "draft", nomove: [], sentAt: null, sentBy: null, apAt: null, apBy: null, retAt: null, note: null });
  });

  it("round-trips through JSON text, null counting as absent", () => {
    const json = {
      st: "returned",
      nomove: ["ein", "neg"],
      sentAt: "2025-03-04 15:00",
      sentBy: "سامي",
      apAt: null,
      apBy: null,
      retAt: "2025-03-05 09:00",
      note: "راجع الخروج",
    };
    const d = DayInfo.fromJson(json);
    // The null of the input is held as undefined and written as null again, which is why the text
    // form still equals the input below.
    expect(d.apAt).toBeUndefined();
    expect(DayInfo.fromJson(viaText(d.toJson()))).toEqual(d);
    expect(viaText(d.toJson())).toEqual(json);
  });

  it("writes a copy of its no-movement list", () => {
    const d = new DayInfo({ nomove: ["ein"] });
    // Pushes into the written list; without the copy made in `toJson`, "eout" would turn up in the
    // day itself.
    d.toJson().nomove.push("eout");
    expect(d.nomove).toEqual(["ein"]);
  });
});

describe("Opening", () => {
  it("reads, defaults and writes in order", () => {
    // The constructor takes JSON, not typed members, so it truncates 35.6 to 35 and fills in `by`
    // and `at`.
    const o = new Opening({ n: 35.6 });
    expect([o.n, o.by, o.at]).toEqual([35, "", ""]);
    const full = Opening.fromJson({ at: "2025-01-01 10:00", n: 35, by: "سامي" });
    expect(Object.keys(full.toJson())).toEqual(["n", "by", "at"]);
    expect(new Opening(viaText(full.toJson()))).toEqual(full);
  });

  it("requires n as a number", () => {
    // `n` is the one member of an opening without a default: a missing count is refused rather
    // than read as 0, and a text is not converted.
    expect(errorOf(() => new Opening({ n: "35" })).message).toBe("Opening.n: expected a number");
    expect(errorOf(() => new Opening({})).message).toBe("Opening.n: expected a number");
  });
});

describe("Reminder", () => {
  it("reads an object holding only at", () => {
    // A missing count reads as 1, not 0.
    const r = new Reminder({ at: "2025-03-04 14:05" });
    expect([r.at, r.by, r.seen, r.n]).toEqual(["2025-03-04 14:05", "", false, 1]);
  });

  // Only the literal `true` counts as seen; 1 and "true" read as false and raise no error.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ["true", false],
    [null, false],
  ])("seen %j → %s", (seen, expected) => {
    expect(new Reminder({ seen }).seen).toBe(expected);
  });

  it("round-trips in key order", () => {
    const r = Reminder.fromJson({ n: 3.2, seen: true, by: "المدير", at: "2025-03-04 14:05" });
    expect(r.n).toBe(3);
    expect(Object.keys(r.toJson())).toEqual(["at", "by", "seen", "n"]);
    expect(new Reminder(viaText(r.toJson()))).toEqual(r);
  });
});

describe("NegOld", () => {
  it("round-trips through JSON text", () => {
    const upd = { by: "المدير", at: "2025-03-05 08:00" };
    for (const json of [oldJson(), oldJson({ upd }), oldJson({ upd, del: { by: "x", at: "y", why: "z" } })]) {
      const e = NegOld.fromJson(json);
      expect(NegOld.fromJson(viaText(e.toJson()))).toEqual(e);
      expect(viaText(e.toJson())).toEqual(json);
    }
  });

  it("writes its keys in order, upd and del only when present", () => {
    expect(Object.keys(NegOld.fromJson(oldJson()).toJson())).toEqual(["id", "dep", "m", "i", "n", "date", "by", "at"]);
    // Both marks are incomplete and given in reverse order. Their missing members are filled with
    // empty texts, and `upd` is still written before `del`.
    const full = NegOld.fromJson(oldJson({ del: { why: "z" }, upd: {} }));
    expect(Object.keys(full.toJson())).toEqual(["id", "dep", "m", "i", "n", "date", "by", "at", "upd", "del"]);
  });

  it("reads m, i and date as text forms, by and at as empty by default", () => {
    // Numbers become their decimal text, so 1207 reads as "1207". `at` may be null because it has
    // a default.
    const e = NegOld.fromJson(oldJson({ m: 1207, i: 5, date: 2019, by: undefined, at: null }));
    expect([e.m, e.i, e.date, e.by, e.at]).toEqual(["1207", "5", "2019", "", ""]);
  });

  // `m` and `date` accept texts and numbers alike, hence "expected a value" when they are missing.
  // The count `n` has to be a number, so "3" is refused.
  it.each<[string, Obj, string]>([
    ["without id", oldJson({ id: undefined }), "NegOld.id: expected a number"],
    ["without m", oldJson({ m: null }), "NegOld.m: expected a value"],
    ["a count as text", oldJson({ n: "3" }), "NegOld.n: expected a number"],
    ["without date", oldJson({ date: undefined }), "NegOld.date: expected a value"],
  ])("refuses an entry %s", (_name, json, message) => {
    expect(errorOf(() => NegOld.fromJson(json)).message).toBe(message);
  });
});

describe("OldLock", () => {
  // Anything but a literal `true` reads as not locked, with no error.
  it.each<[Obj, boolean, string, string]>([
    [{ locked: true, by: "سامي", at: "2025-01-02 09:00" }, true, "سامي", "2025-01-02 09:00"],
    [{ locked: 1 }, false, "", ""],
    [{ locked: "true" }, false, "", ""],
    [{}, false, "", ""],
  ])("reads %j", (json, locked, by, at) => {
    const l = new OldLock(json);
    expect([l.locked, l.by, l.at]).toEqual([locked, by, at]);
  });
});

describe("LogLine", () => {
  const line = {
    id: "981",
    at: "2025-03-04 10:15",
    who: "المدير",
    role: "mgr",
    dep: 12,
    act: "حذف",
    s: "eout",
    rid: "1735689600000123",
    old: "عدد 5",
    nw: "",
    why: "مكرر",
  };

  it("reads numeric id and rid as their text", () => {
    const l = new LogLine({ ...line, id: 981, rid: 77 });
    expect([l.id, l.rid]).toEqual(["981", "77"]);
  });

  it("defaults every member", () => {
    const l = new LogLine({});
    // Strict comparison also checks the prototype and members held as undefined. The expected
    // object is therefore built on `LogLine.prototype` and lists `id`, `dep` and `qid` explicitly.
    expect(l).toStrictEqual(
      Object.assign(Object.create(LogLine.prototype), {
        id: undefined,
        at: "",
        who: "",
        role: "",
        dep: undefined,
        act: "",
        s: "",
        rid: "",
        old: "",
        nw: "",
        why: "",
        local: false,
        qid: undefined,
      }),
    );
  });

  it("writes its keys in order, never local, absent id and dep as null", () => {
    // `local` comes from the second argument, never from the JSON, and the form has no key for it.
    const l = new LogLine({ act: "تسجيل" }, { local: true });
    expect(l.local).toBe(true);
    const out = l.toJson();
    expect(Object.keys(out)).toEqual(["id", "at", "who", "role", "dep", "act", "s", "rid", "old", "nw", "why"]);
    expect([out.id, out.dep]).toEqual([null, null]);
  });

  it("round-trips through JSON text", () => {
    const l = LogLine.fromJson(line);
    // `fromJson` passes no options, so a line read back from stored text is not marked as local.
    expect(l.local).toBe(false);
    expect(viaText(l.toJson())).toEqual(line);
    expect(new LogLine(viaText(l.toJson()))).toEqual(l);
  });

  it("truncates dep and treats a mistyped dep as absent", () => {
    expect(new LogLine({ dep: 12.7 }).dep).toBe(12);
    // A mistyped `dep` is dropped here, whereas `Rec` and `NegOld` require theirs to be a number.
    expect(new LogLine({ dep: "12" }).dep).toBeUndefined();
  });
});

describe("Op", () => {
  // Puts the real clock and `Math.random` back after each test, even a failed one; a frozen clock
  // would otherwise leak into the ids made by later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("makes a queue id from the time and a random integer below 2^30", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1741082400000);
    // The first value goes to the `Op` constructor and the second to `newQid`, so the two calls
    // below must keep their order. 0 gives the lowest number; 0.999999999999 × 2^30 is about
    // 1073741823.999, which is floored to 2^30 − 1.
    vi.spyOn(Math, "random").mockReturnValueOnce(0).mockReturnValueOnce(0.999999999999);
    expect(new Op("POST", "/api/reminders/seen").qid).toBe("1741082400000-0");
    expect(newQid()).toBe(`1741082400000-${2 ** 30 - 1}`);
  });

  it("gives two operations made in the same millisecond different ids", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(1741082400000);
    // The clock stands still and `Math.random` is real here, so only the random part can tell the
    // two ids apart.
    const a = new Op("POST", "/api/reminders", { dep: 12 });
    const b = new Op("POST", "/api/reminders", { dep: 12 });
    expect(a.qid.split("-")[0]).toBe(b.qid.split("-")[0]);
    expect(a.qid).not.toBe(b.qid);
    expect(a.qid).toMatch(/^1741082400000-\d+$/);
  });

  it("keeps a given qid and defaults the body", () => {
    // An undefined body triggers the parameter default, which leaves room for the options after
    // it.
    const op = new Op("POST", "/api/days/12/2025-03-04/send", undefined, { qid: "5-6" });
    expect([op.qid, op.b, op.add, op.oadd]).toEqual(["5-6", {}, undefined, undefined]);
  });

  it("omits add and oadd when absent", () => {
    const out = new Op("PATCH", "/api/records/5", { date: "2025-03-04", v: {}, why: "" }).toJson();
    expect(Object.keys(out)).toEqual(["qid", "m", "u", "b"]);
  });

  it("stores the created record and entry in their JSON forms", () => {
    const rec = Rec.fromJson(recJson());
    const old = NegOld.fromJson(oldJson());
    const op = new Op("POST", "/api/records", { id: rec.id }, { addRec: rec, addOld: old });
    // Edits the record after the operation was made. `add` still holds 5, because the constructor
    // wrote the record out at once with its own copy of the values.
    rec.v.n = 99;
    expect(op.add).toEqual(recJson());
    expect(op.oadd).toEqual(oldJson());
    expect(Object.keys(op.toJson())).toEqual(["qid", "m", "u", "b", "add", "oadd"]);
  });

  it("round-trips through JSON text", () => {
    // `addRec` is given as plain JSON here, the same path `Op.fromJson` uses, and is stored as it
    // is.
    const op = new Op("POST", "/api/records", { id: 1, v: { n: 5 } }, { addRec: recJson(), qid: "1741082400000-42" });
    const back = Op.fromJson(viaText(op.toJson()));
    expect(back).toEqual(op);
    expect(Rec.fromJson(back.add)).toEqual(Rec.fromJson(recJson()));
  });

  it("gives an operation read without qid a new one and writes it", () => {
    const op = Op.fromJson({ m: "POST", u: "/api/reminders/seen", b: {} });
    expect(op.qid).toMatch(/^\d+-\d+$/);
    // The new id is written out, so the operation keeps it the next time it is read.
    expect(op.toJson().qid).toBe(op.qid);
  });

  it("reads null members as absent", () => {
    const op = Op.fromJson({ qid: null, m: "PUT", u: "/api/openings/2025/12", b: null, add: null, oadd: null });
    expect(op.qid).toMatch(/^\d+-\d+$/);
    expect([op.b, op.add, op.oadd]).toEqual([{}, undefined, undefined]);
  });

  it.each<[unknown, string]>([
    [{ u: "/api/x" }, "Op.m: expected a text"],
    [{ m: "POST", u: 5 }, "Op.u: expected a text"],
    ["POST", "Op: expected an object"],
  ])("refuses %j", (json, message) => {
    expect(errorOf(() => Op.fromJson(json)).message).toBe(message);
  });
});

describe("record form errors", () => {
  // Defaults fill in missing members, not a missing object: `DayInfo` reads `{}` as a draft but
  // refuses null.
  it.each<[string, () => unknown, string]>([
    ["DayInfo", () => DayInfo.fromJson(null), "DayInfo: expected an object"],
    ["Reminder", () => new Reminder(3), "Reminder: expected an object"],
    ["OldLock", () => new OldLock([]), "OldLock: expected an object"],
    ["LogLine", () => new LogLine("x"), "LogLine: expected an object"],
    ["NegOld", () => NegOld.fromJson(undefined), "NegOld: expected an object"],
  ])("%s refuses a value that is not an object", (_name, f, message) => {
    const err = errorOf(f);
    expect([err.message, err.name]).toEqual([message, "RecordFormError"]);
  });
});

describe("a record written as it stands", () => {
  it.each([
    { id: 1, dep: 2, s: "ein", day: "2026-03-01", date: "2026-03-01" },
    { id: 3, dep: 2, s: "open", day: "2026-03-01", date: "2026-02-27", v: { a: 12.5, who: "حسن" }, emp: "أحمد", at: "2026-03-01 10:00",
      upd: { by: "مدير", at: "2026-03-02 09:00" }, del: { by: "مدير", at: "2026-03-02 09:05", why: "مكرر" } },
  ])("gives the same text as its written form (the snapshot relies on it)", (json) => {
    const r = Rec.fromJson(json);
    // `JSON.stringify` looks for a method named `toJSON`, so `toJson` is not called and the
    // record's own fields are written directly. The texts match only while the fields of `Rec` are
    // created in the order of `REC`; undefined `upd` and `del` are dropped by `stringify` itself.
    expect(JSON.stringify(r)).toBe(JSON.stringify(r.toJson()));
  });
});

// The readers and the writer written by hand for speed must do as the declaration does, and fail where it fails
// with the same error: each member is tried absent, null and with a value of every JSON kind.

const REC_WHOLE = recJson({
  upd: { by: "المدير", at: "2025-03-05 08:00" },
  del: { by: "المدير", at: "2025-03-06 08:00", why: "مكرر" },
});

/**
 * Every member is set, and each to a different value, so a reader that mixed up two keys would not
 * go unnoticed.
 */
const DAY_JSON: Obj = {
  st: "returned",
  nomove: ["ein", "neg"],
  sentAt: "2025-03-04 15:00",
  sentBy: "سامي",
  apAt: "2025-03-05 08:00",
  apBy: "المدير",
  retAt: "2025-03-05 09:00",
  note: "راجع الخروج",
};

/** A value of each JSON kind, and the odd ones a reader must cope with. */
const ODD: unknown[] = [
  ...[undefined, null, "", "7", 7, 7.9, -0.5, 1e400, 0, true, false],
  ...[[], ["a", null, 3, { x: 1 }], {}, { by: 3, at: "b", why: null, n: 5, m: "x", z: [] }],
];

/** Each member replaced by each odd value in turn, then two neighbours spoilt at once, then values that are no object. */
function cases(whole: Obj): [string, unknown][] {
  const keys = Object.keys(whole);
  const out: [string, unknown][] = [["whole", whole], ["empty", {}]];
  // `JSON.stringify(undefined)` returns undefined, hence the "absent" label; 1e400 is Infinity and
  // is labelled null. With the ten keys of a whole record and fifteen odd values this makes 150
  // cases.
  for (const key of keys) for (const x of ODD) out.push([`${key} = ${JSON.stringify(x) ?? "absent"}`, { ...whole, [key]: x }]);
  for (let i = 0; i + 1 < keys.length; i++) {
    const [a, b] = [keys[i]!, keys[i + 1]!];
    // Where both neighbours are required, the error must name the one the declaration checks
    // first. With `id` and `dep` both `true`, a reader that checked `dep` first would be caught
    // here.
    out.push([`${a} and ${b} = true`, { ...whole, [a]: true, [b]: true }]);
  }
  // `[whole]` is an array around a valid object and must be refused like the rest.
  for (const x of [undefined, null, "x", 5, [], [whole]]) out.push([`the value ${JSON.stringify(x) ?? "absent"}`, x]);
  return out;
}

type Outcome = { read: Obj } | { error: string; name: string };

function outcome(read: () => object): Outcome {
  try {
    // Spreading copies the own fields into a plain object, so a class instance can be compared
    // strictly with the plain result of `readForm`. Members held as undefined are kept and still
    // count.
    return { read: { ...read() } };
  } catch (e) {
    if (e instanceof RecordFormError) return { error: e.message, name: e.name };
    throw e;
  }
}

/** The cases that both read. */
const readable = (all: [string, unknown][], read: (json: unknown) => object) =>
  all.filter(([, json]) => "read" in outcome(() => read(json)));

describe("the readers written by hand", () => {
  // The static readers are passed on without their class, which works because they call `new Rec`
  // and `new DayInfo` by name and do not use `this`.
  it.each<[string, Form<Members>, (json: unknown) => object, Obj]>([
    ["Rec.fromJson", REC, Rec.fromJson, REC_WHOLE],
    ["DayInfo.fromJson", DAY_INFO, DayInfo.fromJson, DAY_JSON],
  ])("%s reads, and refuses, as the declaration does", (_name, form, byHand, whole) => {
    for (const [name, json] of cases(whole)) {
      // The case name goes along as the message, so a failure inside the loop tells which input
      // caused it.
      expect(outcome(() => byHand(json)), name).toStrictEqual(outcome(() => readForm(form, json)));
    }
  });
});

describe("the writers written by hand", () => {
  it("DayInfo.toJson writes as the declaration does, a new day as its defaults", () => {
    // A refused input gives no holder to write, so only the readable cases are used.
    for (const [name, json] of readable(cases(DAY_JSON), DayInfo.fromJson)) {
      const d = DayInfo.fromJson(json);
      // Compared as text, so key order and the difference between a null and a missing key count
      // too.
      expect(JSON.stringify(d.toJson()), name).toBe(JSON.stringify(writeForm(DAY_INFO, d)));
    }
    // A new day never passes through a reader, so the constructor's own defaults are held against
    // those the declaration gives for `{}`.
    expect(JSON.stringify(new DayInfo().toJson())).toBe(JSON.stringify(writeForm(DAY_INFO, readForm(DAY_INFO, {}))));
  });

  it("a record as it stands is written as the declaration writes it (the snapshot writes records so)", () => {
    for (const [name, json] of readable(cases(REC_WHOLE), Rec.fromJson)) {
      const r = Rec.fromJson(json);
      // The left side goes around `toJson`, as above, now with odd members: with `upd` given as
      // `true`, for example, the member reads as undefined and the key must be missing on both
      // sides.
      expect(JSON.stringify(r), name).toBe(JSON.stringify(writeForm(REC, r)));
    }
  });
});
