import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Opening } from "../../../core/records.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { putRec } from "../test-support/screen-config.ts";
import { OPEN_TOO_BIG, openErrors, yearMove } from "./open-rules.ts";
import { WHY_TOO_LONG } from "../reason-rule.ts";

const TODAY = "2026-03-05";
// The balance reads today's date: the tests' today is fixed.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(TODAY + "T08:00:00Z"));
});
afterEach(() => void vi.useRealTimers());

const NOT_WHOLE = "اكتب رقمًا صحيحًا، أو صفر إذا لم يوجد رصيد";

function rig() {
  const { store } = offlineStore();
  let id = 1;
  const move = (s: "ein" | "eout", n: number, date: string, more = {}) => putRec(store, { id: id++, s, day: date, date, v: { n }, ...more });
  const open = (year: string, n: number) => {
    let forYear = store.op.get(year);
    if (!forYear) store.op.set(year, (forYear = new Map()));
    forYear.set(12, new Opening({ n, by: "أحمد سمير", at: year + "-01-02 10:00" }));
  };
  return { store, move, open };
}

describe("the year's movement of empty containers", () => {
  it("adds the entries and takes away the exits dated from 1 January on, live ones only, of this deposit", () => {
    const { store, move } = rig();
    move("eout", 40, "2026-01-01");
    move("ein", 15, "2026-02-10");
    move("ein", 100, "2025-12-31"); // last year
    move("eout", 9, "2026-02-11", { del: { by: "أحمد", at: "", why: "" } });
    move("eout", 9, "2026-02-11", { dep: 3 });
    move("ein", 2, "2026-04-01", { day: "2025-12-30" }); // its own date decides, not its working day
    expect(yearMove(store, 12, "2026", TODAY)).toBe(-23);
  });

  it.each([
    ["this year's opening, which the balance starts from", "2026"],
    ["only last year's opening", "2025"],
    ["no opening", ""],
  ])("is the same with %s", (_case, year) => {
    const { store, move, open } = rig();
    if (year) open(year, 70);
    move("eout", 40, "2026-01-03");
    move("ein", 15, "2026-01-04");
    move("ein", 8, "2025-06-01");
    expect(yearMove(store, 12, "2026", TODAY)).toBe(-25);
  });
});

describe("the opening's rules", () => {
  it.each<[string, string, string, boolean, number, { n?: string; why?: string }]>([
    ["40 exits, 15 entries: 24 is too few", "24", "", false, -25, { n: "الرصيد أقل من الخروج المسجَّل هذه السنة. أقل رقم ممكن 25" }],
    ["40 exits, 15 entries: 25 is the least", "25", "", false, -25, {}],
    ["more entries than exits: 0", "0", "", false, 6, {}],
    ["blank", "  ", "", false, 0, { n: "هذه الخانة مطلوبة" }],
    ["Arabic-Indic digits", " ٢٥ ", "", false, -25, {}],
    ["Persian digits", "۳۰", "", false, -25, {}],
    ["a grouped figure", "1,500", "", false, 0, {}],
    ["a minus", "-5", "", false, 10, { n: NOT_WHOLE }],
    ["a fraction", "5.5", "", false, 0, { n: NOT_WHOLE }],
    ["an Arabic fraction", "٥٫٥", "", false, 0, { n: NOT_WHOLE }],
    ["letters", "خمسة", "", false, 0, { n: NOT_WHOLE }],
    ["a change without a reason", "30", " \n ", true, 0, { why: "سبب التعديل مطلوب" }],
    ["a change with a reason", "30", "عدّ جديد", true, 0, {}],
    ["both wrong", "", "", true, 0, { n: "هذه الخانة مطلوبة", why: "سبب التعديل مطلوب" }],
    ["the largest count the server takes", "999,999,999", "", false, 0, {}],
    ["a count of a billion", "1000000000", "", false, 0, { n: OPEN_TOO_BIG }],
    ["twelve digits", "123456789012", "", false, 0, { n: OPEN_TOO_BIG }],
    ["a count of invisible characters alone", "\u200b\u2060", "", false, 0, { n: "هذه الخانة مطلوبة" }],
    ["a count with a zero-width space", "\u200b25", "", false, -25, {}],
    ["a reason of invisible characters alone", "30", "\u200b\u00ad", true, 0, { why: "سبب التعديل مطلوب" }],
    ["a reason of 1,001 characters", "30", "س".repeat(1001), true, 0, { why: WHY_TOO_LONG }],
    ["a reason of 1,000 characters", "30", "س".repeat(1000), true, 0, {}],
    ["a large minimum is grouped", "10", "", false, -1500, { n: "الرصيد أقل من الخروج المسجَّل هذه السنة. أقل رقم ممكن 1,500" }],
  ])("%s", (_case, count, why, changing, q, errors) => expect(openErrors(count, why, changing, q)).toEqual(errors));
});
