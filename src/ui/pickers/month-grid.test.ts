import { describe, expect, it } from "vitest";
import { fmtDate } from "../../core/fmt.ts";
import { monthOffered, monthTitle, monthWeeks, moveFocus, readTypedDay, shiftMonths, startDay, weekdayOrder, type DayBounds } from "./month-grid.ts";

/** A month's weeks as day numbers, 0 for a cell outside the month. */
const numbers = (month: string) => monthWeeks(month).map((w) => w.map((d) => (d === null ? 0 : Number(d.slice(8)))));

describe("monthWeeks", () => {
  it("starts the week on Saturday", () => {
    expect(weekdayOrder()).toEqual([6, 0, 1, 2, 3, 4, 5]);
  });

  it.each([
    // 1 March 2026 is a Sunday: the Saturday before it is empty.
    ["2026-03", [[0, 1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11, 12, 13], [14, 15, 16, 17, 18, 19, 20], [21, 22, 23, 24, 25, 26, 27], [28, 29, 30, 31, 0, 0, 0]]],
    // A month that starts on the week's first day has no empty cell before it.
    ["2026-08", [[1, 2, 3, 4, 5, 6, 7], [8, 9, 10, 11, 12, 13, 14], [15, 16, 17, 18, 19, 20, 21], [22, 23, 24, 25, 26, 27, 28], [29, 30, 31, 0, 0, 0, 0]]],
    // A 31-day month that starts on a Friday takes six weeks.
    ["2026-05", [[0, 0, 0, 0, 0, 0, 1], [2, 3, 4, 5, 6, 7, 8], [9, 10, 11, 12, 13, 14, 15], [16, 17, 18, 19, 20, 21, 22], [23, 24, 25, 26, 27, 28, 29], [30, 31, 0, 0, 0, 0, 0]]],
    ["2024-02", [[0, 0, 0, 0, 0, 1, 2], [3, 4, 5, 6, 7, 8, 9], [10, 11, 12, 13, 14, 15, 16], [17, 18, 19, 20, 21, 22, 23], [24, 25, 26, 27, 28, 29, 0]]],
    ["2026-02", [[0, 1, 2, 3, 4, 5, 6], [7, 8, 9, 10, 11, 12, 13], [14, 15, 16, 17, 18, 19, 20], [21, 22, 23, 24, 25, 26, 27], [28, 0, 0, 0, 0, 0, 0]]],
  ])("%s", (month, weeks) => {
    expect(numbers(month)).toEqual(weeks);
  });

  it("names the month as the app writes it", () => {
    expect([monthTitle("2026-03"), monthTitle("1980-01"), monthTitle("2025-12")]).toEqual(["مارس 2026", "يناير 1980", "ديسمبر 2025"]);
  });
});

const WIDE: DayBounds = { min: "2023-01-01", max: "2026-12-31" };
const FORM: DayBounds = { min: "2023-01-01", max: "2026-03-20" };

describe("moveFocus", () => {
  // 18 March 2026 is a Wednesday.
  it.each([
    ["ArrowLeft", false, true, WIDE, "2026-03-18", "2026-03-19"],
    ["ArrowRight", false, true, WIDE, "2026-03-18", "2026-03-17"],
    ["ArrowLeft", false, false, WIDE, "2026-03-18", "2026-03-17"],
    ["ArrowRight", false, false, WIDE, "2026-03-18", "2026-03-19"],
    ["ArrowUp", false, true, WIDE, "2026-03-18", "2026-03-11"],
    ["ArrowDown", false, true, WIDE, "2026-03-18", "2026-03-25"],
    ["ArrowLeft", false, true, WIDE, "2026-03-31", "2026-04-01"],
    ["PageUp", false, true, WIDE, "2026-03-18", "2026-02-18"],
    ["PageDown", false, true, WIDE, "2026-03-18", "2026-04-18"],
    ["PageUp", false, true, WIDE, "2026-03-31", "2026-02-28"],
    ["PageUp", true, true, WIDE, "2026-03-18", "2025-03-18"],
    ["PageDown", true, true, WIDE, "2024-02-29", "2025-02-28"],
    ["Home", false, true, WIDE, "2026-03-18", "2026-03-14"],
    ["End", false, true, WIDE, "2026-03-18", "2026-03-20"],
    ["Home", false, true, WIDE, "2026-03-14", "2026-03-14"],
    // Never past the bounds: the last day offered is today, the first 1 January.
    ["ArrowDown", false, true, FORM, "2026-03-18", "2026-03-20"],
    ["ArrowLeft", false, true, FORM, "2026-03-20", "2026-03-20"],
    ["PageDown", false, true, FORM, "2026-03-01", "2026-03-20"],
    ["End", false, true, FORM, "2026-03-14", "2026-03-20"],
    ["ArrowUp", false, true, FORM, "2023-01-03", "2023-01-01"],
    ["PageUp", true, true, FORM, "2023-05-10", "2023-01-01"],
    ["Home", false, true, FORM, "2023-01-03", "2023-01-01"],
  ])("%s (shift %s, right to left %s) within %o: %s → %s", (key, shift, rtl, bounds, from, to) => {
    expect(moveFocus(from, { key, shift }, bounds, rtl)).toBe(to);
  });

  it("does not move on other keys", () => {
    expect(["Enter", " ", "a", "Tab"].map((key) => moveFocus("2026-03-18", { key }, WIDE))).toEqual([undefined, undefined, undefined, undefined]);
  });
});

describe("shiftMonths", () => {
  it.each([
    ["2024-03-31", -1, "2024-02-29"],
    ["2023-03-31", -1, "2023-02-28"],
    ["2025-12-15", 1, "2026-01-15"],
    ["2026-01-31", -13, "2024-12-31"],
    ["2026-05-31", 1, "2026-06-30"],
  ])("%s %i months → %s", (day, n, to) => {
    expect(shiftMonths(day, n)).toBe(to);
  });
});

describe("where the picker opens and which months it offers", () => {
  const OLD: DayBounds = { min: "1980-01-01", max: "2025-12-31" };
  it.each([
    ["the chosen day", "2025-06-10", FORM, "2025-06-10"],
    ["today without a choice", "", FORM, "2026-03-20"],
    // A day after today, kept in a draft, is not offered: the grid opens on today.
    ["today for a choice outside the bounds", "2026-03-25", FORM, "2026-03-20"],
    ["the last day of last year for the ledger's form date", "", OLD, "2025-12-31"],
  ])("%s", (_case, value, bounds, day) => {
    expect(startDay(value, "2026-03-20", bounds)).toBe(day);
  });

  it.each([
    ["2022-12", false],
    ["2023-01", true],
    ["2026-03", true],
    ["2026-04", false],
  ])("%s offered: %s", (month, offered) => {
    expect(monthOffered(month, FORM)).toBe(offered);
  });
});

describe("readTypedDay", () => {
  it.each([
    ["2026-03-18", "2026-03-18"],
    ["2026-3-8", "2026-03-08"],
    ["18/3/2026", "2026-03-18"],
    ["18-3-2026", "2026-03-18"],
    [" 8.3.2026 ", "2026-03-08"],
    ["١٨/٣/٢٠٢٦", "2026-03-18"],
    // As the field shows a date, marks and all: what is left there after a tap still reads.
    [fmtDate("2026-03-18"), "2026-03-18"],
    ["30/2/2026", undefined],
    ["2026-13-01", undefined],
    ["18/3", undefined],
    ["2026-03-1x", undefined],
    ["", undefined],
  ])("%j → %s", (text, day) => {
    expect(readTypedDay(text)).toBe(day);
  });
});
