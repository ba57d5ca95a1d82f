import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { checkValues } from "../../../../server/writes/record-values.ts";
import type { Screen } from "../../../core/config.ts";
import { bidiIso } from "../../../core/fmt.ts";
import { DAY_RECORDS_MAX } from "../../../core/limits.ts";
import type { RecValues } from "../../../core/records.ts";
import { RECORD_TOO_LONG, REQUIRED } from "./field-kinds.ts";
import type { FormInput } from "./form-input.ts";
import { readInput, DAY_FULL } from "./form-read.ts";
import { missingFields } from "./form-texts.ts";
import { DEP, formStore, putRec, scr, TODAY } from "./test-support/form-store.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-20T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const TYPED = { a: "150", d: "2", i: "شاي", w: "1.5", who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1" };
const STORED: RecValues = { a: 150, d: 2, i: "شاي", w: 1.5, who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1" };
const input = (over: Record<string, string> = {}): FormInput => ({ date: "2026-03-18", vals: { ...TYPED, ...over } });

/** Whether the reference server's check of a record's values takes these for the screen. */
function serverTakes(screen: Screen, v: RecValues): boolean {
  try {
    checkValues({ k: screen.k, f: screen.f.map((f) => ({ k: f.k, l: f.l, t: f.t })) }, v);
    return true;
  } catch {
    return false;
  }
}

const tooBig = (label: string, max: string) => "خانة (" + label + ") أكبر من المسموح، أقصى حد " + bidiIso(max);
const tooLong = (label: string) => "خانة (" + label + ") أطول من المسموح، أقصى حد " + bidiIso("2,000") + " حرف";

describe("the server's bounds, held by the form", () => {
  // [what, typed over a full input, the values the server would be sent for it, the form's messages]
  it.each<[string, Record<string, string>, RecValues, Record<string, string>]>([
    ["the largest count", { d: "999999999" }, { d: 999_999_999 }, {}],
    ["a count of a billion", { d: "1000000000" }, { d: 1e9 }, { d: tooBig("عدد الطرود", "999,999,999") }],
    ["a billion in Arabic-Indic digits with separators", { d: "١٬٠٠٠٬٠٠٠٬٠٠٠" }, { d: 1e9 }, { d: tooBig("عدد الطرود", "999,999,999") }],
    ["the largest amount", { a: "1000000000000" }, { a: 1e12 }, {}],
    ["a piastre over it", { a: "1000000000000.01" }, { a: 1e12 + 0.01 }, { a: tooBig("قيمة الرسوم", "1,000,000,000,000") }],
    ["a decimal over it", { w: "1000000000001" }, { w: 1e12 + 1 }, { w: tooBig("الوزن بالطن", "1,000,000,000,000") }],
    ["a text of 2,000 characters", { r: "R".repeat(2000) }, { r: "R".repeat(2000) }, {}],
    ["a text of 2,001", { r: "R".repeat(2001) }, { r: "R".repeat(2001) }, { r: tooLong("رقم الإيصال") }],
    ["a name of 2,001 letters", { who: "م".repeat(2001) }, { who: "م".repeat(2001) }, { who: tooLong("اسم المورد") }],
    ["an item of 2,001 letters", { i: "ص".repeat(2001) }, { i: "ص".repeat(2001) }, { i: tooLong("الصنف") }],
    ["a text within 2,000 once its invisible characters are gone", { r: "R".repeat(2000) + "\u200b\u200b" }, { r: "R".repeat(2000) }, {}],
    [
      "three long texts, together over the record's bound: under the longest",
      { i: "ص".repeat(1999), who: "م".repeat(1999), r: "R".repeat(2000) },
      { i: "ص".repeat(1999), who: "م".repeat(1999), r: "R".repeat(2000) },
      { r: RECORD_TOO_LONG },
    ],
  ])("%s", (_what, typed, sent, want) => {
    const { store } = formStore();
    const fee = scr(store, "fee");
    const r = readInput(fee, input(typed), { store, dep: DEP, today: TODAY, day: TODAY });
    expect(r.errors).toEqual(want);
    // What the form lets through the server takes, and what it refuses the server would have refused.
    expect(serverTakes(fee, { ...STORED, ...sent })).toBe(Object.keys(want).length === 0);
  });
});

describe("invisible characters", () => {
  it.each([
    ["zero-width spaces and the app's isolates", "\u200b\u2066\u2069"],
    ["a soft hyphen and a byte-order mark", "\u00ad\ufeff"],
    ["a Hangul filler, which passes for a letter", "\u3164"],
  ])("a value of only %s is missing", (_what, typed) => {
    const { store } = formStore();
    const fee = scr(store, "fee");
    const r = readInput(fee, input({ r: typed, i: typed }), { store, dep: DEP, today: TODAY });
    expect([r.missing, r.errors]).toEqual([2, { i: REQUIRED, r: REQUIRED }]);
    expect(missingFields(fee, input({ r: typed, i: typed }))).toEqual(["الصنف", "رقم الإيصال"]);
  });

  it("are not stored, so that «F-1» with a zero-width space is the receipt seen before", () => {
    const { store } = formStore();
    putRec(store, { s: "open", v: { a: 10, r: "F-1" } });
    const r = readInput(scr(store, "open"), { date: TODAY, vals: { a: "5", r: "F\u200b-1\u200f" } }, { store, dep: DEP, today: TODAY });
    expect(r.values).toEqual({ a: 5, r: "F-1" });
    expect(r.dup).toContain("مسجَّل من قبل في هذا الإيداع");
  });
});

describe("records of one day", () => {
  const fill = (n: number, day = TODAY) => {
    const { store } = formStore();
    for (let k = 0; k < n; k++) putRec(store, { s: "open", day, v: { a: 1, r: "R" + k }, ...(k % 10 === 0 ? { del: { by: "x", at: "", why: "" } } : {}) });
    return store;
  };
  const blocked = (store: ReturnType<typeof fill>, day = TODAY, rec = undefined as Parameters<typeof readInput>[2]["rec"]) =>
    readInput(scr(store, "open"), { date: TODAY, vals: { a: "5", r: "X-1" } }, { store, dep: DEP, today: TODAY, day, rec }).blocked;

  it(`a new one is refused once the day holds ${DAY_RECORDS_MAX}, deleted ones counted; a change, or another day, is not`, () => {
    expect(blocked(fill(DAY_RECORDS_MAX - 1))).toBeUndefined();
    const full = fill(DAY_RECORDS_MAX);
    expect(blocked(full)).toBe(DAY_FULL);
    expect(blocked(full, "2026-03-19")).toBeUndefined();
    expect(blocked(full, TODAY, full.recs[1])).toBeUndefined();
  });
});
