import { describe, expect, it } from "vitest";
import { cellIn, cellOf, fieldsText, valIn, type FieldLike } from "./describe.ts";

const LRI = "\u2066";
const PDI = "\u2069";
const iso = (s: string) => LRI + s + PDI;

const field = (t: string): FieldLike => ({ k: "x", l: "الخانة", t });

describe("values placed inside Arabic lines", () => {
  it.each<[string, string, number | string | undefined, string, string]>([
    ["a receipt", "text", "1207-2026-0021", iso("1207-2026-0021"), iso("1207-2026-0021")],
    ["a code with a letter", "text", "F-1", iso("F-1"), iso("F-1")],
    ["a decimal", "dec", 12.5, iso("12.5"), iso("12.5")],
    ["a negative count", "int", -3, iso("-3"), iso("-3")],
    ["letters and digits with a blank", "text", "ABC 123", iso("ABC 123"), iso("ABC 123")],
    ["Arabic with digits inside", "text", "شحنة 12-5 كرتونة", "شحنة " + iso("12-5") + " كرتونة", "شحنة " + iso("12-5") + " كرتونة"],
    ["Arabic alone", "text", "ثلاجة", "ثلاجة", "ثلاجة"],
    ["money with its mark outside the isolate", "amount", 1250.5, iso("1,250.5"), iso("1,250.5") + " ج"],
    ["absent money", "amount", undefined, iso("0"), iso("0") + " ج"],
    ["absent text", "text", undefined, "", ""],
  ])("%s", (_case, t, x, cell, val) => {
    const f = field(t);
    const v = x === undefined ? {} : { x };
    expect([cellIn(f, v), valIn(f, v)]).toEqual([cell, val]);
  });

  it("the plain forms stay plain: the audit text is stored and the server writes it alike", () => {
    const f = field("text");
    expect([cellOf(f, { x: "1207-2026-0021" }), fieldsText([f], { x: "1207-2026-0021" })]).toEqual(["1207-2026-0021", "الخانة: 1207-2026-0021"]);
  });
});
