/*
 * Drives the ledger's field rules, value cleaning and delete check through a real offline store,
 * so the balances they compare with come from actual records. `ledger` builds a fresh store for
 * each test, and its `ctx` reads that store at the moment it is called, so a record must be added
 * before the context it should affect. `draft` passes the rules for adding as it stands, which
 * lets a table row name just the fields it changes. The error tables compare the whole result, so
 * an unexpected message on another field fails the row too.
 */
import { describe, expect, it } from "vitest";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { NegOld } from "../../../core/records.ts";
import { COUNT_TOO_BIG, delBlocked, lastFormDate, oldContext, oldErrors, oldValues, type OldContext, type OldDraft } from "./old-rules.ts";

/**
 * Spread as the last three arguments of `addOld`; `as const` keeps it a tuple of fixed length,
 * which TypeScript needs to spread it into separate parameters.
 */
const WHO = ["أحمد سمير", "dep", ""] as const;
const DAY = "2026-03-05";
/**
 * `oldErrors` holds this text inline instead of exporting it, so a change of wording there has to
 * be repeated here.
 */
const NUMBER_MSG = "اكتب رقمًا صحيحًا أكبر من صفر";

/**
 * Deposit 12: ledger entries 77 (40 pieces, 30 of them sold or destroyed) and 78 (5 pieces), the number 90
 * entered on the daily screen "neg", and deposit 3 holding a 79 of its own.
 */
function ledger() {
  const { store } = offlineStore();
  const e77 = store.addOld(12, "77", "شاي", 40, "2024-11-02", ...WHO);
  const e78 = store.addOld(12, "78", "بن", 5, "2023-05-01", ...WHO);
  store.addOld(3, "79", "سكر", 9, "2022-01-01", ...WHO);
  // The number is text here and numeric in the next record, yet both must reach the balance of
  // "77": 20 + 10 = 30 used.
  store.addRec(12, "sold", DAY, DAY, { m: "77", n: 20 }, "أحمد");
  store.addRec(12, "des", DAY, DAY, { m: 77, n: 10 }, "أحمد");
  // A numeric 90 on purpose: `oldContext` turns it into text, without which the typed "90" would
  // not be found in `negMs`.
  store.addRec(12, "neg", DAY, DAY, { m: 90, i: "أرز", n: 3 }, "أحمد");
  // The year is pinned over the real one, so the rows about dates keep their meaning whenever the
  // tests run.
  const ctx = (entry?: NegOld): OldContext => ({ ...oldContext(store, 12, entry), year: "2026" });
  return { store, e77, e78, ctx };
}

/**
 * Number 100 is registered nowhere in `ledger`, and the date is the last one allowed for 2026.
 */
const draft = (o: Partial<OldDraft> = {}): OldDraft => ({ m: "100", i: "شاي أخضر", n: "12", date: "2025-12-31", ...o });

describe("the ledger entry's rules", () => {
  // Lengths and counts are tried on both sides of their limits: 60 and 61, 200 and 201,
  // 999,999,999 and a billion. Twenty digits lose precision when parsed, but the result is still
  // far above the limit, so the message is the same.
  it.each<[string, Partial<OldDraft>, Partial<Record<keyof OldDraft, string>>]>([
    ["a full entry", {}, {}],
    ["everything empty", { m: " ", i: "", n: "", date: "" }, { m: "هذه الخانة مطلوبة", i: "هذه الخانة مطلوبة", n: NUMBER_MSG, date: "هذه الخانة مطلوبة" }],
    ["a number of 60 characters", { m: "م".repeat(60) }, {}],
    ["a number of 61 characters", { m: "م".repeat(61) }, { m: "أطول من اللازم" }],
    ["an item of 200 characters", { i: "ش".repeat(200) }, {}],
    ["an item of 201 characters", { i: "ش".repeat(201) }, { i: "أطول من اللازم" }],
    ["an item of digits", { i: "١٢٣ 45" }, { i: "اكتب الصنف بالحروف" }],
    ["an item of punctuation", { i: "-- ، ." }, { i: "اكتب الصنف بالحروف" }],
    ["an item with one Latin letter", { i: "12 x" }, {}],
    ["a count in Arabic-Indic digits", { n: "١٢" }, {}],
    ["a count with the Arabic thousands separator", { n: "١٬٥٠٠" }, {}],
    ["a count of 0", { n: "0" }, { n: NUMBER_MSG }],
    ["a negative count", { n: "-5" }, { n: NUMBER_MSG }],
    ["a decimal count", { n: "12.5" }, { n: NUMBER_MSG }],
    ["a decimal count in Arabic-Indic digits", { n: "١٢٫٥" }, { n: NUMBER_MSG }],
    ["a count with a letter", { n: "12ب" }, { n: NUMBER_MSG }],
    ["the largest count the server takes", { n: "999,999,999" }, {}],
    ["a count of a billion", { n: "1000000000" }, { n: COUNT_TOO_BIG }],
    ["a count of twenty digits", { n: "12345678901234567890" }, { n: COUNT_TOO_BIG }],
    ["a number and an item of invisible characters alone", { m: "\u200b\u2066\u2069", i: "\u00ad\u3164" }, { m: "هذه الخانة مطلوبة", i: "هذه الخانة مطلوبة" }],
    ["a number of 60 characters and a zero-width space", { m: "م".repeat(60) + "\u200b" }, {}],
    ["a date on the last day of last year", { date: "2025-12-31" }, {}],
    ["a date on 1 January of this year", { date: "2026-01-01" }, { date: "للسنين اللي فاتت بس" }],
    ["a date later this year", { date: "2026-06-30" }, { date: "للسنين اللي فاتت بس" }],
    ["a number already in this ledger", { m: " 78 " }, { m: "رقم المهمل ده متسجّل قبل كده هنا" }],
    ["a number of another deposit's ledger", { m: "79" }, {}],
    ["a number on the daily screen neg", { m: "90" }, { m: "رقم المهمل ده متسجّل في التقارير اليومية" }],
    ["every field wrong at once", { m: "78", i: "؟", n: "0", date: "2026-01-01" }, { m: "رقم المهمل ده متسجّل قبل كده هنا", i: "اكتب الصنف بالحروف", n: NUMBER_MSG, date: "للسنين اللي فاتت بس" }],
  ])("adding %s", (_name, fields, errors) => {
    // Without an entry nothing counts as used, so neither the minimum count nor the ban on
    // changing a number can apply.
    const { ctx } = ledger();
    expect(oldErrors(draft(fields), ctx())).toEqual(errors);
  });

  it("takes the count in Latin digits without separators, and the texts trimmed", () => {
    expect(oldValues(draft({ m: " 100 ", i: " شاي ", n: " ١٬٥٠٠ " }))).toEqual({ m: "100", i: "شاي", n: 1500, date: "2025-12-31" });
    // Text that does not parse becomes 0 rather than NaN; `oldErrors` refuses it separately by
    // testing the digits.
    expect(oldValues(draft({ n: "كتير" })).n).toBe(0);
    expect(oldValues(draft({ m: "\ufeff100\u200b", i: "شاي\u00ad", n: "\u200e12" }))).toMatchObject({ m: "100", i: "شاي", n: 12 });
  });

  // 77: 40 registered, 30 sold or destroyed, nothing else registers it.
  it.each<[string, Partial<OldDraft>, Partial<Record<keyof OldDraft, string>>]>([
    ["unchanged", { m: "77", n: "40" }, {}],
    ["its count lowered to the 30 used", { m: "77", n: "30" }, {}],
    ["its count lowered to 20", { m: "77", n: "20" }, { n: "اتباع أو اتعدم منه 30، والعدد ما ينفعش يقل عن 30" }],
    ["its number changed", { m: "177", n: "40" }, { m: "عليه بيع أو إعدام، ما ينفعش يتغير" }],
    ["its number changed and its count lowered", { m: "177", n: "20" }, { m: "عليه بيع أو إعدام، ما ينفعش يتغير" }],
    ["its number changed to one already in the ledger", { m: "78", n: "40" }, { m: "رقم المهمل ده متسجّل قبل كده هنا" }],
  ])("editing the entry with sales %s", (_name, fields, errors) => {
    const { ctx, e77 } = ledger();
    // The order of the rules shows here: a taken number is reported before the ban on changing one
    // with sales, and the minimum is checked only while the number stays 77, so 177 with a count
    // of 20 gives one message.
    expect(oldErrors(draft(fields), ctx(e77))).toEqual(errors);
  });

  it("holds the minimum to what the other registrations of the number do not cover", () => {
    const { store, e77, ctx } = ledger();
    store.addRec(12, "neg", DAY, DAY, { m: "77", i: "شاي", n: 25 }, "أحمد");
    // The "neg" record now registers 77 too, so the entry may go down to 5 (30 used − 25 elsewhere).
    expect(oldErrors(draft({ m: "77", n: "5" }), ctx(e77)).n).toBeUndefined();
    // 25 elsewhere + 4 = 29, short of the 30 used. Only `n` is compared because the "neg" record
    // now also puts a message on `m`.
    expect(oldErrors(draft({ m: "77", n: "4" }), ctx(e77)).n).toBe("اتباع أو اتعدم منه 30، والعدد ما ينفعش يقل عن 5");
    // Used rises to 1,030, and with 25 elsewhere the minimum becomes 1,005; the message must show
    // both with thousands separators.
    store.addRec(12, "sold", DAY, DAY, { m: "77", n: 1000 }, "أحمد");
    expect(oldErrors(draft({ m: "77", n: "1004" }), ctx(e77)).n).toBe("اتباع أو اتعدم منه 1,030، والعدد ما ينفعش يقل عن 1,005");
  });

  it("lets an entry without sales change its number and count freely, and keep its own number", () => {
    const { ctx, e78 } = ledger();
    // The entry's own id is left out of the duplicate search; otherwise saving it under its
    // unchanged number would be refused.
    expect(oldErrors(draft({ m: "78", n: "1" }), ctx(e78))).toEqual({});
    expect(oldErrors(draft({ m: "80", n: "1" }), ctx(e78))).toEqual({});
  });

  it("offers form dates up to the last day of the previous year", () => {
    expect([lastFormDate("2026"), lastFormDate("2025")]).toEqual(["2025-12-31", "2024-12-31"]);
  });
});

describe("deleting a ledger entry", () => {
  it.each<[string, number, boolean]>([
    ["whose 30 used only it covers", 0, true],
    ["whose 30 used another registration of 29 does not cover", 29, true],
    ["whose 30 used another registration of 30 covers", 30, false],
  ])("is refused for an entry %s", (_name, elsewhere, blocked) => {
    const { store, e77 } = ledger();
    // For 0 no record is added, leaving the entry as the sole registration. Otherwise the balance
    // without the entry equals `elsewhere`: 29 < 30 blocks the deletion, 30 < 30 does not.
    if (elsewhere > 0) store.addRec(12, "neg", DAY, DAY, { m: "77", i: "شاي", n: elsewhere }, "أحمد");
    expect(delBlocked(e77, store.negBalance(12))).toBe(blocked);
  });

  it("is allowed for an entry with no sales or destructions", () => {
    const { store, e78 } = ledger();
    // Taking away all 5 pieces leaves 0, which still covers the 0 used.
    expect(delBlocked(e78, store.negBalance(12))).toBe(false);
  });
});
