import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { readConfig, saveConfig } from "./config-store.ts";
import { sessionIdFrom } from "./cookies.ts";
import { DEMO_SIGN_INS } from "./seed.ts";
import { SESSION_MAX_IDLE_MS } from "./sessions.ts";
import { demoDeposit, manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const MIN = 60_000;
const APP = "QuaybookApp/1.4.0 (Android)";
const WINDOWS = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
const MANAGER_ONLY = { error: "العملية دي للمدير بس" };
const UNKNOWN = { error: "الجهاز ده مش داخل دلوقتي، يمكن خرج قبل كده" };
const SIGNED_OUT = { error: "انتهت الجلسة" };

let clock: ReturnType<typeof manualClock>;
let s: TestServer;
beforeEach(async () => {
  clock = manualClock();
  s = await startTestServer({ now: clock.now });
});
afterEach(() => s.close());

/** Signs in with the device's own User-Agent; answers the session id. */
async function signIn(who: "mgr" | string, agent = APP): Promise<string> {
  const m = DEMO_SIGN_INS.manager;
  const d = who === "mgr" ? undefined : demoDeposit(who);
  const body = d === undefined ? { role: "mgr", code: m.code, password: m.password } : { role: "dep", code: d.code, user: d.user, password: d.password };
  const a = await s.call("POST", "/api/login", { body, headers: { "User-Agent": agent } });
  const sid = sessionIdFrom(a.headers.get("set-cookie") ?? undefined);
  if (a.status !== 200 || sid === undefined) throw new Error(`login failed: ${a.status} ${a.text}`);
  return sid;
}

const list = async (cookie: string) => {
  const a = await s.call("GET", "/api/admin/sessions", { cookie });
  expect(a.status).toBe(200);
  return a.json["sessions"] as Record<string, unknown>[];
};
const endOne = (cookie: string, id: string) => s.call("POST", `/api/admin/sessions/${id}/end`, { cookie, body: {} });
const endAll = (cookie: string, body: unknown) => s.call("POST", "/api/admin/sessions/end-all", { cookie, body });
const signedIn = async (cookie: string) => (await s.call("GET", "/api/state", { cookie })).status === 200;

describe("the list of signed-in devices", () => {
  test("every live session, the caller's own first, then the manager's, then the deposits in their order, newest first", async () => {
    await signIn("mona");
    await signIn("ahmed");
    clock.advance(5 * MIN);
    await signIn("mgr");
    clock.advance(5 * MIN);
    await signIn("ahmed", WINDOWS);
    clock.advance(5 * MIN);
    const me = await signIn("mgr", WINDOWS);

    const shown = await list(me);
    expect(shown.map((x) => [x["role"], x["name"], x["lastSeen"], x["current"]])).toEqual([
      ["mgr", DEMO_SIGN_INS.manager.name, "2026-01-15T08:15:00.000Z", true],
      ["mgr", DEMO_SIGN_INS.manager.name, "2026-01-15T08:05:00.000Z", false],
      ["dep", "أحمد سمير", "2026-01-15T08:10:00.000Z", false],
      ["dep", "أحمد سمير", "2026-01-15T08:00:00.000Z", false],
      ["dep", "منى فؤاد", "2026-01-15T08:00:00.000Z", false],
    ]);
    expect(shown[0]).toEqual({
      id: expect.stringMatching(/^[1-9][0-9]*$/),
      role: "mgr",
      name: DEMO_SIGN_INS.manager.name,
      device: "كروم على ويندوز",
      lastSeen: "2026-01-15T08:15:00.000Z",
      ip: "127.0.0.1",
      current: true,
    });
    expect(shown[2]).toEqual({
      id: expect.stringMatching(/^[1-9][0-9]*$/),
      role: "dep",
      name: "أحمد سمير",
      depName: "مخزن الدخيلة العام",
      code: "1207",
      device: "كروم على ويندوز",
      lastSeen: "2026-01-15T08:10:00.000Z",
      ip: "127.0.0.1",
      current: false,
    });
    expect(shown[3]?.["device"]).toBe("تطبيق أندرويد \u20661.4.0\u2069");
    expect(new Set(shown.map((x) => x["id"])).size).toBe(5);
  });

  test("a device's use moves its last use and address; a background call does neither", async () => {
    const me = await signIn("mgr");
    const ahmed = await signIn("ahmed");
    clock.advance(7 * MIN);
    await s.call("GET", "/api/sync?since=0", { cookie: ahmed, headers: { "X-Bg": "1" } });
    expect((await list(me))[1]?.["lastSeen"]).toBe("2026-01-15T08:00:00.000Z");
    await s.call("GET", "/api/state", { cookie: ahmed });
    expect((await list(me))[1]?.["lastSeen"]).toBe("2026-01-15T08:07:00.000Z");
  });

  test("an address not known is left out; an IPv4 address seen over IPv6 shows as IPv4", async () => {
    const me = await signIn("mgr");
    await signIn("ahmed");
    await signIn("mona");
    s.db.prepare("UPDATE sessions SET ip = '' WHERE user_id = (SELECT id FROM users WHERE login = 'ahmed')").run();
    s.db.prepare("UPDATE sessions SET ip = '::ffff:10.0.0.7' WHERE user_id = (SELECT id FROM users WHERE login = 'mona')").run();
    const [, ahmed, mona] = await list(me);
    expect(ahmed).not.toHaveProperty("ip");
    expect(mona?.["ip"]).toBe("10.0.0.7");
  });

  test("sessions that are over are not listed: signed out, idle manager, month-old, stopped deposit", async () => {
    await signIn("mgr");
    await signIn("mona");
    clock.advance(SESSION_MAX_IDLE_MS - 121 * MIN);
    await signIn("samar");
    const out = await signIn("karim");
    await s.call("POST", "/api/logout", { cookie: out, body: {} });
    clock.advance(122 * MIN);
    const ahmed = await signIn("ahmed");
    const me = await signIn("mgr");
    s.db.prepare("UPDATE deposits SET active = 0 WHERE id = 5").run();

    expect((await list(me)).map((x) => x["name"])).toEqual([DEMO_SIGN_INS.manager.name, "أحمد سمير"]);
    expect(await signedIn(ahmed)).toBe(true);
  });

  test("only the manager: a deposit user is refused and nothing ends; without a session, the signed-out answer", async () => {
    const me = await signIn("mgr");
    const ahmed = await signIn("ahmed");
    const ids = (await list(me)).map((x) => x["id"] as string);
    for (const a of [
      await s.call("GET", "/api/admin/sessions", { cookie: ahmed }),
      await endOne(ahmed, ids[0]!),
      await endAll(ahmed, { scope: "all" }),
      await endAll(ahmed, { scope: "bogus" }),
    ]) {
      expect(a.status).toBe(403);
      expect(a.json).toEqual(MANAGER_ONLY);
    }
    expect(await list(me)).toHaveLength(2);
    const none = await s.call("GET", "/api/admin/sessions");
    expect(none.status).toBe(401);
    expect(none.json).toEqual(SIGNED_OUT);
  });
});

describe("signing devices out", () => {
  test("one device: its next call gets the signed-out answer, the others go on; the same id again is unknown", async () => {
    const me = await signIn("mgr");
    const ahmed = await signIn("ahmed");
    const mona = await signIn("mona");
    const [, ahmedRow] = await list(me);
    const a = await endOne(me, ahmedRow!["id"] as string);
    expect(a.status).toBe(200);

    const next = await s.call("GET", "/api/state", { cookie: ahmed });
    expect(next.status).toBe(401);
    expect(next.json).toEqual(SIGNED_OUT);
    expect((await s.call("GET", "/api/app/config", { cookie: ahmed })).json).not.toHaveProperty("me");
    expect(await signedIn(mona)).toBe(true);
    expect((await list(me)).map((x) => x["name"])).toEqual([DEMO_SIGN_INS.manager.name, "منى فؤاد"]);

    const again = await endOne(me, ahmedRow!["id"] as string);
    expect(again.status).toBe(404);
    expect(again.json).toEqual(UNKNOWN);
  });

  test.each(["999", "0", "abc", "1.0", "-1", "%20", "99999999999999999999"])("an id that names no session (%s) is unknown", async (id) => {
    const me = await signIn("mgr");
    const a = await endOne(me, id);
    expect(a.status).toBe(404);
    expect(a.json).toEqual(UNKNOWN);
  });

  test("a session already over by the rules is unknown", async () => {
    await signIn("mgr");
    const idleId = (s.db.prepare("SELECT max(id) AS id FROM sessions").get() as { id: number }).id;
    clock.advance(121 * MIN);
    const me = await signIn("mgr");
    expect((await endOne(me, String(idleId))).json).toEqual(UNKNOWN);
  });

  test('"dep": every deposit user\'s device, none of the manager\'s', async () => {
    const me = await signIn("mgr");
    const other = await signIn("mgr");
    const deps = [await signIn("ahmed"), await signIn("ahmed"), await signIn("mona")];
    const a = await endAll(me, { scope: "dep" });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ count: 3 });
    for (const d of deps) expect(await signedIn(d)).toBe(false);
    expect(await signedIn(other)).toBe(true);
    expect((await list(me)).map((x) => x["role"])).toEqual(["mgr", "mgr"]);
    expect((await endAll(me, { scope: "dep" })).json).toEqual({ count: 0 });
  });

  test('"all": every device but the caller\'s own, the caller\'s other devices included', async () => {
    const other = await signIn("mgr");
    const me = await signIn("mgr");
    const deps = [await signIn("ahmed"), await signIn("karim")];
    const a = await endAll(me, { scope: "all" });
    expect(a.json).toEqual({ count: 3 });
    expect(await signedIn(other)).toBe(false);
    for (const d of deps) expect(await signedIn(d)).toBe(false);
    expect(await signedIn(me)).toBe(true);
    expect(await list(me)).toEqual([expect.objectContaining({ current: true })]);
  });

  test("the count leaves out sessions already over, and those stay over when the idle limit is raised", async () => {
    const idle = await signIn("mgr");
    clock.advance(121 * MIN);
    const me = await signIn("mgr");
    await signIn("ahmed");
    expect((await endAll(me, { scope: "all" })).json).toEqual({ count: 1 });
    saveConfig(s.db, { ...readConfig(s.db), idleMin: 600 });
    expect(await signedIn(idle)).toBe(false);
  });

  test.each([
    ["another word", { scope: "mgr" }],
    ["a number", { scope: 1 }],
    ["nothing", {}],
  ])("a scope that is %s is refused and ends nothing", async (_name, body) => {
    const me = await signIn("mgr");
    const ahmed = await signIn("ahmed");
    const a = await endAll(me, body);
    expect(a.status).toBe(400);
    expect(a.json).toEqual({ error: "لازم تحدد مين يخرج: all لكل الأجهزة، أو dep لأجهزة الإيداعات", field: "scope" });
    expect(await signedIn(ahmed)).toBe(true);
  });
});
