/*
 * Checks that money survives the way from pounds to whole piastres and back to text without losing
 * a hundredth. Fixed rows cover the edge values, and generated amounts cover the range up to the
 * server's limit, singly and in sums. The expected text comes from `digitsOf`, which works on the
 * integer, so rounding in pounds cannot hide an error.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { _group, fmtMoney } from "./fmt.ts";
import { MONEY_MAX } from "./limits.ts";
import { amountOf, fmtPiastres, toPiastres } from "./piastres.ts";
import { Rec } from "./records.ts";

/** The text of k piastres from the integer's own digits, as a sum is meant to read. */
function digitsOf(k: number): string {
  // 123450 gives "1,234" and "50", whose trailing zero is cut to make "1,234.5"; 5 is padded to
  // "05" and gives "0.05".
  const int = _group(String(Math.floor(Math.abs(k) / 100)));
  const frac = String(Math.abs(k) % 100).padStart(2, "0").replace(/0+$/, "");
  const text = int + (frac ? "." + frac : "");
  return k < 0 && text !== "0" ? "-" + text : text;
}

describe("piastres", () => {
  // `Object.is` tells 0 from −0, which `===` would not. 0.29 * 100 falls just below 29 in a
  // double, so cutting instead of rounding would give 28.
  it.each<[number, number]>([
    [0, 0],
    [-0, 0],
    [0.1, 10],
    [0.29, 29],
    [12.35, 1235],
    [1234.5, 123450],
    [MONEY_MAX, MONEY_MAX * 100],
    [MONEY_MAX - 0.01, MONEY_MAX * 100 - 1],
    [NaN, 0],
    [Infinity, 0],
  ])("toPiastres(%s) → %s, never −0", (pounds, p) => expect(Object.is(toPiastres(pounds), p)).toBe(true));

  it.each<[number, string]>([
    [0, "0"],
    [5, "0.05"],
    [50, "0.5"],
    [-1, "-0.01"],
    [123456789, "1,234,567.89"],
    [Number.MAX_SAFE_INTEGER, "90,071,992,547,409.91"],
  ])("fmtPiastres(%s) → %s", (p, text) => expect(fmtPiastres(p)).toBe(text));

  it.each<[Rec["v"], number]>([
    [{ a: 100.25 }, 10025],
    [{ a: "75.5" }, 7550],
    [{ a: "x" }, 0],
    [{}, 0],
  ])("reads a record's amount %j as %s", (v, p) => {
    expect(amountOf(new Rec({ id: 1, dep: 1, s: "open", day: "2026-03-01", date: "2026-03-01", v }))).toBe(p);
  });

  it("reads every two-decimal amount up to the server's limit exactly, and writes every sum of them as its digits", () => {
    const cents = fc.integer({ min: 0, max: MONEY_MAX * 100 });
    fc.assert(
      fc.property(cents, (k) => {
        // k / 100 is the double the decimal text of k piastres parses to.
        expect(toPiastres(k / 100)).toBe(k);
        expect(toPiastres(Number(digitsOf(k).replace(/,/g, "")))).toBe(k);
        // A sum shows as its amount in pounds always showed.
        expect(fmtPiastres(k)).toBe(fmtMoney(k / 100));
      }),
    );
    // At most 90 amounts of up to 10^14 piastres add up to 9 × 10^15, just under 2^53, so each sum
    // stays an exact integer.
    fc.assert(
      fc.property(fc.array(cents, { maxLength: 90 }), (amounts) => {
        const sum = amounts.reduce((s, k) => s + toPiastres(k / 100), 0);
        expect(fmtPiastres(sum)).toBe(digitsOf(sum));
        expect(fmtPiastres(sum)).toBe(fmtPiastres([...amounts].reverse().reduce((s, k) => s + k, 0)));
      }),
    );
  });
});
