import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEMO_SIGN_INS } from "./seed.ts";
import { demoDeposit, startTestServer } from "./test-harness.ts";
import type { Answer, TestServer } from "./test-harness.ts";

const mgr = DEMO_SIGN_INS.manager;
const ahmed = demoDeposit("ahmed");

/** Everything a client could compare, minus the Date header. */
function fingerprint(a: Answer): string {
  const headers = [...a.headers.entries()].filter(([k]) => k !== "date");
  return JSON.stringify([a.status, headers, a.text]);
}

describe("sign-in", () => {
  let s: TestServer;
  // Fewer than ten sign-ins fail in this block, so the per-address limiter never steps in.
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test.each([
    ["manager", { role: "mgr", code: mgr.code, password: mgr.password }],
    ["deposit user", { role: "dep", code: ahmed.code, user: ahmed.user, password: ahmed.password }],
    ["deposit user typed in capitals, code with a leading zero", { role: "dep", code: "0412", user: "HANY", password: demoDeposit("hany").password }],
  ])("%s gets an HttpOnly session cookie with a 256-bit id", async (_who, body) => {
    const a = await s.call("POST", "/api/login", { body });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ ok: true });
    const cookie = a.headers.get("set-cookie") ?? "";
    expect(cookie).toMatch(/^qb_sid=[A-Za-z0-9_-]{43}; Path=\/; Max-Age=\d+; HttpOnly; SameSite=Lax$/);
  });

  test("two sign-ins get different ids", async () => {
    const [a, b] = await Promise.all([s.loginManager(), s.loginManager()]);
    expect(a).not.toBe(b);
  });

  test("the cookie is Secure when the request came over https at a proxy", async () => {
    const a = await s.call("POST", "/api/login", {
      body: { role: "mgr", code: mgr.code, password: mgr.password },
      headers: { "X-Forwarded-Proto": "https" },
    });
    expect(a.headers.get("set-cookie")).toMatch(/; Secure$/);
  });

  test("a wrong user name and a wrong password get byte-identical answers", async () => {
    const wrongUser = await s.call("POST", "/api/login", {
      body: { role: "dep", code: ahmed.code, user: "nobody", password: ahmed.password },
    });
    const wrongPassword = await s.call("POST", "/api/login", {
      body: { role: "dep", code: ahmed.code, user: ahmed.user, password: "Wrong#Pass-11" },
    });
    expect(wrongUser.status).toBe(401);
    expect(wrongUser.json).toEqual({ error: "اسم المستخدم أو كلمة المرور غلط", field: "password" });
    expect(fingerprint(wrongUser)).toBe(fingerprint(wrongPassword));
  });

  test("a user of another deposit cannot sign in through this deposit's code", async () => {
    const a = await s.call("POST", "/api/login", {
      body: { role: "dep", code: ahmed.code, user: "mona", password: demoDeposit("mona").password },
    });
    expect(a.status).toBe(401);
  });

  test("a wrong manager code and a wrong manager password get byte-identical answers", async () => {
    const wrongCode = await s.call("POST", "/api/login", { body: { role: "mgr", code: "9999", password: mgr.password } });
    const wrongPassword = await s.call("POST", "/api/login", { body: { role: "mgr", code: mgr.code, password: "Nope#2026-x" } });
    expect(wrongCode.status).toBe(401);
    expect(wrongCode.json["field"]).toBe("password");
    expect(fingerprint(wrongCode)).toBe(fingerprint(wrongPassword));
  });

  test("an unknown deposit code is named as such", async () => {
    const a = await s.call("POST", "/api/login", { body: { role: "dep", code: "7777", user: "ahmed", password: "x" } });
    expect(a.status).toBe(401);
    expect(a.json).toEqual({ error: "كود المخزن مش موجود", field: "code" });
    expect(a.headers.get("set-cookie")).toBeNull();
  });

  test("a stopped deposit is refused after the password, without a session", async () => {
    const a = await s.call("POST", "/api/login", { body: { role: "dep", code: "1488", user: "yasser", password: demoDeposit("yasser").password } });
    expect(a.status).toBe(403);
    expect(a.json["field"]).toBe("code");
    expect(a.headers.get("set-cookie")).toBeNull();
  });

  test.each([
    ["not an object", [], undefined],
    ["null", null, undefined],
    ["no role", { code: "1000", password: "x" }, "role"],
    ["an unknown role", { role: "admin", code: "1000", password: "x" }, "role"],
    ["no code", { role: "mgr", password: "x" }, "code"],
    ["a numeric code", { role: "dep", code: 1207, user: "ahmed", password: "x" }, "code"],
    ["a blank code", { role: "dep", code: "   ", user: "ahmed", password: "x" }, "code"],
    ["no user for a deposit", { role: "dep", code: "1207", password: "x" }, "user"],
    ["a user that is not text", { role: "dep", code: "1207", user: ["ahmed"], password: "x" }, "user"],
    ["an empty password", { role: "mgr", code: "1000", password: "" }, "password"],
    ["a numeric password", { role: "mgr", code: "1000", password: 1234567890 }, "password"],
  ])("%s → 400 blaming the input", async (_name, body, field) => {
    const a = await s.call("POST", "/api/login", { body });
    expect(a.status).toBe(400);
    expect(typeof a.json["error"]).toBe("string");
    expect(a.json["field"]).toBe(field);
  });

  test("an empty body → 400", async () => {
    const a = await s.call("POST", "/api/login");
    expect(a.status).toBe(400);
  });
});
