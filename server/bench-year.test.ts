import { afterAll, beforeAll, expect, test } from "vitest";
import { DAY_RECORDS_MAX } from "../src/core/limits.ts";
import { cairoStamp } from "./cairo-time.ts";
import { readConfig } from "./config-store.ts";
import { openDb, readMeta } from "./db.ts";
import type { Db } from "./db.ts";
import { BENCH_PASSWORD, fillBenchYear } from "./bench-year.ts";
import type { BenchSizes } from "./bench-year.ts";
import { seedDemo } from "./seed.ts";
import { stateText } from "./state-query.ts";
import { startTestServer } from "./test-harness.ts";
import { checkValues } from "./writes/record-values.ts";

const NOW = Date.UTC(2026, 11, 28, 10, 0, 0);
const count = (db: Db, table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

let db: Db;
let sizes: BenchSizes;
let epoch: string;
// Over a database that already holds the demo's days: the year replaces them.
beforeAll(() => {
  db = openDb(":memory:");
  seedDemo(db, NOW);
  epoch = readMeta(db).epoch;
  sizes = fillBenchYear(db, { deposits: 50, seed: 7, now: NOW });
}, 120_000);
afterAll(() => db.close());

test("a year of 50 deposits has the sizes it is meant to have", () => {
  expect(readConfig(db).deposits).toHaveLength(50);
  expect(sizes.records).toBeGreaterThan(130_000);
  expect(sizes.records).toBeLessThan(170_000);
  expect(sizes.days).toBe(50 * 364);
  expect(sizes.log).toBeGreaterThan(17_000);
  expect(sizes.log).toBeLessThan(23_000);
  expect([sizes.openings, sizes.ledger, sizes.reminders].every((n) => n > 0)).toBe(true);
  expect([count(db, "records"), count(db, "day_states"), count(db, "audit_log")]).toEqual([sizes.records, sizes.days, sizes.log]);
});

test("it replaces what was there, under a new epoch, with nothing after its present", () => {
  expect(readMeta(db).epoch).not.toBe(epoch);
  expect(db.prepare("SELECT count(*) FROM records WHERE at > ?").pluck().get(cairoStamp(NOW))).toBe(0);
  expect(db.prepare("SELECT count(*) FROM records WHERE day = '2026-12-28'").pluck().get()).toBeGreaterThan(0);
  expect(db.prepare("SELECT min(day) FROM day_states").pluck().get()).toBe("2025-12-29");
  expect(db.prepare("SELECT st FROM day_states WHERE day = '2026-12-27' GROUP BY st").pluck().all()).toEqual(["sent"]);
  expect(db.prepare("SELECT count(*) FROM day_states WHERE st = 'approved' AND ap_at IS NULL").pluck().get()).toBe(0);
});

test("the manager's state reads all of it; an added deposit's account signs in", async () => {
  const st = JSON.parse(stateText(db, { kind: "all" })) as { recs: unknown[]; days: object; log: unknown[]; seq: number };
  expect(st.recs).toHaveLength(sizes.records);
  expect(Object.keys(st.days)).toHaveLength(sizes.days);
  expect(st.log).toHaveLength(2000);
  expect(st.seq).toBe(readMeta(db).seq);

  const s = await startTestServer();
  try {
    fillBenchYear(s.db, { deposits: 12, seed: 1, now: NOW, days: 3 });
    await s.login({ role: "dep", code: "7012", user: "dep12", password: BENCH_PASSWORD });
  } finally {
    await s.close();
  }
});

test("its records are ones the server's writes take: the screen's values within bounds, days under the cap", () => {
  const screens = new Map(readConfig(db).screens.map((x) => [x.k, x]));
  for (const r of db.prepare("SELECT s, v FROM records").iterate() as Iterable<{ s: string; v: string }>) {
    const screen = screens.get(r.s);
    expect(screen, r.s).toBeDefined();
    checkValues(screen!, JSON.parse(r.v) as Record<string, number | string>);
  }
  const fullest = db.prepare("SELECT count(*) FROM records GROUP BY dep, day ORDER BY 1 DESC LIMIT 1").pluck().get() as number;
  expect(fullest).toBeLessThanOrEqual(DAY_RECORDS_MAX);
}, 60_000);

test("more years of a few deposits: every day of them, an opening per calendar year, the log still half a year", () => {
  const few = openDb(":memory:");
  try {
    const s = fillBenchYear(few, { deposits: 8, seed: 3, now: NOW, days: 2 * 365 });
    expect(s.days).toBe(8 * (2 * 365 - 1));
    expect(few.prepare("SELECT min(day) FROM day_states").pluck().get()).toBe("2024-12-29");
    expect(few.prepare("SELECT year, count(*) FROM openings GROUP BY year ORDER BY year").raw().all()).toEqual([
      ["2024", 8],
      ["2025", 8],
      ["2026", 8],
    ]);
    expect(s.records).toBeGreaterThan(2 * 365 * 8 * 4);
    expect(few.prepare("SELECT min(at) >= '2026-06-29' FROM audit_log").pluck().get()).toBe(1);
  } finally {
    few.close();
  }
}, 60_000);
