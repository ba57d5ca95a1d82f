import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { cairoWallClock } from "./cairo-time.ts";
import { FALLBACK_POLICY } from "./password-policy.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

test.each([
  ["winter, UTC+2", Date.UTC(2026, 0, 15, 10, 30, 5), "2026-01-15 12:30:05"],
  ["summer time, UTC+3", Date.UTC(2026, 6, 1, 21, 30, 5), "2026-07-02 00:30:05"],
  ["midnight is 00, not 24", Date.UTC(2026, 1, 28, 22, 0, 0), "2026-03-01 00:00:00"],
  ["New Year's Eve in UTC is already January in Cairo", Date.UTC(2025, 11, 31, 23, 15, 0), "2026-01-01 01:15:00"],
])("Cairo wall clock: %s", (_name, ms, text) => {
  expect(cairoWallClock(ms)).toBe(text);
});

describe("GET /api/app/config", () => {
  const clock = manualClock(Date.UTC(2026, 0, 15, 10, 30, 5));
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ now: clock.now });
  });
  afterAll(() => s.close());

  test("signed out: the whole configuration in the app's key order, no me, the server's clock", async () => {
    const a = await s.call("GET", "/api/app/config");
    expect(a.status).toBe(200);
    expect(Object.keys(a.json)).toEqual([
      "types", "sections", "screens", "moneyScreens", "deposits", "lists", "remindAt", "manager", "idleMin",
      "pwPolicy", "app", "orgHeader", "managerTitle", "server",
    ]);
    expect(a.json["server"]).toEqual({ ms: clock.now(), now: "2026-01-15 12:30:05" });
    expect(Object.keys(a.json["lists"] as object)).toEqual(["customs", "sites", "items", "families"]);
    expect(a.json["pwPolicy"]).toEqual(FALLBACK_POLICY);
    expect(a.json["app"]).toEqual({ version: "1.0.0", notes: expect.any(String), url: "/downloads/quaybook-1.0.0.apk", build: 1, min: 1 });
  });

  test.each([
    ["manager", () => s.loginManager(), { role: "mgr", name: "أ. محمود عبد الفتاح", login: "admin", mustChangePassword: false }],
    ["deposit user", () => s.loginDeposit("ahmed"), { role: "dep", name: "أحمد سمير", login: "ahmed", dep: 1, mustChangePassword: false }],
    ["temporary password", () => s.loginDeposit("hany"), { role: "dep", name: "هاني جمال", login: "hany", dep: 4, mustChangePassword: true }],
  ])("signed in as %s: me between idleMin and pwPolicy", async (_who, signIn, me) => {
    const a = await s.call("GET", "/api/app/config", { cookie: await signIn() });
    expect(a.json["me"]).toEqual(me);
    const keys = Object.keys(a.json);
    expect(keys.indexOf("me")).toBe(keys.indexOf("idleMin") + 1);
  });

  test.each([
    ["an unknown id", "A".repeat(43)],
    ["garbage", "not a session"],
  ])("a cookie with %s reads as signed out, not 401", async (_name, cookie) => {
    const a = await s.call("GET", "/api/app/config", { cookie });
    expect(a.status).toBe(200);
    expect(a.json).not.toHaveProperty("me");
  });
});

describe("the demo configuration exercises what the app reads", () => {
  interface Screen {
    k: string;
    sec: string;
    date: string;
    proposed?: number;
    f: { k: string; t: string; u?: number }[];
  }
  let cfg: Record<string, unknown>;
  let screens: Map<string, Screen>;
  beforeAll(async () => {
    const s = await startTestServer();
    cfg = (await s.call("GET", "/api/app/config")).json;
    screens = new Map((cfg["screens"] as Screen[]).map((x) => [x.k, x]));
    await s.close();
  });

  test("the fixed sections and screens, each where the app looks for it", () => {
    const sections = (cfg["sections"] as { k: string }[]).map((x) => x.k);
    expect(sections).toEqual(expect.arrayContaining(["fin", "emp", "out", "in", "law"]));
    expect(sections.length).toBeGreaterThan(5);
    const fieldsOf = (k: string) => Object.fromEntries((screens.get(k)?.f ?? []).map((f) => [f.k, f.t]));
    expect(screens.get("open")?.sec).toBe("fin");
    expect(fieldsOf("ein")).toMatchObject({ n: "int" });
    expect(fieldsOf("eout")).toMatchObject({ n: "int" });
    expect(fieldsOf("neg")).toMatchObject({ m: "text", i: "item", n: "int" });
    expect(screens.get("neg")?.f.find((f) => f.k === "m")?.u).toBe(1);
    expect(fieldsOf("sold")).toMatchObject({ m: "negref", n: "int", a: "amount" });
    expect(fieldsOf("des")).toMatchObject({ m: "negref", n: "int" });
    for (const k of cfg["moneyScreens"] as string[]) expect(fieldsOf(k)).toMatchObject({ a: "amount" });
  });

  test("every field type, both kinds of date, a proposed date, every screen in a known section", () => {
    const all = [...screens.values()];
    const types = new Set(all.flatMap((x) => x.f.map((f) => f.t)));
    for (const t of ["amount", "int", "dec", "item", "name", "customs", "site", "negref", "text"]) expect(types).toContain(t);
    expect(new Set(all.map((x) => x.date))).toEqual(new Set(["auto", "manual"]));
    expect(all.some((x) => x.proposed === 1 && x.date === "manual")).toBe(true);
    const sections = new Set((cfg["sections"] as { k: string }[]).map((x) => x.k));
    for (const x of all) expect(sections).toContain(x.sec);
  });

  test("deposits of several types, numeric and text codes, items for every type", () => {
    const deposits = cfg["deposits"] as { id: number; code: unknown; type: string }[];
    const lists = cfg["lists"] as { items: Record<string, string[]>; families: Record<string, string[]> };
    expect(deposits.length).toBeGreaterThanOrEqual(6);
    expect(new Set(deposits.map((d) => d.type)).size).toBeGreaterThanOrEqual(2);
    expect(deposits.some((d) => typeof d.code === "number")).toBe(true);
    expect(deposits.some((d) => typeof d.code === "string")).toBe(true);
    for (const d of deposits) expect(Object.keys(cfg["types"] as object)).toContain(d.type);
    for (const t of Object.keys(cfg["types"] as object)) expect(lists.items[t]?.length).toBeGreaterThan(0);
    const itemNames = new Set(Object.values(lists.items).flat());
    for (const names of Object.values(lists.families)) for (const n of names) expect(itemNames).toContain(n);
  });
});
