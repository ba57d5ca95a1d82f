// How sessions end and restart: the forced password change, sign-out with changes still queued (and with only the
// bell's marks), a session ended on the server, and the manager's idle sign-out. Each test has a server of its own.
import { expect, test } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { DEP, MGR, ownServer, sendTodayOnServer, signIn, signInManager, signOutFromSettings, TEMP, toLogin } from "./steps.ts";

let server: TestServer;
test.afterEach(async () => {
  await server.close();
});

test("the forced change of a temporary password: refused by the server's own rules, then accepted to the shell", async ({ page }) => {
  server = await ownServer();
  await toLogin(page, server.url);
  await signIn(page, TEMP);
  await expect(page.locator('[data-phase="forcePassword"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "كلمة مرور جديدة" })).toBeVisible();
  // No way back from here, only out.
  await expect(page.getByRole("button", { name: "رجوع" })).toHaveCount(0);
  await expect(page.getByRole("button", { name: "خروج" })).toBeVisible();

  await page.getByTestId("pw-cur").fill(TEMP.password);
  // Each passes every rule the phone can judge; only the server knows the current password and the common list.
  for (const [next, rule] of [
    [TEMP.password, "same"],
    ["Zamalek#1911!", "common"],
  ] as const) {
    await page.getByTestId("pw-new").fill(next);
    await page.getByTestId("pw-repeat").fill(next);
    const line = page.locator(`.qb-pw-rule[data-key="${rule}"]`);
    await expect(line).toHaveAttribute("data-state", "pending");
    await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
    await expect(page.getByText("كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)")).toBeVisible();
    await expect(line).toHaveAttribute("data-state", "failing");
    await expect(line).toContainText(/: ناقص$/);
    await expect(page.locator('.qb-pw-rule[data-state="failing"]')).toHaveCount(1);
    await expect(page.locator('[data-phase="forcePassword"]')).toBeVisible();
    // Editing the new password forgets what the server said.
    await page.getByTestId("pw-new").press("End");
    await page.getByTestId("pw-new").press("Backspace");
    await expect(line).toHaveAttribute("data-state", "pending");
  }

  const next = "Harbor!Quay-2049";
  await page.getByTestId("pw-new").fill(next);
  await page.getByTestId("pw-repeat").fill(next);
  await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
  await expect(page.getByText("تم تغيير كلمة المرور")).toBeVisible();
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
  // The change is the server's: the old password no longer signs in.
  const answer = await server.call("POST", "/api/login", { body: { role: "dep", code: TEMP.code, user: TEMP.user, password: TEMP.password } });
  expect(answer.status).toBe(401);
});

test("the bell's mark of reminders seen is no change of the user's: waiting alone, signing out asks nothing", async ({ page }) => {
  server = await ownServer();
  // The manager reminds the deposit of a day already sent; opening the bell marks the reminder seen, a mark
  // the app sends to the server.
  const mgr = await server.loginManager();
  expect((await server.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
  await sendTodayOnServer(server);
  await toLogin(page, server.url);
  await signIn(page, DEP);
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
  await server.close();

  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.getByRole("dialog", { name: "الإشعارات" })).toBeVisible();
  // A tap on the dimmed page above the sheet closes it.
  await page.locator(".qb-sheet-scrim").click({ position: { x: 20, y: 20 } });
  await expect(page.getByRole("dialog", { name: "الإشعارات" })).toHaveCount(0);
  const bar = page.locator(".qb-net-bar");
  await expect(bar).toContainText("الاتصال مقطوع. العمل محفوظ على الجهاز");
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");

  await signOutFromSettings(page);
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await expect(page.getByRole("dialog").filter({ hasText: "لسه ما اتبعتش" })).toHaveCount(0);
});

test("signing out with a change still queued asks first: back keeps it, sign out anyway leaves for the login", async ({ page }) => {
  server = await ownServer();
  await toLogin(page, server.url);
  await signIn(page, DEP);
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
  await server.close();

  // A screen marked without movement while the server cannot be reached: the change waits on the device.
  await page.getByRole("button", { name: "استكمال الشاشات" }).click();
  const screen = page.locator('.qb-screen-page[data-screen="open"]');
  await screen.getByRole("button", { name: "لا توجد حركة" }).click();
  await expect(screen.getByText("لا توجد حركة.")).toBeVisible();
  await screen.getByRole("button", { name: "رجوع" }).first().click();
  await expect(screen).toHaveCount(0);
  const bar = page.locator(".qb-net-bar");
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");

  await signOutFromSettings(page);
  const question = page.getByRole("alertdialog").or(page.getByRole("dialog")).filter({ hasText: "فيه 1 تعديل لسه ما اتبعتش" });
  await expect(question).toContainText("التعديلات دي هتفضل محفوظة على الجهاز ده، وهتتبعت أول ما تدخل تاني بنفس الحساب والنت موجود.");
  await question.getByRole("button", { name: "رجوع" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز.");

  await signOutFromSettings(page);
  await question.getByRole("button", { name: "خروج على أي حال" }).click();
  // Signed out without the server: the login, where signing in again tells that the server cannot be reached.
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
});

test("a session ended on the server, by a password change on another phone, returns to the login with its message", async ({ page }) => {
  server = await ownServer();
  await page.clock.install();
  await toLogin(page, server.url);
  await signIn(page, DEP);
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();

  // The same user changes the password elsewhere, which ends every other session of the account.
  const other = await server.loginDeposit(DEP.user);
  const change = await server.call("POST", "/api/me/password", { cookie: other, body: { current: DEP.password, next: "Anchor#Dock-2077" } });
  expect(change.status).toBe(200);
  // The next pull finds the session over.
  await page.clock.fastForward(31_000);
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await expect(page.getByText("انتهت الجلسة، ادخل تاني.")).toBeVisible();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  await signIn(page, { ...DEP, password: "Anchor#Dock-2077" });
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
});

test("the manager's phone left untouched: background pulls do not keep the session, which ends after idleMin", async ({ page }) => {
  let ahead = 0;
  server = await ownServer(() => Date.now() + ahead);
  const cfg = await server.call("GET", "/api/app/config");
  expect(cfg.json["idleMin"]).toBe(120);
  await page.clock.install();
  await toLogin(page, server.url);
  await signInManager(page);
  await expect(page.getByRole("navigation", { name: "أقسام الإدارة" })).toBeVisible();

  // Half-hours on both clocks, a pull at each: the first three leave the manager in, the fourth is past two hours.
  for (const minutes of [30, 30, 30, 31]) {
    ahead += minutes * 60_000;
    const pulled = page.waitForResponse((r) => r.url().endsWith("/__bridge"));
    await page.clock.fastForward(minutes * 60_000);
    await pulled;
    if (ahead < 120 * 60_000) await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  }
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await expect(page.getByText("خرجت من حساب المدير لأن الموبايل ماتستخدمش ساعتين. ادخل تاني.")).toBeVisible();
  // The message opens the login in the manager's mode.
  await expect(page.getByLabel("كود المدير")).toBeVisible();
  await expect(page.getByTestId("login-user")).toHaveCount(0);
  await page.getByTestId("login-code").fill(MGR.code);
  await page.getByTestId("login-password").fill(MGR.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("navigation", { name: "أقسام الإدارة" })).toBeVisible();
});
