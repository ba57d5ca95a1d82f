/*
 * Tests the demo accounts of DEMO_SIGN_INS in two ways: each password as plain text against the
 * policy's rules, then each sign-in through the login route of a running server. The sign-in tests
 * share one server, started before the first of them and closed after the last.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DEMO_SIGN_INS } from "./seed.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const accounts = [
  { who: "manager", login: DEMO_SIGN_INS.manager.login, code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password },
  ...DEMO_SIGN_INS.deposits.map((d) => ({ who: `deposit ${d.dep}`, login: d.user, code: d.code, password: d.password })),
];

// The checks a person can read off the policy texts; the app's own checker has the rest.
test.each(accounts)("the demo password of the $who keeps the policy", ({ login, code, password }) => {
  expect(password.length).toBeGreaterThanOrEqual(10);
  expect(password.length).toBeLessThanOrEqual(64);
  expect(password).toMatch(/[A-Za-z]/);
  expect(password).toMatch(/[0-9]/);
  expect(password).toMatch(/[^A-Za-z0-9]/);
  // Printable ASCII from ! to ~ only. The symbol check above would by itself accept a space or an
  // Arabic letter; this one refuses both.
  expect(password).toMatch(/^[\x21-\x7e]+$/);
  expect(password.toLowerCase()).not.toContain(login.toLowerCase());
  expect(password.toLowerCase()).not.toContain(code.toLowerCase());
});

describe("every printed demo sign-in works against the seeded database", () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startTestServer();
  });
  afterAll(() => s.close());

  test("the manager", async () => {
    await s.loginManager();
  });

  test.each(DEMO_SIGN_INS.deposits.map((d) => [d.user, d] as const))("%s", async (_user, d) => {
    // A deposit missing from DEMO_CONFIG gives undefined here, which is not false, so it is
    // expected to sign in.
    const stopped = DEMO_CONFIG.deposits.find((x) => x.id === d.dep)?.active === false;
    const a = await s.call("POST", "/api/login", { body: { role: "dep", code: d.code, user: d.user, password: d.password } });
    expect(a.status).toBe(stopped ? 403 : 200);
    // The rest needs a session, which a stopped deposit does not get.
    if (stopped) return;
    const me = (await s.call("GET", "/api/app/config", { cookie: await s.loginDeposit(d.user) })).json["me"];
    expect(me).toMatchObject({ dep: d.dep, name: d.name, mustChangePassword: d.temporary });
  });
});
