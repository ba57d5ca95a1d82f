/*
 * Checks the configuration held in memory: reads share one frozen object, a save shows at once in
 * the server's answers, and a rolled back save leaves nothing behind. The tests share one server
 * and database, so what a test saves is put back or rolled back before the next.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readConfig, saveConfig } from "./config-store.ts";
import type { ConfigData } from "./config-store.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { recBody } from "./test-writes.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const MIN = 60_000;
/**
 * The merge is shallow: a member given here replaces the whole one, so a new screen has to come
 * with all the others.
 */
const changed = (o: Partial<ConfigData>): ConfigData => ({ ...DEMO_CONFIG, ...o });
const NEW_SCREEN = { k: "weigh", sec: "insp", t: "ميزان البسكول", date: "auto" as const, f: [{ k: "w", l: "الوزن بالطن", t: "dec" }] };

describe("the configuration kept in memory", () => {
  const clock = manualClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ now: clock.now });
  });
  afterAll(() => s.close());

  test("is read once and shared, frozen against changes by its readers", () => {
    const cfg = readConfig(s.db);
    // `toBe` compares identity, so a second load with equal content would fail.
    expect(readConfig(s.db)).toBe(cfg);
    expect(() => (cfg.deposits as unknown[]).push({})).toThrow(TypeError);
    expect(() => ((cfg.lists.items["gen"] ?? []) as string[]).pop()).toThrow(TypeError);
  });

  // Each reader of the configuration must see a save at once: the writes, the config answer, the idle limit.
  test.each([
    {
      name: "a write accepts a screen added by the save",
      save: { screens: [...DEMO_CONFIG.screens, NEW_SCREEN] },
      check: async (sid: string) =>
        expect((await s.call("POST", "/api/records", { cookie: sid, body: recBody({ s: "weigh", v: { w: 2.5 } }) })).status).toBe(200),
    },
    {
      name: "the config answer carries the new manager name",
      save: { managerName: "أ. سامية رشدي" },
      check: async (sid: string) =>
        expect(((await s.call("GET", "/api/app/config", { cookie: sid })).json["manager"] as { name: string }).name).toBe("أ. سامية رشدي"),
    },
    {
      name: "a shorter idle limit ends a manager's session",
      save: { idleMin: 5 },
      check: async (sid: string) => {
        clock.advance(6 * MIN);
        expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(401);
      },
    },
  ])("after a save, $name", async ({ save, check }) => {
    const sid = await s.loginManager();
    // Reads the configuration before the save, so that the check afterwards would meet an old copy
    // if the save failed to drop it.
    expect((await s.call("GET", "/api/app/config", { cookie: sid })).status).toBe(200);
    saveConfig(s.db, changed(save));
    try {
      await check(sid);
    } finally {
      // Runs when the check throws too, or the next row would start from this row's change.
      saveConfig(s.db, DEMO_CONFIG);
    }
  });

  test("a save rolled back with the caller's transaction is forgotten, even when read inside it", () => {
    const before = readConfig(s.db).managerName;
    expect(() =>
      s.db.transaction(() => {
        saveConfig(s.db, changed({ managerName: "لم يُحفظ" }));
        // This read loads the unsaved name. It is right here, but would be wrong for later readers
        // if it were kept.
        expect(readConfig(s.db).managerName).toBe("لم يُحفظ");
        throw new Error("the rest of the change failed");
      })(),
    ).toThrow(/failed/);
    // The first read after it comes inside another transaction, as every write's does.
    expect(s.db.transaction(() => readConfig(s.db).managerName)()).toBe(before);
    expect(readConfig(s.db).managerName).toBe(before);
  });
});
