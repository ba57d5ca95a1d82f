// A new phone's whole way in, told by every refusal on the way, to each role's shell.
import { expect, test, type Page } from "@playwright/test";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { closedPort, DEP, expectFieldError, SERVER, signIn, toLogin, type SignIn } from "./steps.ts";

/** Saves the address typed and expects the refusal under the field, or none. */
async function saveAddress(page: Page, typed: string, refusal: string) {
  await page.getByTestId("server-url").fill(typed);
  await page.getByRole("button", { name: "حفظ" }).click();
  await expectFieldError(page, "server-url", refusal);
  await expect(page.locator('[data-phase="server"]')).toBeVisible();
}

/** One sign-in attempt; its refusal is told under `field`, and under no other. */
async function refused(page: Page, typed: SignIn, field: "code" | "user" | "password", text: string, { local = true } = {}) {
  await page.getByTestId("login-code").fill(typed.code);
  await page.getByTestId("login-user").fill(typed.user);
  await page.getByTestId("login-password").fill(typed.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expectFieldError(page, `login-${field}`, text);
  await expect(page.locator(".qb-fld__error")).toHaveCount(1);
  // A local check puts the focus where the correction goes.
  if (local) await expect(page.getByTestId(`login-${field}`)).toBeFocused();
}

/** The shell's frame and its painted background cover the whole screen, however short the tab. */
async function expectFillsScreen(page: Page) {
  const screen = page.viewportSize()!;
  for (const part of [".qb-shell", ".qb-shell > .qb-tower"]) {
    await expect.poll(() => page.locator(part).boundingBox(), part).toEqual({ x: 0, y: 0, ...screen });
  }
}

test("a new phone: the skin, the server's address after each refusal, the deposit's sign-in after each, then its shell", async ({ page }) => {
  await page.goto("/");
  // The first run tries the skin live and keeps it on confirming.
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
  await expect(page.locator("html")).toHaveAttribute("data-skin", "team");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByRole("heading", { name: "عنوان السيرفر" })).toBeVisible();

  await saveAddress(page, "", "العنوان مش صحيح");
  await saveAddress(page, "http://deposits.example.com", "لازم يبدأ بـ https");
  const nobody = `http://127.0.0.1:${await closedPort()}`;
  await saveAddress(page, nobody, "مش قادر يوصل للسيرفر ده");
  // The address that failed stays to be corrected.
  await expect(page.getByTestId("server-url")).toHaveValue(nobody);
  await page.getByTestId("server-url").fill(SERVER);
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await expect(page.locator(".qb-login")).toHaveAttribute("data-pal", "team-dark");

  // The local checks, one at a time and in this order, each with the focus on its field.
  await refused(page, { code: "", user: "", password: "" }, "code", "اكتب كود الإيداع");
  await refused(page, { code: "9999", user: "", password: "" }, "code", "هذا الكود لا يخص أي إيداع عام");
  await refused(page, { code: DEP.code, user: "", password: "" }, "user", "اكتب اسم المستخدم");
  await refused(page, { code: DEP.code, user: DEP.user, password: "" }, "password", "اكتب كلمة المرور");
  // The server names the field it refuses: a stopped deposit is told under the code, with the right password.
  const stopped = DEMO_SIGN_INS.deposits.find((d) => d.user === "yasser")!;
  await refused(page, stopped, "code", "المخزن ده موقوف، كلّم الإدارة", { local: false });
  await refused(page, { ...DEP, password: "Crane#Gate-40" }, "password", "اسم المستخدم أو كلمة المرور غلط", { local: false });

  await signIn(page, DEP);
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expectFillsScreen(page);
  const bar = page.getByRole("banner");
  await expect(bar.getByRole("heading", { name: DEP.name })).toBeVisible();
  await expect(bar.getByText("مخزن الدخيلة العام", { exact: false })).toBeVisible();
  await expect(bar.getByRole("button", { name: "الإشعارات" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "الإعدادات" })).toBeVisible();
  // A phone signs out from the settings, not from the bar.
  await expect(page.getByRole("button", { name: "خروج", exact: true })).toHaveCount(0);
  // Online with nothing waiting: no connection bar at all.
  await expect(page.locator(".qb-net-bar")).toHaveCount(0);

  const tabs = page.getByRole("navigation", { name: "أقسام الإيداع" }).getByRole("button");
  await expect(tabs.locator(".qb-float-nav__label")).toHaveText(["الأبواب", "الملخص", "إرسال التقرير"]);
  await expect(tabs.nth(0)).toHaveAttribute("aria-current", "page");
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute("aria-current", "page");
  await expect(page.getByRole("heading", { name: "ملخص اليوم" })).toBeVisible();
  // The system's back goes to the first tab before it leaves the app.
  await page.goBack();
  await expect(tabs.nth(0)).toHaveAttribute("aria-current", "page");
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
});

test("the manager signs in through the mode switch to the manager's shell", async ({ page }) => {
  await toLogin(page);
  await expect(page.getByRole("button", { name: /^دخول مدير الإدارة/ })).toContainText("اعتماد تقارير 7 إيداعات ومتابعتها");
  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  // Manager mode: the manager's name as the headline, the manager's code, no user name.
  await expect(page.getByRole("heading", { name: DEMO_SIGN_INS.manager.name })).toBeVisible();
  await expect(page.getByLabel("كود المدير")).toBeVisible();
  await expect(page.getByTestId("login-user")).toHaveCount(0);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expectFieldError(page, "login-code", "اكتب كود المدير");
  // The switch leads back, and back again clears what was typed.
  await page.getByRole("button", { name: /^دخول الإيداع/ }).click();
  await expect(page.getByRole("heading", { name: "تسجيل الدخول" })).toBeVisible();
  await expect(page.locator(".qb-fld__error")).toHaveCount(0);
  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  await page.getByTestId("login-code").fill(DEMO_SIGN_INS.manager.code);
  await page.getByTestId("login-password").fill("not-the-password-1!");
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expectFieldError(page, "login-password", "الكود أو كلمة المرور غلط");
  await page.getByTestId("login-password").fill(DEMO_SIGN_INS.manager.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();

  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expectFillsScreen(page);
  const bar = page.getByRole("banner");
  await expect(bar.getByRole("heading", { name: DEMO_SIGN_INS.manager.name })).toBeVisible();
  await expect(bar.getByText("جميع الصلاحيات · 7 إيداعات")).toBeVisible();
  await expect(bar.getByRole("button", { name: "الإشعارات" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "الإعدادات" })).toBeVisible();
  await expect(page.locator(".qb-net-bar")).toHaveCount(0);
  const tabs = page.getByRole("navigation", { name: "أقسام الإدارة" }).getByRole("button");
  await expect(tabs.locator(".qb-float-nav__label")).toHaveText(["اللوحة", "الاعتماد", "التقارير", "السجل", "الإيداعات"]);
  await tabs.nth(3).click();
  // Tabs after the first carry their title and a back arrow to the dashboard.
  await expect(bar.getByRole("heading", { name: "سجل التعديلات" })).toBeVisible();
  await bar.getByRole("button", { name: "رجوع" }).click();
  await expect(bar.getByRole("heading", { name: DEMO_SIGN_INS.manager.name })).toBeVisible();
  await expect(tabs.nth(0)).toHaveAttribute("aria-current", "page");
});
