import { describe, expect, it } from "vitest";
import { AppConfig } from "../config.ts";
import { DayInfo, NegOld, type NegOldInit, OldLock, Opening, Rec, type RecInit, Reminder } from "../records.ts";
import {
  canEdit,
  collect,
  dayInfo,
  dayKey,
  emptyBalance,
  hasEmpty,
  lastOpenYear,
  mayStillSend,
  negBalance,
  oldLock,
  oldLocked,
  oldOf,
  openOf,
  recsOf,
  recsOfDay,
  recsOfScreen,
  remOf,
  returnedDays,
  unsentDays,
  valueText,
  yearEndBalance,
} from "./lookups.ts";
import { ListIndex } from "./list-index.ts";
import { mergeRecs } from "./merge.ts";
import { type StoreState, emptyState } from "./state.ts";

const DEL = { by: "مدير", at: "2024-06-02 10:00", why: "مكرر" };

let lastId = 1000;
const rec = (o: Partial<RecInit> = {}): Rec =>
  new Rec({ id: ++lastId, dep: 1, s: "ein", day: "2024-06-01", date: "2024-06-01", v: {}, ...o });
const old = (o: Partial<NegOldInit> = {}): NegOld =>
  new NegOld({ id: ++lastId, dep: 1, m: "1", i: "شاي", date: "2020-01-01", n: 1, ...o });

const config = new AppConfig({
  types: { gen: "عام" },
  sections: [{ k: "fin", n: "١", t: "المالية" }],
  screens: [
    {
      k: "pay",
      sec: "fin",
      t: "التحصيل",
      f: [
        { k: "a", l: "المبلغ", t: "amount" },
        { k: "r", l: "رقم الإيصال", t: "text" },
        { k: "n", l: "العدد", t: "int" },
      ],
    },
    { k: "ein", sec: "fin", t: "وارد فوارغ", f: [{ k: "n", l: "العدد", t: "int" }] },
  ],
  moneyScreens: ["pay"],
  deposits: [],
});

const state = (o: Partial<StoreState> = {}): StoreState => ({ ...emptyState(config), ...o });

/** Year → deposit → opening count. */
const openings = (o: Record<string, Record<number, number>>): StoreState["op"] =>
  new Map(Object.entries(o).map(([y, deps]) => [y, new Map(Object.entries(deps).map(([d, n]) => [Number(d), new Opening({ n })]))]));

describe("day state", () => {
  it("keys a day by deposit id and date", () => {
    expect(dayKey(12, "2025-03-04")).toBe("12|2025-03-04");
  });

  it("reads a day without an entry as a fresh draft and does not create one", () => {
    const s = state();
    const d = dayInfo(s, 1, "2024-06-01");
    expect(d).toEqual(new DayInfo());
    expect(d.st).toBe("draft");
    expect(d.nomove).toEqual([]);
    d.st = "sent";
    d.nomove.push("ein");
    expect(s.days.size).toBe(0);
    expect(dayInfo(s, 1, "2024-06-01")).toEqual(new DayInfo());
  });

  it("returns the stored entry itself", () => {
    const sent = new DayInfo({ st: "sent" });
    const s = state({ days: new Map([["1|2024-06-01", sent]]) });
    expect(dayInfo(s, 1, "2024-06-01")).toBe(sent);
    expect(dayInfo(s, 12, "2024-06-01").st).toBe("draft");
  });

  it.each([
    [undefined, true],
    ["draft", true],
    ["returned", true],
    ["sent", false],
    ["approved", false],
    ["archived", false],
  ])("allows editing a day in state %s: %s", (st, editable) => {
    const s = state({ days: st === undefined ? new Map() : new Map([["1|2024-06-01", new DayInfo({ st })]]) });
    expect(canEdit(s, 1, "2024-06-01")).toBe(editable);
    expect(s.days.size).toBe(st === undefined ? 0 : 1);
  });

  it.each([
    [1, ["2024-01-09", "2024-03-05"]],
    [12, ["2024-02-01"]],
    [3, []],
  ])("lists the returned days of deposit %i in date order", (dep, days) => {
    const s = state({
      days: new Map([
        ["1|2024-03-05", new DayInfo({ st: "returned" })],
        ["12|2024-02-01", new DayInfo({ st: "returned" })],
        ["1|2024-02-02", new DayInfo({ st: "sent" })],
        ["1|2024-01-09", new DayInfo({ st: "returned" })],
        ["3|2024-01-01", new DayInfo({ st: "draft" })],
      ]),
    });
    expect(returnedDays(s, dep)).toEqual(days);
  });

  describe("days left unsent", () => {
    const TODAY = "2024-06-10";
    const day = (st: string) => new DayInfo({ st });
    const s = state({
      days: new Map([
        ["1|2024-06-08", day("draft")],
        ["1|2024-06-07", day("returned")],
        ["1|2024-06-06", day("sent")],
        ["1|2024-06-05", day("approved")],
        ["1|" + TODAY, day("draft")],
        // Before 1 January three years back: out of reach.
        ["1|2020-12-31", day("draft")],
        ["1|2021-01-01", day("draft")],
        ["12|2024-06-04", day("draft")],
      ]),
      rem: new Map([
        ["1|2024-06-03", new Reminder({ at: "2024-06-03 14:00", by: "auto" })],
        ["1|2024-06-06", new Reminder({ at: "2024-06-06 14:00", by: "auto" })],
      ]),
      recs: [
        rec({ day: "2024-06-02" }),
        rec({ day: "2024-06-02" }),
        rec({ day: "2024-06-01", del: DEL }),
        rec({ day: "2024-06-06" }),
        rec({ day: "2024-05-31", dep: 12 }),
      ],
    });

    it("are the past days of the deposit, within reach, in draft or returned, where a state, a live record or a reminder is", () => {
      expect(unsentDays(s, 1, TODAY)).toEqual(["2021-01-01", "2024-06-02", "2024-06-03", "2024-06-07", "2024-06-08"]);
      expect(unsentDays(s, 12, TODAY)).toEqual(["2024-05-31", "2024-06-04"]);
    });

    it.each([
      ["a draft day", "2024-06-08", true],
      ["a returned day", "2024-06-07", true],
      ["a day with nothing, read as a draft", "2024-06-09", true],
      ["a sent day", "2024-06-06", false],
      ["an approved day", "2024-06-05", false],
      ["today", TODAY, false],
      ["a day out of reach", "2020-12-31", false],
    ])("%s may still be sent: %s", (_what, d, may) => {
      expect(mayStillSend(s, 1, d, TODAY)).toBe(may);
    });
  });

  it("finds the reminder of that deposit's day only", () => {
    const r = new Reminder({ at: "2024-06-01 14:00", by: "مدير" });
    const s = state({ rem: new Map([["1|2024-06-01", r]]) });
    expect(remOf(s, 1, "2024-06-01")).toBe(r);
    expect(remOf(s, 1, "2024-06-02")).toBeUndefined();
    expect(remOf(s, 12, "2024-06-01")).toBeUndefined();
  });
});

describe("recsOf", () => {
  it("yields the live records of the deposit that pass the test, in arrival order", () => {
    const a = rec({ s: "eout" });
    const b = rec({ s: "ein" });
    const c = rec({ s: "ein" });
    const s = state({ recs: [c, rec({ dep: 12 }), a, rec({ del: DEL }), b] });
    expect([...recsOf(s, 1, (r) => r.s === "ein")]).toEqual([c, b]);
    expect([...recsOf(s, 1, () => true)]).toEqual([c, a, b]);
  });

  it("reads the state when walked, and again on every walk", () => {
    const s = state({ recs: [rec()] });
    const view = recsOf(s, 1, () => true);
    s.recs.push(rec());
    expect([...view]).toHaveLength(2);
    s.recs[0]!.del = DEL;
    expect([...view]).toHaveLength(1);
  });
});

describe("a screen's and a day's records", () => {
  const indexed = (recs: Rec[]): StoreState => ({ ...state({ recs }), index: new ListIndex() });
  const ids = (it: Iterable<Rec>) => [...it].map((r) => r.id);

  it.each([
    ["with the store's index", indexed],
    ["on a bare state", (recs: Rec[]) => state({ recs })],
  ])("%s: the deposit's live records of it, in arrival order, read afresh on every walk", (_case, make) => {
    const a = rec({ s: "ein", day: "2024-06-01" });
    const b = rec({ s: "eout", day: "2024-06-01" });
    const c = rec({ s: "ein", day: "2024-06-02" });
    const s = make([c, rec({ dep: 12, s: "ein" }), a, rec({ s: "ein", del: DEL }), b]);
    const ein = recsOfScreen(s, 1, "ein");
    const first = recsOfDay(s, 1, "2024-06-01");
    expect([ids(ein), ids(first), ids(recsOfDay(s, 12, "2024-06-01")), ids(recsOfScreen(s, 1, "pay"))]).toEqual([
      [c.id, a.id],
      [a.id, b.id],
      [s.recs[1]!.id],
      [],
    ]);
    const d = rec({ s: "ein", day: "2024-06-01" });
    s.recs.push(d);
    a.del = DEL;
    expect([ids(ein), ids(first)]).toEqual([
      [c.id, d.id],
      [b.id, d.id],
    ]);
  });

  it("sees a record replaced by the server's copy, also under another screen or day, and a list replaced whole", () => {
    const a = rec({ s: "ein" });
    const s = indexed([a, rec({ s: "eout" })]);
    expect([...recsOfScreen(s, 1, "ein")]).toEqual([a]);
    mergeRecs(s, s.index!, [{ ...a.toJson(), v: { n: 4 } }]);
    expect([...recsOfScreen(s, 1, "ein")].map((r) => [r.id, r.v])).toEqual([[a.id, { n: 4 }]]);
    expect([...recsOfScreen(s, 1, "ein")][0]).not.toBe(a);
    expect([...recsOf(s, 1, () => true)].map((r) => r.v)).toEqual([{ n: 4 }, {}]);
    // A copy under another screen and day moves to their lists.
    mergeRecs(s, s.index!, [{ ...a.toJson(), s: "pay", day: "2024-06-03" }]);
    expect([ids(recsOfScreen(s, 1, "ein")), ids(recsOfScreen(s, 1, "pay")), ids(recsOfDay(s, 1, "2024-06-03"))]).toEqual([[], [a.id], [a.id]]);
    s.recs = [rec({ s: "ein", day: "2024-06-09" }), rec({ s: "pay", day: "2024-06-09" })];
    expect([ids(recsOfScreen(s, 1, "ein")), ids(recsOfDay(s, 1, "2024-06-01"))]).toEqual([[s.recs[0]!.id], []]);
  });
});

describe("openings", () => {
  // Inserted out of order: the latest year must be found by comparison, not by position.
  const s = state({ op: openings({ "2025": { 1: 500 }, "2023": { 1: 100 }, "2024": { 2: 40 } }) });

  it.each([
    [1, "2023", 100],
    [1, "2024", undefined],
    [2, "2024", 40],
    [3, "2023", undefined],
    [1, "1999", undefined],
  ])("openOf(%i, %s) is %s", (dep, year, n) => {
    expect(openOf(s, dep, year)?.n).toBe(n);
  });

  it.each([
    [1, "2024-05-01", "2023"],
    [1, "2025-01-01", "2025"],
    [1, "2031-12-31", "2025"],
    [1, "2022-12-31", ""],
    [2, "2025-06-01", "2024"],
    [3, "2025-06-01", ""],
  ])("lastOpenYear(%i, %s) is %j", (dep, day, year) => {
    expect(lastOpenYear(s, dep, day)).toBe(year);
  });
});

describe("emptyBalance", () => {
  const TODAY = "2024-05-01";

  it("starts from the latest opening up to today and counts records dated from its first day", () => {
    const s = state({
      op: openings({ "2025": { 1: 500 }, "2023": { 1: 100 } }),
      recs: [
        rec({ s: "ein", date: "2023-01-01", v: { n: 5 } }),
        rec({ s: "ein", date: "2022-12-31", v: { n: 7 } }),
        // The working day is inside the year but the record's own date is not.
        rec({ s: "ein", day: "2023-01-02", date: "2022-12-31", v: { n: 11 } }),
        rec({ s: "ein", day: "2022-12-30", date: "2023-01-02", v: { n: 3 } }),
        rec({ s: "eout", date: "2024-03-01", v: { n: 2 } }),
        // No upper bound: a record dated after today, even in the next opening's year, counts.
        rec({ s: "eout", date: "2025-02-01", v: { n: 1 } }),
      ],
    });
    expect(emptyBalance(s, 1, {}, TODAY)).toBe(100 + 5 + 3 - 2 - 1);
  });

  describe("without an opening", () => {
    const eout = rec({ s: "eout", v: { n: 4 } });
    const s = state({
      op: openings({ "2023": { 2: 1000 } }),
      recs: [
        rec({ s: "ein", date: "1990-01-01", v: { n: 10 } }),
        rec({ s: "ein", v: { n: 50 }, del: DEL }),
        rec({ s: "ein", dep: 2, v: { n: 99 } }),
        rec({ s: "neg", v: { n: 8 } }),
        rec({ s: "ein", v: {} }),
        eout,
      ],
    });

    it.each([
      ["no exclusion", {}, 6],
      ["the eout excluded", { excludeId: eout.id }, 10],
      ["an unknown id excluded", { excludeId: 1 }, 6],
    ])("counts every live ein less eout: %s", (_name, opts, balance) => {
      expect(emptyBalance(s, 1, opts, TODAY)).toBe(balance);
    });
  });

  it("of an earlier year, as it stood at that year's end: from the latest opening up to it, through its last day", () => {
    const out = rec({ s: "eout", date: "2024-12-31", v: { n: 4 } });
    const s = state({
      op: openings({ "2023": { 1: 100 }, "2025": { 1: 0 } }),
      recs: [
        rec({ s: "ein", date: "2022-12-31", v: { n: 7 } }),
        rec({ s: "ein", date: "2023-03-01", v: { n: 5 } }),
        out,
        rec({ s: "eout", date: "2025-01-01", v: { n: 1 } }),
      ],
    });
    expect([yearEndBalance(s, 1, "2024"), yearEndBalance(s, 1, "2024", { excludeId: out.id }), yearEndBalance(s, 1, "2022")]).toEqual([101, 105, 7]);
  });

  it("counts decimal and text counts", () => {
    const s = state({ recs: [rec({ s: "ein", v: { n: 2.5 } }), rec({ s: "eout", v: { n: "1.25" } })] });
    expect(emptyBalance(s, 1, {}, TODAY)).toBe(1.25);
  });

  it.each<[string, Partial<StoreState>, boolean]>([
    ["an opening in an earlier year", { op: openings({ "2023": { 1: 0 } }) }, true],
    ["only a later year's opening", { op: openings({ "2025": { 1: 5 } }) }, false],
    ["another deposit's opening", { op: openings({ "2023": { 2: 5 } }) }, false],
    ["a live eout", { recs: [rec({ s: "eout" })] }, true],
    ["a live ein of a later date", { recs: [rec({ s: "ein", date: "2030-01-01" })] }, true],
    ["only a deleted ein", { recs: [rec({ s: "ein", del: DEL })] }, false],
    ["another deposit's ein", { recs: [rec({ s: "ein", dep: 2 })] }, false],
    ["records of other screens", { recs: [rec({ s: "neg" }), rec({ s: "pay" })] }, false],
  ])("hasEmpty with %s is %s", (_name, o, has) => {
    expect(hasEmpty(state(o), 1, TODAY)).toBe(has);
  });
});

describe("negBalance", () => {
  const summary = (m: Map<string, { m: string; i: string; n: number; sold: number; des: number; left: number }>) =>
    [...m.values()].map(({ m, i, n, sold, des, left }) => ({ m, i, n, sold, des, left }));

  it("adds the old ledger, then neg records, then sales and destructions, in first-seen order", () => {
    const s = state({
      nold: [
        old({ m: "10", i: "شاي", n: 5 }),
        old({ m: "11", n: 9, del: DEL }),
        old({ m: "12", dep: 2, n: 4 }),
        old({ m: "10", i: "شاي أخضر", n: 2 }),
      ],
      recs: [
        // A sale standing before its number's neg record still counts.
        rec({ s: "sold", v: { m: "30", n: 1 } }),
        rec({ s: "neg", v: { m: "30", i: "بن", n: 4 } }),
        rec({ s: "sold", v: { m: "10", n: 1 } }),
        rec({ s: "sold", v: { m: "10", n: 3 }, del: DEL }),
        rec({ s: "des", v: { m: "10", n: 2 } }),
        rec({ s: "neg", dep: 2, v: { m: "10", n: 100 } }),
        rec({ s: "neg", v: { m: "10", i: "سكر", n: 1 } }),
        rec({ s: "neg", v: { m: "40", i: "أرز", n: 2 }, del: DEL }),
        rec({ s: "des", v: { m: "30" } }),
      ],
    });
    expect(summary(negBalance(s, 1))).toEqual([
      { m: "10", i: "سكر", n: 8, sold: 1, des: 2, left: 5 },
      { m: "30", i: "بن", n: 4, sold: 1, des: 0, left: 3 },
    ]);
  });

  it.each<[string, Rec[], ReturnType<typeof summary>]>([
    ["a sale of a number never entered is ignored", [rec({ s: "sold", v: { m: "77", n: 2 } })], []],
    [
      "the number 77 and the text 77 are the same number",
      [rec({ s: "neg", v: { m: 77, i: "شاي", n: 5 } }), rec({ s: "sold", v: { m: "77", n: 2 } }), rec({ s: "des", v: { m: 77, n: 1 } })],
      [{ m: "77", i: "شاي", n: 5, sold: 2, des: 1, left: 2 }],
    ],
    [
      "selling more than was recorded leaves a negative balance",
      [rec({ s: "neg", v: { m: "5", i: "بن", n: 1 } }), rec({ s: "sold", v: { m: "5", n: 3 } })],
      [{ m: "5", i: "بن", n: 1, sold: 3, des: 0, left: -2 }],
    ],
    [
      "a neg record without item or count reads them as empty and 0",
      [rec({ s: "neg", v: { m: "6" } })],
      [{ m: "6", i: "", n: 0, sold: 0, des: 0, left: 0 }],
    ],
  ])("%s", (_name, recs, items) => {
    expect(summary(negBalance(state({ recs }), 1))).toEqual(items);
  });

  it("keys entries by number text", () => {
    const s = state({ recs: [rec({ s: "neg", v: { m: 77, n: 1 } })] });
    expect([...negBalance(s, 1).keys()]).toEqual(["77"]);
  });
});

describe("old ledger", () => {
  it("lists the live entries of the deposit by form date, then id, as a new list", () => {
    const a = old({ id: 5, date: "2021-03-01" });
    const b = old({ id: 2, date: "2021-03-01" });
    const c = old({ id: 9, date: "2020-12-31" });
    const s = state({ nold: [a, old({ dep: 2, date: "2019-01-01" }), b, old({ date: "2018-01-01", del: DEL }), c] });
    const list = oldOf(s, 1);
    expect(list).toEqual([c, b, a]);
    list.pop();
    expect(s.nold).toHaveLength(5);
  });

  it.each([
    ["no entry", undefined, false],
    ["an unlocked entry", false, false],
    ["a locked entry", true, true],
  ])("with %s the ledger is locked: %s", (_name, locked, isLocked) => {
    const lock = new OldLock({ locked, by: "مدير" });
    const s = state({ nolk: locked === undefined ? new Map() : new Map([[1, lock]]) });
    expect(oldLocked(s, 1)).toBe(isLocked);
    expect(oldLock(s, 1)).toBe(locked === undefined ? undefined : lock);
    expect(oldLocked(s, 2)).toBe(false);
  });
});

describe("money and values", () => {
  it.each<[string, Rec, StoreState, number]>([
    ["a money screen's amount, in piastres", rec({ s: "pay", v: { a: 120.5 } }), state(), 12050],
    ["a money screen's amount that a double holds just below its piastres", rec({ s: "pay", v: { a: 0.29 } }), state(), 29],
    ["a money screen without an amount", rec({ s: "pay" }), state(), 0],
    ["an amount typed as text", rec({ s: "pay", v: { a: "75" } }), state(), 7500],
    ["an amount on a screen outside moneyScreens", rec({ s: "ein", v: { a: 300 } }), state(), 0],
    ["any record before a configuration", rec({ s: "pay", v: { a: 300 } }), state({ config: undefined }), 0],
  ])("collects %s", (_name, r, s, amount) => {
    expect(collect(s, r)).toBe(amount);
  });

  it.each<[string, StoreState, string, Record<string, number | string>, string]>([
    ["all values", state(), "pay", { a: 1500, r: "ب-12", n: 3 }, "المبلغ: 1,500 ج، رقم الإيصال: ب-12، العدد: 3"],
    ["absent values", state(), "pay", {}, "المبلغ: 0 ج، رقم الإيصال: ، العدد: 0"],
    ["values of no field left out", state(), "ein", { n: 2, x: "زيادة" }, "العدد: 2"],
    ["a screen the configuration does not list", state(), "gone", { n: 2 }, ""],
    ["no configuration", state({ config: undefined }), "pay", { a: 1 }, ""],
  ])("describes %s", (_name, s, key, v, text) => {
    expect(valueText(s, key, v)).toBe(text);
  });
});
