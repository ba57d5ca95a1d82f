import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import { bidiIso, fieldsW } from "../../../core/fmt.ts";
import { Rec } from "../../../core/records.ts";
import { applyDraft, differs } from "./draft-rules.ts";
import { fieldLines, hasLetter, numError, readNum, type NumKind } from "./field-kinds.ts";
import { dKey, initInput, initText, type FormInput } from "./form-input.ts";
import { readInput } from "./form-read.ts";
import { missingFields, bannerText, completionText } from "./form-texts.ts";
import { itemList, suggestItems } from "./item-suggest.ts";
import { keptChoices, negCandidates, negChoiceText, NegLists } from "./negref.ts";
import { DEP, FORM_CONFIG, formStore, ITEMS, putOld, putOpening, putRec, scr, TODAY } from "./test-support/form-store.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-20T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("number fields", () => {
  // [kind, typed, stored number and whether in decimal form, or undefined when refused]
  it.each<[NumKind, string, [number, boolean] | undefined]>([
    ["amount", "١٢٫٥", [12.5, true]],
    ["amount", "1,250", [1250, false]],
    ["amount", "١٬٢٥٠", [1250, false]],
    ["amount", "۱۲", [12, false]],
    ["amount", " 12 ", [12, false]],
    ["amount", "12.0", [12, true]],
    ["amount", "12.55", [12.55, true]],
    ["amount", "12.555", undefined],
    ["dec", "12.555", [12.555, true]],
    ["dec", "12.5555", undefined],
    ["dec", "12", [12, false]],
    ["dec", "12.0", [12, true]],
    ["int", "12", [12, false]],
    ["int", "٠٠٧", [7, false]],
    ["int", "12.0", undefined],
    ["int", "12.5", undefined],
    ...(["amount", "int", "dec"] as const).flatMap((k) =>
      ["0", "0.0", "-5", "+5", "", "12.", ".5", "1 250", "abc", "12e3"].map((t) => [k, t, undefined] as [NumKind, string, undefined]),
    ),
  ])("%s %j", (kind, typed, want) => {
    const got = readNum(kind, typed);
    expect(got && [got.n, got.dec]).toEqual(want);
  });

  it("stores 12 as the integer and 12.0 in decimal form, and says which in the refusal", () => {
    const { store } = formStore();
    const read = (a: string, d: string, w: string) =>
      readInput(scr(store, "fee"), input({ a, d, w }), { store, dep: DEP, today: TODAY });
    const ok = read("12", "3", "12.0");
    expect([ok.values["a"], Number.isInteger(ok.values["a"]), ok.values["w"]]).toEqual([12, true, 12]);
    expect(read("-5", "12.0", "0").errors).toMatchObject({
      a: "خانة (قيمة الرسوم) يجب أن تكون مبلغًا أكبر من صفر",
      d: "خانة (عدد الطرود) يجب أن تكون رقمًا صحيحًا أكبر من صفر",
      w: "خانة (الوزن بالطن) يجب أن تكون رقمًا أكبر من صفر",
    });
  });

  // A refusal names the fault the text has: too many decimals is not "not above zero".
  const PLACES_2 = "خانة (المبلغ) تاخد رقمين بس بعد العلامة العشرية";
  const PLACES_3 = "خانة (المبلغ) تاخد " + bidiIso("3") + " أرقام بس بعد العلامة العشرية";
  it.each<[NumKind, string, string]>([
    ["amount", "12.555", PLACES_2],
    ["amount", " ١٢٫٥٥٥ ", PLACES_2],
    ["amount", "0.001", PLACES_2],
    ["dec", "12.5555", PLACES_3],
    ["amount", "-12.555", "خانة (المبلغ) يجب أن تكون مبلغًا أكبر من صفر"],
    ["amount", "12.5.5", "خانة (المبلغ) يجب أن تكون مبلغًا أكبر من صفر"],
    ["amount", "0", "خانة (المبلغ) يجب أن تكون مبلغًا أكبر من صفر"],
    ["dec", "0.000", "خانة (المبلغ) يجب أن تكون رقمًا أكبر من صفر"],
    ["int", "12.555", "خانة (المبلغ) يجب أن تكون رقمًا صحيحًا أكبر من صفر"],
  ])("%s %j is refused with its own fault", (kind, typed, said) => {
    expect(readNum(kind, typed)).toBeUndefined();
    expect(numError(kind, "المبلغ", typed)).toBe(said);
  });
});

describe("item and name fields", () => {
  it.each([
    ["أحمد", true],
    ["John", true],
    ["ب1", true],
    ["١٢٣", false],
    ["123", false],
    ["!!-", false],
    ["12/3", false],
  ])("%j has a letter: %s", (text, want) => expect(hasLetter(text)).toBe(want));

  it("refuses digits alone with the label, and stores the trimmed text", () => {
    const { store } = formStore();
    const r = readInput(scr(store, "fee"), input({ i: "  123 ", who: "  منى  " }), { store, dep: DEP, today: TODAY });
    expect([r.errors["i"], r.errors["who"], r.values["who"]]).toEqual(["اكتب (الصنف) بالحروف", undefined, "منى"]);
  });
});

/** A full, valid input of the "fee" screen, with some values changed. */
function input(over: Record<string, string> = {}, date = "2026-03-18"): FormInput {
  return {
    date,
    vals: { a: "150", d: "2", i: "شاي", w: "1.5", who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1", ...over },
  };
}

describe("readInput", () => {
  it("reads a full input into the values to store", () => {
    const { store } = formStore();
    const r = readInput(scr(store, "fee"), input(), { store, dep: DEP, today: TODAY });
    expect(r).toEqual({
      values: { a: 150, d: 2, i: "شاي", w: 1.5, who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1" },
      missing: 0,
      errors: {},
      dup: undefined,
    });
  });

  it.each([
    ["", "هذه الخانة مطلوبة", 1],
    ["2026-03-21", "لا يمكن أن يكون (يوم الموافق) بعد اليوم", 0],
    [TODAY, undefined, 0],
  ])("date %j: %s, missing %i", (date, err, missing) => {
    const { store } = formStore();
    const r = readInput(scr(store, "fee"), input({}, date), { store, dep: DEP, today: TODAY });
    expect([r.errors["date"], r.missing]).toEqual([err, missing]);
  });

  it("requires every field, blanks counting as empty", () => {
    const { store } = formStore();
    const r = readInput(scr(store, "fee"), input({ a: " ", c: "", r: "" }), { store, dep: DEP, today: TODAY });
    expect([r.missing, r.errors]).toEqual([3, { a: "هذه الخانة مطلوبة", c: "هذه الخانة مطلوبة", r: "هذه الخانة مطلوبة" }]);
  });
});

describe("the banner", () => {
  it.each([
    [3, 4, "باقي " + fieldsW(3) + "، وخانات أخرى تحتاج مراجعة" + "."],
    [3, 3, "باقي 3 خانات مطلوبة."],
    [1, 1, "باقي خانة واحدة مطلوبة."],
    [2, 5, "باقي خانتان مطلوبتان، وخانات أخرى تحتاج مراجعة."],
    [0, 2, "راجع الخانات المعلَّمة بالأحمر."],
  ])("%i missing of %i errors", (m, n, want) => expect(bannerText(m, n)).toBe(want));

  it("three empty fields and a wrong amount", () => {
    const { store } = formStore();
    const r = readInput(scr(store, "fee"), input({ a: "12.555", i: "", who: "", r: "" }), { store, dep: DEP, today: TODAY });
    expect(bannerText(r.missing, Object.keys(r.errors).length)).toBe("باقي 3 خانات مطلوبة، وخانات أخرى تحتاج مراجعة.");
  });
});

describe("missingFields", () => {
  it("lists the manual date first, then the empty fields in order", () => {
    const { store } = formStore();
    const fee = scr(store, "fee");
    expect(missingFields(fee, input({ d: " ", st: "" }, ""))).toEqual(["يوم الموافق", "عدد الطرود", "الساحة"]);
    expect(missingFields(fee, input())).toEqual([]);
    // An automatic date is never the user's to fill.
    expect(missingFields(scr(store, "open"), { date: "", vals: { a: "", r: "1" } })).toEqual(["المبلغ"]);
    expect(completionText(["يوم الموافق", "الصنف"])).toBe("لا يتم الحفظ إلا بعد اكتمال السطر. الباقي: يوم الموافق، الصنف");
  });
});

describe("cross-checks", () => {
  const read = (store: ReturnType<typeof formStore>["store"], s: string, vals: Record<string, string>, rec?: Rec) =>
    readInput(scr(store, s), { date: TODAY, vals }, { store, dep: DEP, rec, today: TODAY });

  it("eout: no more out than the balance, with a hint when the deposit has no opening", () => {
    const { store } = formStore();
    putRec(store, { s: "ein", v: { n: 3 } });
    expect(read(store, "eout", { n: "3", dr: "سيد" }).errors).toEqual({});
    expect(read(store, "eout", { n: "4", dr: "سيد" }).errors).toEqual({
      n: "الخروج أكبر من رصيد الحاويات الفارغة الحالي (3). سجّل رصيد أول المدة أولًا",
    });
    putOpening(store, "2026", 10);
    expect(read(store, "eout", { n: "14", dr: "سيد" }).errors).toEqual({ n: "الخروج أكبر من رصيد الحاويات الفارغة الحالي (13)" });
  });

  it("eout: a change is held against the balance without its own old count (5 → 8 with 3 left)", () => {
    const { store } = formStore();
    putRec(store, { s: "ein", v: { n: 8 } });
    const mine = putRec(store, { s: "eout", v: { n: 5, dr: "سيد" } });
    expect(store.emptyBalance(DEP)).toBe(3);
    expect(read(store, "eout", { n: "8", dr: "سيد" }, mine).errors).toEqual({});
    expect(read(store, "eout", { n: "9", dr: "سيد" }, mine).errors["n"]).toContain("(8)");
    expect(read(store, "eout", { n: "8", dr: "سيد" }).errors["n"]).toContain("(3)");
  });

  describe("eout on 1 January: each exit against the balance of its own year", () => {
    const NEW_YEAR = "2027-01-01";
    const LAST = "2026-12-31";
    const ISO = (t: string) => "\u2066" + t + "\u2069";
    const yearErr = (b: number) => `الخروج أكبر من رصيد الحاويات الفارغة آخر سنة ${ISO("2026")} (${ISO(String(b))})`;
    const nowErr = (b: number) => `الخروج أكبر من رصيد الحاويات الفارغة الحالي (${b})`;
    beforeEach(() => vi.setSystemTime(new Date(NEW_YEAR + "T08:00:00Z")));

    interface Case {
      what: string;
      /** The new year's opening; none carries the old year's count on. */
      open2027?: number;
      /** Exits dated this year, besides the edited one. */
      outNow?: number[];
      /** The edited exit's date and count (none: a new record of that date). */
      edit?: { date: string; n: number };
      date: string;
      n: number;
      err: string | undefined;
    }
    // 2026 opened with 10; an exit of 6 on 31/12 leaves 4 at the year's end.
    it.each<Case>([
      { what: "the driver's name of the 31/12 exit, the count kept", open2027: 0, edit: { date: LAST, n: 6 }, date: LAST, n: 6, err: undefined },
      { what: "the 31/12 exit lowered", open2027: 0, edit: { date: LAST, n: 6 }, date: LAST, n: 3, err: undefined },
      { what: "the 31/12 exit raised within 2026's balance", open2027: 0, edit: { date: LAST, n: 6 }, date: LAST, n: 10, err: undefined },
      { what: "the 31/12 exit raised beyond 2026's balance", open2027: 0, edit: { date: LAST, n: 6 }, date: LAST, n: 11, err: yearErr(10) },
      { what: "a new exit on the 31/12 day within 2026's balance", open2027: 0, edit: undefined, date: LAST, n: 4, err: undefined },
      { what: "a new exit on the 31/12 day beyond 2026's balance", open2027: 0, edit: undefined, date: LAST, n: 5, err: yearErr(4) },
      // No opening of 2027 yet: the old year's exit still weighs on today's balance (10 − 3 without it).
      { what: "the 31/12 exit raised beyond today's carried balance", outNow: [3], edit: { date: LAST, n: 6 }, date: LAST, n: 8, err: nowErr(7) },
      { what: "the 31/12 exit raised within today's carried balance", outNow: [3], edit: { date: LAST, n: 6 }, date: LAST, n: 7, err: undefined },
      // This year's exits, against today's balance as before.
      { what: "a new exit of today within the balance", open2027: 5, outNow: [2], date: NEW_YEAR, n: 3, err: undefined },
      { what: "a new exit of today beyond the balance", open2027: 5, outNow: [2], date: NEW_YEAR, n: 4, err: nowErr(3) },
      { what: "today's exit raised beyond the balance", open2027: 5, edit: { date: NEW_YEAR, n: 2 }, date: NEW_YEAR, n: 6, err: nowErr(5) },
      { what: "today's exit, the count kept, on a balance below zero", open2027: 5, outNow: [4], edit: { date: NEW_YEAR, n: 4 }, date: NEW_YEAR, n: 4, err: undefined },
    ])("$what", ({ open2027, outNow = [], edit, date, n, err }) => {
      const { store } = formStore();
      putOpening(store, "2026", 10);
      if (open2027 !== undefined) putOpening(store, "2027", open2027);
      const mine = edit && putRec(store, { s: "eout", day: edit.date, date: edit.date, v: { n: edit.n, dr: "سيد" } });
      if (!edit) putRec(store, { s: "eout", day: LAST, date: LAST, v: { n: 6, dr: "سيد" } });
      for (const k of outNow) putRec(store, { s: "eout", day: NEW_YEAR, date: NEW_YEAR, v: { n: k, dr: "سيد" } });
      const got = readInput(scr(store, "eout"), { date, vals: { n: String(n), dr: "حسن" } }, { store, dep: DEP, rec: mine, today: NEW_YEAR });
      expect(got.errors["n"]).toBe(err);
    });
  });

  it("runs only once every field is filled and well-formed", () => {
    const { store } = formStore();
    expect(read(store, "eout", { n: "4", dr: "" }).errors).toEqual({ dr: "هذه الخانة مطلوبة" });
    expect(read(store, "eout", { n: "4", dr: "٣" }).errors).toEqual({ dr: "اكتب (اسم السواق) بالحروف" });
    expect(Object.keys(read(store, "eout", { n: "4", dr: "سيد" }).errors)).toEqual(["n"]);
  });

  it("sold and des: no more than is left of the number; a change gives its own count back only for the same number", () => {
    const { store } = formStore();
    putRec(store, { s: "neg", v: { m: "77", i: "شاي", n: 4 } });
    putRec(store, { s: "neg", v: { m: "78", i: "أرز", n: 2 } });
    const sale = putRec(store, { s: "sold", v: { m: "77", n: 2 } });
    expect(store.negBalance(DEP).get("77")!.left).toBe(2);
    const cases: [Record<string, string>, Rec | undefined, string | undefined][] = [
      [{ m: "77", n: "4" }, sale, undefined],
      [{ m: "77", n: "5" }, sale, "العدد أكبر من المتبقي من هذا المهمل (4)"],
      [{ m: "77", n: "3" }, undefined, "العدد أكبر من المتبقي من هذا المهمل (2)"],
      [{ m: "78", n: "2" }, sale, undefined],
      [{ m: "78", n: "3" }, sale, "العدد أكبر من المتبقي من هذا المهمل (2)"],
      [{ m: "99", n: "1" }, undefined, "العدد أكبر من المتبقي من هذا المهمل (0)"],
    ];
    for (const [vals, rec, err] of cases) expect([vals, read(store, "sold", vals, rec).errors["n"]]).toEqual([vals, err]);
    expect(read(store, "des", { m: "99", i: "شاي", n: "1" }).errors["n"]).toBe("العدد أكبر من المتبقي من هذا المهمل (0)");
  });

  it("sold: a known number brings its item along when the values have none", () => {
    const { store } = formStore();
    putRec(store, { s: "neg", v: { m: "77", i: "شاي", n: 4 } });
    expect(read(store, "sold", { m: "77", n: "1" }).values).toEqual({ m: "77", n: 1, i: "شاي" });
    expect(read(store, "des", { m: "77", i: "شاي أخضر", n: "1" }).values["i"]).toBe("شاي أخضر");
  });

  it("neg: a number of the old ledger is refused", () => {
    const { store } = formStore();
    putOld(store, "500", "قماش", 3);
    expect(read(store, "neg", { m: "500", i: "قماش", n: "1" }).errors).toEqual({
      m: "رقم المهمل ده متسجّل في رصيد المهمل القديم، والبيع والإعدام بيتخصموا منه هناك",
    });
    expect(read(store, "neg", { m: "501", i: "قماش", n: "1" }).errors).toEqual({});
  });
});

describe("the duplicate check", () => {
  it("names the last unique field seen before in the deposit's live records of the screen, other than the one changed", () => {
    const { store } = formStore();
    const mine = putRec(store, { s: "open", v: { a: 10, r: "R-7" } });
    putRec(store, { s: "open", v: { a: 10, r: "R-8" }, del: { by: "x", at: "", why: "" } });
    putRec(store, { s: "fee", v: { r: "R-9" } });
    putRec(store, { s: "open", v: { r: "R-10" }, dep: 3 });
    const dup = (r: string, rec?: Rec) => readInput(scr(store, "open"), { date: TODAY, vals: { a: "5", r } }, { store, dep: DEP, rec, today: TODAY }).dup;
    expect([dup("R-7"), dup("R-7", mine), dup("R-8"), dup("R-9"), dup("R-10")]).toEqual([
      "رقم الإيصال «R-7» مسجَّل من قبل في هذا الإيداع",
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A record of another day counts too; no duplicate is looked for while an error stands.
    putRec(store, { s: "open", day: "2026-01-02", v: { r: "R-11" } });
    expect(dup("R-11")).toBe("رقم الإيصال «R-11» مسجَّل من قبل في هذا الإيداع");
    expect(readInput(scr(store, "open"), { date: TODAY, vals: { a: "0", r: "R-7" } }, { store, dep: DEP, today: TODAY }).dup).toBeUndefined();
  });

  it.each([
    ["the first alone", { m: "M-1", r: "R-0" }, "رقم المهمل «M-1» مسجَّل من قبل في هذا الإيداع"],
    ["the second alone", { m: "M-0", r: "R-2" }, "رقم الإيصال «R-2» مسجَّل من قبل في هذا الإيداع"],
    ["both, in two records", { m: "M-1", r: "R-2" }, "رقم الإيصال «R-2» مسجَّل من قبل في هذا الإيداع"],
    ["both, in one record", { m: "M-3", r: "R-3" }, "رقم الإيصال «R-3» مسجَّل من قبل في هذا الإيداع"],
    ["neither", { m: "M-0", r: "R-0" }, undefined],
  ])("of two unique fields, with %s seen before, names the last one seen", (_case, vals, said) => {
    const { store } = formStore();
    const two = { k: "two", sec: "fin", t: "رقمان", date: "auto", f: [{ k: "m", l: "رقم المهمل", t: "text", u: true }, { k: "r", l: "رقم الإيصال", t: "text", u: true }] };
    store.config = new AppConfig({ ...FORM_CONFIG, screens: [...FORM_CONFIG.screens, two] });
    for (const v of [{ m: "M-1", r: "R-1" }, { m: "M-2", r: "R-2" }, { m: "M-3", r: "R-3" }]) putRec(store, { s: "two", v });
    expect(readInput(scr(store, "two"), { date: TODAY, vals }, { store, dep: DEP, today: TODAY }).dup).toBe(said);
  });
});

describe("the form's start", () => {
  it.each<[number | string | undefined, string]>([
    [undefined, ""],
    [12, "12"],
    [12.0, "12"],
    [12.5, "12.5"],
    [1250, "1250"],
    ["شاي", "شاي"],
    ["", ""],
  ])("value %j starts as %j", (v, want) => expect(initText(v)).toBe(want));

  it("takes the record's date, else the day for an automatic date, else none", () => {
    const { store } = formStore();
    const rec = new Rec({ id: 9, dep: DEP, s: "fee", day: TODAY, date: "2026-03-01", v: { a: 12, w: 2.5, who: "منى" } });
    expect(initInput(scr(store, "fee"), TODAY, rec)).toEqual({
      date: "2026-03-01",
      vals: { a: "12", d: "", i: "", w: "2.5", who: "منى", c: "", st: "", r: "" },
    });
    expect([initInput(scr(store, "open"), TODAY, undefined).date, initInput(scr(store, "fee"), TODAY, undefined).date]).toEqual([TODAY, ""]);
    expect([dKey(4, "2025-03-04", "ein", undefined), dKey(4, "2025-03-04", "ein", rec)]).toEqual(["4|2025-03-04|ein|new", "4|2025-03-04|ein|9"]);
  });

  it("puts a count followed by its item on one line", () => {
    const t = (...ts: string[]) => fieldLines(ts.map((x) => ({ t: x }))).map((l) => l.map((f) => f.t).join("+"));
    expect(t("amount", "int", "item", "int", "dec", "item", "int")).toEqual(["amount", "int+item", "int", "dec", "item", "int"]);
    expect(t("item", "int")).toEqual(["item", "int"]);
  });
});

describe("item suggestions", () => {
  it("offers the first 15 items, or the first 15 whose key holds what is typed", () => {
    const { store } = formStore();
    const items = itemList(store.config, DEP);
    expect(items).toBe(store.config!.items.get("gen"));
    expect(suggestItems(items, "")).toEqual(ITEMS.slice(0, 15));
    expect(suggestItems(items, "صنف 1")).toEqual(["صنف 1", "صنف 10", "صنف 11", "صنف 12", "صنف 13", "صنف 14", "صنف 15", "صنف 16", "صنف 17", "صنف 18", "صنف 19"]);
    // Spelt another way: hamza, final yeh, the article.
    expect(suggestItems(items, "شاى اخضر")).toEqual(["الشاي الأخضر"]);
    expect(suggestItems(items, "ارز")).toEqual(["أرز مصري"]);
    expect(suggestItems(items, "قمح")).toEqual([]);
  });

  it("takes the deposit type's list, gen for a deposit without one, none without an entry", () => {
    const { store } = formStore();
    expect(itemList(store.config, 3)).toEqual(ITEMS);
    const typed = formStore();
    Object.defineProperty(typed.store.config!.dep(3)!, "type", { value: "cold" });
    expect([itemList(typed.store.config, 3), itemList(undefined, 3)]).toEqual([[], []]);
  });
});

describe("abandoned-goods numbers", () => {
  it("offers the numbers with something left, and the current choice whatever is left of it", () => {
    const { store } = formStore();
    putRec(store, { s: "neg", v: { m: "77", i: "شاي", n: 2 } });
    putRec(store, { s: "neg", v: { m: "78", i: "أرز", n: 1 } });
    putRec(store, { s: "neg", v: { m: "79", i: "بن", n: 1250 } });
    putRec(store, { s: "sold", v: { m: "78", n: 1 } });
    const ms = (current: string) => negCandidates(store, DEP, current).map((it) => it.m);
    expect([ms(""), ms("78"), ms("12")]).toEqual([["77", "79"], ["77", "78", "79"], ["77", "79"]]);
    expect(negCandidates(store, DEP, "").map(negChoiceText)).toEqual(["77 — شاي (متبقي 2)", "79 — بن (متبقي 1,250)"]);
  });

  it("a choice that is no longer a candidate reads as none; the lists are asked again only after a store change", () => {
    const { store } = formStore();
    putRec(store, { s: "neg", v: { m: "77", i: "شاي", n: 2 } });
    const lists = new NegLists(store, DEP);
    const sold = scr(store, "sold");
    const kept = (m: string) => keptChoices(sold, { date: "", vals: { m, n: "1" } }, lists).vals["m"];
    expect([kept("77"), kept("99"), kept("")]).toEqual(["77", "", ""]);
    const first = lists.of("");
    putRec(store, { s: "neg", v: { m: "80", i: "بن", n: 1 } });
    expect(lists.of("")).toBe(first);
    store.notifyListeners();
    expect(lists.of("").map((it) => it.m)).toEqual(["77", "80"]);
  });
});

describe("draft restore", () => {
  it("takes the draft's values over the form's, keeps an automatic date, drops keys the screen lost", () => {
    const { store } = formStore();
    const start = { date: TODAY, vals: { a: "", r: "" } };
    expect(applyDraft(scr(store, "open"), start, { a: "5", date: "2026-03-01", gone: "x" })).toEqual({
      input: { date: TODAY, vals: { a: "5", r: "" } },
      changed: true,
    });
    expect(applyDraft(scr(store, "fee"), input({}, ""), { date: "2026-03-01" }).input.date).toBe("2026-03-01");
    const same = applyDraft(scr(store, "open"), start, { a: "", date: "2020-01-01" });
    expect([same.changed, same.input]).toEqual([false, start]);
  });

  it("an input brought back to its start no longer differs", () => {
    expect([differs({ a: "1", date: "" }, { a: "", date: "" }), differs({ a: "", date: "" }, { a: "", date: "" })]).toEqual([true, false]);
  });
});
