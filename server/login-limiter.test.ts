import { describe, expect, test } from "vitest";
import { LOGIN_WINDOW_MS, LoginLimiter } from "./login-limiter.ts";
import { DEMO_SIGN_INS } from "./seed.ts";
import { manualClock, startTestServer } from "./test-harness.ts";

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

test("malformed bodies do not spend the failure budget", async () => {
  const s = await startTestServer();
  for (let i = 0; i < 12; i++) expect((await s.call("POST", "/api/login", { body: { role: "mgr" } })).status).toBe(400);
  await s.loginManager();
  await s.close();
});
