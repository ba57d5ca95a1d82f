import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../../../core/fmt.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../core/store/index.ts";
import { DAY, MGR_ME, mgrConfig, putDay, putRec } from "../test-support/mgr-rig.ts";
import { APPR_CAP, apprList, apprListOf } from "./appr-list.ts";

beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => void vi.useRealTimers());

function mgrStore(): Store {
  const { store } = offlineStore(MGR_ME);
  store.config = mgrConfig();
  return store;
}

const keys = (store: Store, st = "sent", day = "", dep = "all") => apprList(store, st, day, dep).rows.map((r) => r.dep.id + "|" + r.day);

describe("which reports are listed, in which order", () => {
  it.each([
    ["sent", "", ["3|2026-03-06", "3|2026-03-05", "12|2026-03-05"], "all"],
    ["returned", "", ["25|2026-03-04"], "all"],
    ["approved", "", ["12|2026-03-15", "12|2026-03-04"], "all"],
    ["sent", "2026-03-05", ["3|2026-03-05", "12|2026-03-05"], "all"],
    // "…|2026-03-15" does not end with "|2026-03-5", nor any key with a part of a day.
    ["approved", "2026-03-15", ["12|2026-03-15"], "all"],
    ["approved", "03-15", [], "all"],
    ["returned", "2026-03-05", [], "all"],
    ["sent", "", ["3|2026-03-06", "3|2026-03-05"], "3"],
    // Deposit 1 is not the start of deposit 12's keys.
    ["sent", "", [], "1"],
    ["approved", "2026-03-15", ["12|2026-03-15"], "12"],
    ["sent", "2026-03-06", [], "12"],
  ])("state %s, day %j, deposit %s", (st, day, want, dep) => {
    const store = mgrStore();
    putDay(store, 12, "2026-03-05", { st: "sent" });
    putDay(store, 3, "2026-03-05", { st: "sent" });
    putDay(store, 3, "2026-03-06", { st: "sent" });
    putDay(store, 25, "2026-03-04", { st: "returned" });
    putDay(store, 12, "2026-03-04", { st: "approved" });
    putDay(store, 12, "2026-03-15", { st: "approved" });
    putDay(store, 25, "2026-03-05", { st: "draft" });
    expect(keys(store, st, day, dep)).toEqual(want);
  });

  it("rows of one day go by deposit id as a number, not by name or by the id's text", () => {
    const store = mgrStore();
    for (const dep of [25, 12, 3]) putDay(store, dep, DAY, { st: "sent" });
    expect(keys(store)).toEqual(["3|" + DAY, "12|" + DAY, "25|" + DAY]);
  });

  it("leaves out the days of deposits the configuration does not know", () => {
    const store = mgrStore();
    putDay(store, 99, "2026-03-09", { st: "sent" });
    putDay(store, 12, DAY, { st: "sent" });
    expect(keys(store)).toEqual(["12|" + DAY]);
  });

  it.each([
    [APPR_CAP, false],
    [APPR_CAP + 1, true],
  ])("of %i matching reports the newest 150 are listed; cut: %s", (count, cut) => {
    const store = mgrStore();
    for (let i = 0; i < count; i++) putDay(store, 12, addDays("2025-01-01", i), { st: "sent" });
    const list = apprList(store, "sent", "");
    const newest = addDays("2025-01-01", count - 1);
    expect([list.rows.length, list.cut, list.rows[0]!.day, list.rows.at(-1)!.day]).toEqual([APPR_CAP, cut, newest, addDays(newest, -(APPR_CAP - 1))]);
    // The oldest report is reached by its day.
    expect(keys(store, "sent", "2025-01-01")).toEqual(["12|2025-01-01"]);
  });
});

describe("a row's figures", () => {
  it("counts the deposit's live records of the day, their collection and the screens left without data", () => {
    const store = mgrStore();
    putDay(store, 12, DAY, { st: "sent", nomove: ["eout"] });
    putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 150.25 } });
    putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 100 } });
    putRec(store, { dep: 12, s: "ein", day: DAY, v: { n: 4, a: 999 } });
    // A screen the configuration lost counts as a record and leaves every configured screen as it was.
    putRec(store, { dep: 12, s: "gone", day: DAY, v: { a: 5 } });
    putRec(store, { dep: 12, s: "fee", day: DAY, v: { a: 70 }, del: { by: "أحمد", at: DAY + " 10:00", why: "" } });
    putRec(store, { dep: 12, s: "fee", day: "2026-03-04", v: { a: 70 } });
    putRec(store, { dep: 3, s: "fee", day: DAY, v: { a: 70 } });
    const [row] = apprList(store, "sent", "").rows;
    // open and ein have records, eout has no movement: fee is left.
    expect([row!.n, row!.amt, row!.emptyN]).toEqual([4, 25025, 1]);
  });

  it.each([
    ["no records, nothing marked", [], [], 4],
    ["every screen marked as having no movement", [], ["open", "ein", "eout", "fee"], 0],
    ["a screen with records that is also marked", ["open"], ["open"], 3],
    ["records of every screen", ["open", "ein", "eout", "fee"], [], 0],
  ])("%s: %i without data", (_case, withRecs, nomove, emptyN) => {
    const store = mgrStore();
    putDay(store, 12, DAY, { st: "sent", nomove });
    for (const s of withRecs) putRec(store, { dep: 12, s, day: DAY, v: { a: 1, n: 1 } });
    expect(apprList(store, "sent", "").rows[0]!.emptyN).toBe(emptyN);
  });

  it("is kept while the store does not change, and computed afresh when it does", () => {
    const store = mgrStore();
    putDay(store, 12, DAY, { st: "sent" });
    const first = apprListOf(store, "sent", "", "all");
    expect(apprListOf(store, "sent", "", "all")).toBe(first);
    putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 10 } });
    expect(apprListOf(store, "sent", "", "all").rows[0]!.amt).toBe(1000);
    expect(apprListOf(store, "approved", "", "all").rows).toEqual([]);
  });
});
