import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { CURRENT_FAILURE_LIMIT, LOGIN_WINDOW_MS } from "./login-limiter.ts";
import { DEMO_SIGN_INS } from "./seed.ts";
import { demoDeposit, manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

const ahmed = demoDeposit("ahmed");
const hany = demoDeposit("hany");
const mgr = DEMO_SIGN_INS.manager;
const RULES_NOT_MET = "كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)";
// Meets every rule of the demo policy for every demo account.
const FRESH = "Dock#Lantern-58";

const rulesRefusal = (rules: string[]) => ({ status: 422, json: { error: RULES_NOT_MET, field: "next", rules } });
const badRequest = (error: string, field: string) => ({ status: 400, json: { error, field } });

async function signInStatus(s: TestServer, body: Record<string, unknown>): Promise<number> {
  return (await s.call("POST", "/api/login", { body })).status;
}

describe("password change refusals", () => {
  let s: TestServer;
  let sid: string;
  beforeAll(async () => {
    s = await startTestServer();
    sid = await s.loginDeposit("ahmed");
  });
  afterAll(() => s.close());

  const change = (next: unknown) => ({ current: ahmed.password, next });

  test.each<[string, unknown, { status: number; json: Record<string, unknown> }]>([
    ["wrong current password", { current: "Crane#Gate-42", next: FRESH }, { status: 403, json: { error: "كلمة المرور الحالية غلط", field: "current" } }],
    ["too short", change("Dock#58"), rulesRefusal(["len"])],
    ["too long", change(FRESH.repeat(5)), rulesRefusal(["len"])],
    ["no Latin letter", change("2048#7193-55"), rulesRefusal(["letter"])],
    ["no digit", change("Dock#Lantern-Bay"), rulesRefusal(["digit"])],
    ["no symbol", change("DockLantern58"), rulesRefusal(["symbol"])],
    ["a trailing blank", change(`${FRESH} `), rulesRefusal(["ascii"])],
    ["an Arabic letter", change(`${FRESH}ب`), rulesRefusal(["ascii"])],
    ["the login name, in capitals", change("AHMED#Lantern-58"), rulesRefusal(["name"])],
    ["the deposit code", change("Dock#1207-Lantern"), rulesRefusal(["name"])],
    ["five letters of the alphabet", change("Dock#Abcde-58"), rulesRefusal(["pattern"])],
    ["one digit four times", change("Dock#Lantern-5555"), rulesRefusal(["pattern"])],
    ["the current password again", change(ahmed.password), rulesRefusal(["same"])],
    ["a common password dressed", change("Password@123"), rulesRefusal(["common"])],
    ["a common password in capitals", change("PASSWORD@123"), rulesRefusal(["common"])],
    ["a club and its year", change("Zamalek#1911"), rulesRefusal(["common"])],
    ["القاهرة typed on the Latin keys", change("hgrhivm@2024"), rulesRefusal(["common"])],
    ["a common password in Arabic-Indic digits", change("Zamalek@١٩١١"), rulesRefusal(["digit", "ascii", "common"])],
    ["Arabic-Indic digits alone do not make it common", change("Dock#Lantern-٥٨"), rulesRefusal(["digit", "ascii"])],
    ["several rules, in the policy's order", change("password"), rulesRefusal(["len", "digit", "symbol", "common"])],
    ["no body", undefined, { status: 400, json: { error: "البيانات المبعوتة مش في الشكل المطلوب" } }],
    ["a list", [ahmed.password, FRESH], { status: 400, json: { error: "البيانات المبعوتة مش في الشكل المطلوب" } }],
    ["nothing", {}, badRequest("اكتب كلمة المرور الحالية", "current")],
    ["an empty current password", { current: "", next: FRESH }, badRequest("اكتب كلمة المرور الحالية", "current")],
    ["a number as current password", { current: 1207, next: FRESH }, badRequest("كلمة المرور الحالية لازم تكون نص", "current")],
    ["an endless current password", { current: "x".repeat(1025), next: FRESH }, badRequest("كلمة المرور الحالية طويلة قوي", "current")],
    ["no new password", { current: ahmed.password }, badRequest("اكتب كلمة المرور الجديدة", "next")],
    ["an empty new password", change(""), badRequest("اكتب كلمة المرور الجديدة", "next")],
    ["a list as new password", change([FRESH]), badRequest("كلمة المرور الجديدة لازم تكون نص", "next")],
    ["half a surrogate pair", change(`${FRESH}\ud800`), badRequest("كلمة المرور الجديدة لازم تكون نص", "next")],
    ["an endless new password", change("x".repeat(1025)), badRequest("كلمة المرور الجديدة طويلة قوي", "next")],
  ])("%s", async (_what, body, want) => {
    const a = await s.call("POST", "/api/me/password", { cookie: sid, ...(body === undefined ? {} : { body }) });
    expect({ status: a.status, json: a.json }).toEqual(want);
  });

  test("none of them changed anything", async () => {
    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(200);
    expect(await signInStatus(s, { role: "dep", code: ahmed.code, user: ahmed.user, password: ahmed.password })).toBe(200);
  });

  test.each([
    ["no cookie", undefined],
    ["an ended session", "ended"],
  ])("%s → 401", async (_what, which) => {
    let cookie: string | undefined;
    if (which === "ended") {
      cookie = await s.loginDeposit("ahmed");
      await s.call("POST", "/api/logout", { body: {}, cookie });
    }
    const a = await s.call("POST", "/api/me/password", { body: change(FRESH), ...(cookie === undefined ? {} : { cookie }) });
    expect(a.status).toBe(401);
  });
});

describe("the policy in the configuration is the one held to", () => {
  let s: TestServer;
  let sid: string;
  beforeAll(async () => {
    s = await startTestServer();
    const policy = {
      min: 16,
      max: 20,
      rules: [
        { k: "common", t: "مش من كلمات المرور المشهورة" },
        { k: "len", t: "من 16 لـ 20 حرف" },
        { k: "vowel", t: "قاعدة جديدة" },
      ],
    };
    s.db.prepare("UPDATE settings SET v = ? WHERE k = 'pwPolicy'").run(JSON.stringify(policy));
    sid = await s.loginDeposit("ahmed");
  });
  afterAll(() => s.close());

  test.each([
    ["its own length", FRESH, ["len"]],
    ["its own order", "password", ["common", "len"]],
  ])("%s", async (_what, next, rules) => {
    const a = await s.call("POST", "/api/me/password", { cookie: sid, body: { current: ahmed.password, next } });
    expect({ status: a.status, json: a.json }).toEqual(rulesRefusal(rules));
  });

  test("rules it does not name, and keys nobody knows, refuse nothing", async () => {
    const a = await s.call("POST", "/api/me/password", { cookie: sid, body: { current: ahmed.password, next: "lanterndockbarges" } });
    expect(a.status).toBe(200);
  });
});

describe("a successful change", () => {
  let s: TestServer;
  beforeEach(async () => {
    s = await startTestServer();
  });
  afterEach(() => s.close());

  const accounts = [
    { who: "the temporary-password user", signIn: { role: "dep", code: hany.code, user: hany.user }, old: hany.password },
    { who: "a deposit user", signIn: { role: "dep", code: ahmed.code, user: ahmed.user }, old: ahmed.password },
    { who: "the manager", signIn: { role: "mgr", code: mgr.code }, old: mgr.password },
  ];

  test.each(accounts)("$who: the caller stays, the account's other devices are out, only the new password signs in", async ({ signIn, old }) => {
    const sid = await s.login({ ...signIn, password: old });
    const other = await s.login({ ...signIn, password: old });
    const stranger = await s.loginDeposit("mona");

    const a = await s.call("POST", "/api/me/password", { cookie: sid, body: { current: old, next: FRESH } });
    expect([a.status, a.json]).toEqual([200, { ok: true }]);

    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(200);
    expect((await s.call("GET", "/api/state", { cookie: other })).status).toBe(401);
    expect((await s.call("GET", "/api/app/config", { cookie: other })).json).not.toHaveProperty("me");
    expect((await s.call("GET", "/api/state", { cookie: stranger })).status).toBe(200);
    expect(await signInStatus(s, { ...signIn, password: old })).toBe(401);
    expect(await signInStatus(s, { ...signIn, password: FRESH })).toBe(200);
  });

  test("ends the temporary password's forced state, for the caller and for the next sign-in", async () => {
    const sid = await s.loginDeposit("hany");
    const me = async (cookie: string) => (await s.call("GET", "/api/app/config", { cookie })).json["me"];
    expect(await me(sid)).toMatchObject({ login: "hany", mustChangePassword: true });
    expect((await s.call("GET", "/api/state", { cookie: sid })).json["code"]).toBe("PASSWORD_CHANGE");

    const a = await s.call("POST", "/api/me/password", { cookie: sid, body: { current: hany.password, next: FRESH } });
    expect(a.status).toBe(200);

    expect(await me(sid)).toMatchObject({ login: "hany", mustChangePassword: false });
    expect((await s.call("GET", "/api/state", { cookie: sid })).status).toBe(200);
    const again = await s.login({ role: "dep", code: hany.code, user: hany.user, password: FRESH });
    expect(await me(again)).toMatchObject({ mustChangePassword: false });
  });

  test("the old password cannot be given again as the current one", async () => {
    const sid = await s.loginDeposit("ahmed");
    await s.call("POST", "/api/me/password", { cookie: sid, body: { current: ahmed.password, next: FRESH } });
    const a = await s.call("POST", "/api/me/password", { cookie: sid, body: { current: ahmed.password, next: "Quay#Rope-Knot-77" } });
    expect([a.status, a.json["field"]]).toEqual([403, "current"]);
  });
});

describe("wrong current passwords", () => {
  let s: TestServer;
  let clock: ReturnType<typeof manualClock>;
  beforeEach(async () => {
    clock = manualClock();
    s = await startTestServer({ now: clock.now });
  });
  afterEach(() => s.close());

  const wrong = { current: "Crane#Gate-00", next: FRESH };
  const right = { current: ahmed.password, next: FRESH };

  test("stop the account's changes for a while after the limit, even with the right password", async () => {
    const sid = await s.loginDeposit("ahmed");
    for (let i = 0; i < CURRENT_FAILURE_LIMIT; i++) {
      expect((await s.call("POST", "/api/me/password", { cookie: sid, body: wrong })).status).toBe(403);
    }
    const locked = await s.call("POST", "/api/me/password", { cookie: sid, body: right });
    expect([locked.status, locked.json["error"]]).toEqual([429, "محاولات كتير، استنى شوية وحاول تاني"]);
    expect(Number(locked.headers.get("retry-after"))).toBe(LOGIN_WINDOW_MS / 1000);

    // Counted by account, not by session: a fresh sign-in does not reset it.
    const another = await s.loginDeposit("ahmed");
    expect((await s.call("POST", "/api/me/password", { cookie: another, body: right })).status).toBe(429);
    // Another account is not held back.
    const mona = await s.loginDeposit("mona");
    const monaChange = { current: demoDeposit("mona").password, next: FRESH };
    expect((await s.call("POST", "/api/me/password", { cookie: mona, body: monaChange })).status).toBe(200);

    clock.advance(LOGIN_WINDOW_MS);
    expect((await s.call("POST", "/api/me/password", { cookie: sid, body: right })).status).toBe(200);
  });

  test("guesses sent all at once are checked only up to the limit", async () => {
    const sid = await s.loginDeposit("ahmed");
    const answers = await Promise.all(
      Array.from({ length: 200 }, () => s.call("POST", "/api/me/password", { cookie: sid, body: wrong })),
    );
    const statuses = answers.map((a) => a.status);
    expect(statuses.filter((st) => st === 403)).toHaveLength(CURRENT_FAILURE_LIMIT);
    expect(statuses.filter((st) => st === 429)).toHaveLength(200 - CURRENT_FAILURE_LIMIT);

    expect((await s.call("POST", "/api/me/password", { cookie: sid, body: right })).status).toBe(429);
    clock.advance(LOGIN_WINDOW_MS);
    expect((await s.call("POST", "/api/me/password", { cookie: sid, body: right })).status).toBe(200);
  });

  test("a right password refused for its new one counts as no guess", async () => {
    const sid = await s.loginDeposit("ahmed");
    const weak = { current: ahmed.password, next: "short" };
    const answers = await Promise.all(
      Array.from({ length: 2 * CURRENT_FAILURE_LIMIT }, () => s.call("POST", "/api/me/password", { cookie: sid, body: weak })),
    );
    expect(answers.filter((a) => a.status === 422).length).toBeGreaterThan(0);
    expect((await s.call("POST", "/api/me/password", { cookie: sid, body: right })).status).toBe(200);
  });

  test("one fewer than the limit still lets the right password through", async () => {
    const sid = await s.loginDeposit("ahmed");
    for (let i = 0; i < CURRENT_FAILURE_LIMIT - 1; i++) {
      await s.call("POST", "/api/me/password", { cookie: sid, body: wrong });
    }
    expect((await s.call("POST", "/api/me/password", { cookie: sid, body: right })).status).toBe(200);
  });
});
