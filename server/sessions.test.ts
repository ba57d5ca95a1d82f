/*
 * Tests over HTTP how a session cookie opens the state routes, how logout ends the session, and
 * how idle time or a stopped deposit does. Every group starts its own server, so sessions and
 * database changes do not reach the next group. The expiry group also gives its server a
 * hand-moved clock, which its tests share and only move forward; each signs in anew, so its idle
 * time counts from there.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { readMeta } from "./db.ts";
import { SESSION_MAX_IDLE_MS } from "./sessions.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const MIN = 60_000;
/**
 * What a server started without demo data answers: the list members are [], the keyed ones {}.
 */
const EMPTY_STATE = { recs: [], nold: [], nolk: {}, days: {}, op: {}, rem: {}, log: [] };

describe("state and changes", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test.each(["/api/state", "/api/sync?since=0"])("%s needs a live session", async (path) => {
    const a = await s.call("GET", path);
    expect(a.status).toBe(401);
    expect(a.json).toEqual({ error: "انتهت الجلسة" });
    // 43 characters of the token alphabet pass the shape check, so this request is refused by the
    // lookup of the token's hash and not by the pattern.
    expect((await s.call("GET", path, { cookie: "B".repeat(43) })).status).toBe(401);
  });

  test.each(["/api/state", "/api/sync?since=0", "/api/sync?since=800"])("%s answers the state with seq and epoch", async (path) => {
    const sid = await s.loginDeposit("ahmed");
    const a = await s.call("GET", path, { cookie: sid });
    expect(a.status).toBe(200);
    const { seq, epoch } = readMeta(s.db);
    expect(a.json).toEqual({ ...EMPTY_STATE, seq, epoch });
    expect(seq).toBe(0);
    expect(epoch).toMatch(/^[A-Za-z0-9_-]{16}$/);
  });

  // A plain Number() would take several of these: empty text becomes 0, 1e3 becomes 1000, and
  // %2010 is a space before 10. The last has twenty digits, beyond the integers a number holds
  // exactly.
  test.each(["", "since=", "since=-1", "since=1.5", "since=1e3", "since=abc", "since=%2010", "since=99999999999999999999"])(
    "sync?%s → 400",
    async (query) => {
      const sid = await s.loginManager();
      const a = await s.call("GET", `/api/sync?${query}`, { cookie: sid });
      expect(a.status).toBe(400);
      expect(a.json["field"]).toBe("since");
    },
  );

  test("a temporary password may read the configuration but no data", async () => {
    const sid = await s.loginDeposit("hany");
    const a = await s.call("GET", "/api/state", { cookie: sid });
    expect(a.status).toBe(403);
    expect(a.json["code"]).toBe("PASSWORD_CHANGE");
    expect((await s.call("GET", "/api/app/config", { cookie: sid })).json).toHaveProperty("me");
  });
});

describe("logout", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test("ends the session of the cookie sent and clears the cookie", async () => {
    const sid = await s.loginDeposit("ahmed");
    const other = await s.loginDeposit("ahmed");
    const a = await s.call("POST", "/api/logout", { body: {}, cookie: sid });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ ok: true });
    expect(a.headers.get("set-cookie")).toBe("qb_sid=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax");

    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(401);
    expect((await s.call("GET", "/api/app/config", { cookie: sid })).json).not.toHaveProperty("me");
    // the same account on another device stays signed in
    expect((await s.call("GET", "/api/state", { cookie: other })).status).toBe(200);
  });

  // The unknown cookie has the right shape but matches no row, so ending it updates nothing; the
  // answer still clears the cookie.
  test.each([
    ["without a cookie", undefined],
    ["with an unknown cookie", "C".repeat(43)],
  ])("answers ok %s", async (_name, cookie) => {
    const a = await s.call("POST", "/api/logout", { body: {}, ...(cookie === undefined ? {} : { cookie }) });
    expect(a.status).toBe(200);
    expect(a.headers.get("set-cookie")).toMatch(/^qb_sid=; .*Max-Age=0/);
  });
});

describe("session expiry", () => {
  const clock = manualClock();
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer({ now: clock.now });
  });
  afterAll(() => s.close());

  const bg = { headers: { "X-Bg": "1" } };

  test("a manager idle past idleMin is signed out; background pulls are not use", async () => {
    const sid = await s.loginManager();
    clock.advance(60 * MIN);
    expect((await s.call("GET", "/api/sync?since=0", { cookie: sid })).status).toBe(200); // use: idle clock restarts
    // Idle time runs from the use at minute 60. The pull after 119 minutes is a background one and
    // leaves last_seen alone, so one more minute makes 120 idle minutes, not 1.
    clock.advance(119 * MIN);
    expect((await s.call("GET", "/api/sync?since=0", { cookie: sid, ...bg })).status).toBe(200);
    clock.advance(1 * MIN);
    expect((await s.call("GET", "/api/sync?since=0", { cookie: sid, ...bg })).status).toBe(200); // exactly 120: still live
    // The limit is compared with >, so 7,200,000 ms of idling still lives and 7,200,001 does not.
    clock.advance(1);
    expect((await s.call("GET", "/api/sync?since=0", { cookie: sid, ...bg })).status).toBe(401);
    // ended for good: going back in use does not revive it
    expect((await s.call("GET", "/api/app/config", { cookie: sid })).json).not.toHaveProperty("me");
  });

  test("reading the configuration counts as use of the manager session", async () => {
    const sid = await s.loginManager();
    clock.advance(100 * MIN);
    expect((await s.call("GET", "/api/app/config", { cookie: sid })).json).toHaveProperty("me");
    // By now 200 minutes have passed since sign-in, over the limit of 120; the session lives
    // because reading the configuration moved last_seen to minute 100.
    clock.advance(100 * MIN);
    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(200);
  });

  test("a deposit session has no idle limit short of the month", async () => {
    const sid = await s.loginDeposit("mona");
    clock.advance(600 * MIN);
    expect((await s.call("GET", "/api/state", { cookie: sid, ...bg })).status).toBe(200);
    // The background call did not renew last_seen, so the idle time is now 30 days and 10 hours.
    // Exactly 30 days would still pass.
    clock.advance(SESSION_MAX_IDLE_MS);
    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(401);
  });

  test("stopping a deposit ends its sessions", async () => {
    const sid = await s.loginDeposit("samar");
    // Deposit 5 is samar's. No session row is touched here: the next request joins the deposit's
    // active flag, finds it is not 1 and ends the session as inactive.
    s.db.prepare("UPDATE deposits SET active = 0 WHERE id = 5").run();
    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(401);
  });
});
