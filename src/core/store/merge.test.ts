import { describe, expect, it } from "vitest";
import { snapshotState } from "./snapshot.ts";
import { offlineStore } from "./test-support/fixtures.ts";

const DAY = "12|2026-03-05";
const rec = { id: 1, dep: 12, s: "ein", day: "2026-03-05", date: "2026-03-05", v: { n: 4 } };
const line = { id: 9, at: "2026-03-05 09:00", act: "إرسال" };
const before = {
  recs: [rec],
  nold: [{ id: 2, dep: 12, m: "77", i: "شاي", n: 40, date: "2024-11-02" }],
  days: { [DAY]: { st: "sent", nomove: [] } },
  op: { "2026": { "12": { n: 35 } } },
  rem: { [DAY]: { at: "2026-03-05 09:00", by: "مدير", n: 2 } },
  nolk: { "12": { locked: true } },
  log: [line],
  seq: "7",
  epoch: "e1",
};

describe("an answer's null members", () => {
  it.each([
    ["members", { recs: null, nold: null, days: null, op: null, rem: null, nolk: null, log: null, seq: null, epoch: null }],
    ["entries", { recs: [null], nold: [null], days: { [DAY]: null }, op: { "2026": { "12": null }, "2025": null }, rem: { [DAY]: null }, nolk: { "12": null }, log: [null] }],
  ])("count as absent: null %s change nothing", (_, answer) => {
    const { store } = offlineStore();
    store._apply(before, { full: true });
    const kept = JSON.stringify(snapshotState(store));
    store._apply(answer);
    expect(JSON.stringify(snapshotState(store))).toBe(kept);
  });

  it("leave the entries beside them to be merged", () => {
    const { store } = offlineStore();
    store._apply({ recs: [null, rec], log: [null, line], days: { x: null, [DAY]: before.days[DAY] } }, { full: true });
    expect([store.recs.map((r) => r.id), store.log.map((l) => l.id), [...store.days.keys()]]).toEqual([[1], ["9"], [DAY]]);
  });
});
