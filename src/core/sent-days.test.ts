/*
 * Compares the tally's keys with a plain walk over every day entry, which serves as the reference
 * answer. Each case starts from the same loaded store with a tally that has already been asked
 * once, makes a change, and asks again. The last test pushes more changes than the tally keeps, so
 * that it has to fall back to a full walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "./config.ts";
import { SentDays } from "./sent-days.ts";
import type { Store } from "./store/index.ts";
import { CONFIG_JSON, offlineStore } from "./store/test-support/fixtures.ts";

const TODAY = "2026-03-05";
const MANAGER = { role: "mgr", name: "مدير", login: "admin" };

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(TODAY + "T08:07:00Z"));
});
afterEach(() => vi.useRealTimers());

const walk = (store: Store) => [...store.days].filter(([, d]) => d.st === "sent").map(([k]) => k).sort();
const kept = (t: SentDays) => [...t.keys()].sort();

function shown() {
  const { store } = offlineStore();
  store.config = new AppConfig({ ...CONFIG_JSON, me: MANAGER });
  store._apply({ days: { [`12|${TODAY}`]: { st: "sent" }, "3|2026-03-02": { st: "returned" }, "3|2026-03-01": { st: "sent" } } }, { full: true });
  const tally = new SentDays(store);
  // This first question is needed beyond its check: it makes the tally listen and do its initial
  // walk, so that later changes go through the change feed instead.
  expect(kept(tally)).toEqual(walk(store));
  return { store, tally };
}

describe("the sent days kept from the store's changes", () => {
  it.each<[string, (s: Store) => void]>([
    ["a report approved here", (s) => s.approveMany([{ dep: 12, day: TODAY }], "مدير")],
    ["a report returned here", (s) => s.returnDay(3, "2026-03-01", "ناقص", "مدير")],
    ["a day sent in a pulled answer", (s) => s._apply({ days: { "3|2026-03-02": { st: "sent" } } })],
    ["a new day entry pulled as sent", (s) => s._apply({ days: { "7|2026-03-04": { st: "sent" } } })],
    ["a full load that drops them all", (s) => s._apply({ days: {} }, { full: true })],
    ["a full load of other days", (s) => s._apply({ days: { "9|2026-01-01": { st: "sent" } } }, { full: true })],
  ])("follow %s as a walk of every day finds them", (_, change) => {
    const { store, tally } = shown();
    change(store);
    expect(kept(tally)).toEqual(walk(store));
    // And again after a second change on top.
    store._apply({ days: { "12|2026-03-03": { st: "sent" } } });
    // The second round shows that the pending keys were cleared properly by the question before
    // it.
    expect(kept(tally)).toEqual(walk(store));
  });

  it("walks the days again when more changes came than it keeps", () => {
    const { store, tally } = shown();
    const days: Record<string, { st: string }> = {};
    for (let i = 0; i < 2_100; i++) days[`${i}|2026-02-01`] = { st: i % 2 ? "sent" : "approved" };
    // Applied one at a time with no question in between, so the pending keys pile up past the
    // limit of 2,000.
    for (const [k, v] of Object.entries(days)) store._apply({ days: { [k]: v } });
    expect(kept(tally)).toEqual(walk(store));
    // Odd numbers from 0 to 2,099 give 1,050 sent days; the other 2 are the sent days loaded by
    // shown().
    expect(tally.count).toBe(1_050 + 2);
  });
});
