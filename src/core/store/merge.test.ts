import { describe, expect, it } from "vitest";
import { FILE_SLICE } from "./merge.ts";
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

describe("a full answer filed in slices", () => {
  // Two slices and a part, and a repeated id across slices, which the later copy replaces.
  const many = Array.from({ length: 2 * FILE_SLICE + 1 }, (_, i) => ({ ...rec, id: i + 1, v: { n: i } }));
  const answer = { ...before, recs: [...many, { ...rec, id: 3, v: { n: -3 } }] };

  it("ends as the answer merged at once, telling the records filed after each slice", async () => {
    const whole = offlineStore().store;
    whole._apply(answer, { full: true });
    const { store } = offlineStore();
    store._apply(before, { full: true });
    const told: [number, number][] = [];
    let pauses = 0;
    const done = await store.data.applyFullInSlices(answer, false, (n, of) => told.push([n, of]), async () => void pauses++);
    const all = answer.recs.length;
    expect([done, told, pauses]).toEqual([true, [[FILE_SLICE, all], [2 * FILE_SLICE, all], [all, all]], 3]);
    expect(JSON.stringify(snapshotState(store))).toBe(JSON.stringify(snapshotState(whole)));
    expect(store.recs.find((r) => r.id === 3)?.v).toEqual({ n: -3 });
  });

  it("of one slice pauses nowhere", async () => {
    const { store } = offlineStore();
    let pauses = 0;
    const told: [number, number][] = [];
    await store.data.applyFullInSlices(before, false, (n, of) => told.push([n, of]), async () => void pauses++);
    expect([told, pauses, store.recs.length]).toEqual([[[1, 1]], 0, 1]);
  });

  it("stops when the state is dropped between slices", async () => {
    const { store } = offlineStore();
    const done = await store.data.applyFullInSlices(answer, false, () => {}, async () => store.reset());
    expect([done, store.recs.length]).toEqual([false, 0]);
  });
});
