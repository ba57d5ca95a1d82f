import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LOGIN_LIMITS, LOGIN_WINDOW_MS, LoginGuard, LoginLimiter } from "./login-limiter.ts";
import { DEMO_SIGN_INS } from "./seed.ts";
import { demoDeposit, manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const MIN = 60_000;

describe("LoginLimiter", () => {
  test("the window slides: each failure stops counting ten minutes after it", () => {
    const clock = manualClock(0);
    const limiter = new LoginLimiter(clock.now);
    for (let i = 0; i < 10; i++) {
      limiter.fail("a");
      clock.advance(MIN);
    }
    // failures at 0..9 min; now 10 min: the first has just left the window
    expect(limiter.retryAfterMs("a")).toBe(0);
    limiter.fail("a");
    expect(limiter.retryAfterMs("a")).toBe(MIN);
    clock.advance(MIN - 1);
    expect(limiter.retryAfterMs("a")).toBe(1);
    clock.advance(1);
    expect(limiter.retryAfterMs("a")).toBe(0);
  });

  test("addresses are counted apart", () => {
    const limiter = new LoginLimiter(manualClock(0).now);
    for (let i = 0; i < 10; i++) limiter.fail("a");
    expect(limiter.retryAfterMs("a")).toBeGreaterThan(0);
    expect(limiter.retryAfterMs("b")).toBe(0);
  });
});

describe("LoginGuard", () => {
  type Fill = [count: number, ip: string, account: string];
  type Probe = [ip: string, account: string, blocked: boolean];
  const spread = (count: number, ip: (i: number) => string, account: (i: number) => string): Fill[] =>
    Array.from({ length: count }, (_, i) => [10, ip(i), account(i)]);

  test.each<[string, Fill[], Probe[]]>([
    ["ten of one account from one address stop that pair only", [[10, "a", "mgr"]], [["a", "mgr", true], ["b", "mgr", false], ["a", "dep1", false]]],
    ["nine stop nothing", [[9, "a", "mgr"]], [["a", "mgr", false]]],
    ["fifty of one account from five addresses stop it everywhere", spread(5, (i) => `a${i}`, () => "mgr"), [["z", "mgr", true], ["z", "dep1", false]]],
    ["a hundred from one address at ten accounts stop the address", spread(10, () => "a", (i) => `dep${i}`), [["a", "other", true], ["b", "dep0", false]]],
  ])("%s", (_name, fills, probes) => {
    const guard = new LoginGuard(manualClock(0).now);
    for (const [count, ip, account] of fills) {
      for (let i = 0; i < count; i++) expect(guard.begin(ip, account).retryAfterMs).toBe(0); // never released: failed
    }
    for (const [ip, account, blocked] of probes) {
      expect(guard.begin(ip, account).retryAfterMs > 0, `${ip} ${account}`).toBe(blocked);
    }
  });

  test("an attempt counts from the moment it is let through; a released one stops counting", () => {
    const guard = new LoginGuard(manualClock(0).now);
    const pending = Array.from({ length: LOGIN_LIMITS.accountAtAddress }, () => guard.begin("a", "mgr"));
    expect(guard.begin("a", "mgr").retryAfterMs).toBe(LOGIN_WINDOW_MS);
    const first = pending[0];
    if (first === undefined || !("release" in first)) throw new Error("the first attempt was refused");
    first.release();
    first.release(); // twice takes back no second attempt
    expect(guard.begin("a", "mgr").retryAfterMs).toBe(0);
    expect(guard.begin("a", "mgr").retryAfterMs).toBe(LOGIN_WINDOW_MS);
  });

  test("an unreadable body counts against its address only", () => {
    const guard = new LoginGuard(manualClock(0).now);
    for (let i = 0; i < LOGIN_LIMITS.address - 1; i++) guard.failAddress("a");
    expect(guard.addressRetryAfterMs("a")).toBe(0);
    expect(guard.begin("a", "mgr").retryAfterMs).toBe(0);
    expect(guard.addressRetryAfterMs("a")).toBe(LOGIN_WINDOW_MS);
    expect(guard.begin("b", "mgr").retryAfterMs).toBe(0);
  });
});

const m = DEMO_SIGN_INS.manager;
const RIGHT = { role: "mgr", code: m.code, password: m.password };
const TOO_MANY = { error: "محاولات كتير، استنى شوية وحاول تاني" };

describe("sign-in limits on the server", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer({ now: manualClock().now });
  });
  afterEach(() => s.close());

  test("concurrent wrong passwords: only the limit get their password checked, the right one after them is refused", async () => {
    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => s.call("POST", "/api/login", { body: { ...RIGHT, password: `Wrong#${i}-pass` } })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((x) => x === 401).length).toBe(LOGIN_LIMITS.accountAtAddress);
    expect(statuses.filter((x) => x === 429).length).toBe(50 - LOGIN_LIMITS.accountAtAddress);
    const last = await s.call("POST", "/api/login", { body: RIGHT });
    expect(last.status).toBe(429);
    expect(last.json).toEqual(TOO_MANY);
  });

  test("a right password is not counted: after nine wrong ones it still signs in, again and again", async () => {
    for (let i = 0; i < LOGIN_LIMITS.accountAtAddress - 1; i++) {
      expect((await s.call("POST", "/api/login", { body: { ...RIGHT, password: `Wrong#${i}-pass` } })).status).toBe(401);
    }
    for (let i = 0; i < 3; i++) await s.loginManager();
  });

  test("one person guessing a deposit user's password from an address shared by all locks out nobody else", async () => {
    const ahmed = demoDeposit("ahmed");
    for (let i = 0; i < LOGIN_LIMITS.accountAtAddress; i++) {
      const a = await s.call("POST", "/api/login", { body: { role: "dep", code: ahmed.code, user: ahmed.user, password: `Wrong#${i}-pass` } });
      expect(a.status).toBe(401);
    }
    expect((await s.call("POST", "/api/login", { body: { role: "dep", code: ahmed.code, user: ahmed.user, password: ahmed.password } })).status).toBe(429);
    await s.loginManager();
    await s.loginDeposit("mona");
  });

  test("logins whose bodies cannot be read count against the address", async () => {
    const unreadable = [
      { raw: '{"role": "mgr",' },
      { raw: "[".repeat(100) },
      { raw: `{"password":"${"x".repeat(5000)}"}` },
      { raw: "role=mgr", headers: { "Content-Type": "text/plain" } },
      { body: [RIGHT] },
    ];
    for (let i = 0; i < LOGIN_LIMITS.address; i++) {
      const a = await s.call("POST", "/api/login", unreadable[i % unreadable.length]);
      expect([400, 413, 415]).toContain(a.status);
    }
    const blocked = await s.call("POST", "/api/login", { body: RIGHT });
    expect(blocked.status).toBe(429);
    expect(blocked.json).toEqual(TOO_MANY);
    expect(Number(blocked.headers.get("retry-after"))).toBe(LOGIN_WINDOW_MS / 1000);
  });
});

test("after ten failures even the right password gets 429 until the window passes", async () => {
  const clock = manualClock();
  const s = await startTestServer({ now: clock.now });
  const m = DEMO_SIGN_INS.manager;
  const right = { role: "mgr", code: m.code, password: m.password };
  for (let i = 0; i < 10; i++) {
    const a = await s.call("POST", "/api/login", { body: { ...right, password: `Wrong#${i}-pass` } });
    expect(a.status).toBe(401);
  }
  const blocked = await s.call("POST", "/api/login", { body: right });
  expect(blocked.status).toBe(429);
  expect(blocked.json).toEqual({ error: "محاولات كتير، استنى شوية وحاول تاني" });
  expect(Number(blocked.headers.get("retry-after"))).toBe(LOGIN_WINDOW_MS / 1000);
  expect(blocked.headers.get("set-cookie")).toBeNull();

  // refusals while blocked do not extend the block
  clock.advance(LOGIN_WINDOW_MS - 1000);
  expect((await s.call("POST", "/api/login", { body: right })).status).toBe(429);
  clock.advance(1000);
  expect((await s.call("POST", "/api/login", { body: right })).status).toBe(200);
  await s.close();
});

test("bodies with members missing count against their address only", async () => {
  const s = await startTestServer();
  for (let i = 0; i < 12; i++) expect((await s.call("POST", "/api/login", { body: { role: "mgr" } })).status).toBe(400);
  // Twelve is past the budget of one account, and well within the address's ceiling.
  await s.loginManager();
  for (let i = 12; i < 100; i++) await s.call("POST", "/api/login", { body: { role: "mgr" } });
  expect((await s.call("POST", "/api/login", { body: { role: "mgr" } })).status).toBe(429);
  await s.close();
});
