// A walk through the main screens of the way in and of both roles, calling `look` on each, for the checks that
// measure what every screen draws (contrast, tap targets, width). The server is a demo of its own at a weekday's
// afternoon: some deposits have sent, some not, a report waits and one is returned.
import { expect, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, openScreenFromHome, openSec, screenPage } from "./dep-steps.ts";
import { mgrNav } from "./mgr-steps.ts";
import { DEP, MGR, signIn, TEMP } from "./steps.ts";

/** Wednesday 14 January 2026, 15:00 in Cairo. */
export const AFTERNOON = Date.UTC(2026, 0, 14, 13, 0, 0);

export function afternoonServer(): Promise<TestServer> {
  return startTestServer({ demoData: true, now: () => AFTERNOON });
}

export type Look = (page: Page, where: string) => Promise<void>;

async function sheet(page: Page, opener: string, look: Look, where: string) {
  await page.getByRole("button", { name: opener, exact: true }).first().click();
  const dialog = page.getByRole("dialog", { name: opener });
  await expect(dialog).toBeVisible();
  await look(page, where);
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
}

/** The first run up to the login, the password change, both logins, then the manager's and the deposit's screens. */
export async function walkMainScreens(page: Page, server: TestServer, skin: "sky" | "team", look: Look): Promise<void> {
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
  await look(page, "the skin choice");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByTestId("server-url")).toBeVisible();
  await look(page, "the server setup");
  await page.getByTestId("server-url").fill(server.url);
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await look(page, "the deposit's login");

  await signIn(page, TEMP);
  await expect(page.getByTestId("pw-new")).toBeVisible();
  await look(page, "the forced password change");
  await page.getByRole("button", { name: "خروج" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();

  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  await expect(page.getByTestId("login-user")).toHaveCount(0);
  await look(page, "the manager's login");
  await page.getByTestId("login-code").fill(MGR.code);
  await page.getByTestId("login-password").fill(MGR.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  const nav = mgrNav(page);
  await expect(nav).toBeVisible();
  await expect(page.getByRole("heading", { name: "لوحة المدير" })).toBeVisible();
  await look(page, "the dashboard");
  await sheet(page, "الإشعارات", look, "the manager's bell");
  await sheet(page, "الإعدادات", look, "the settings sheet");
  for (const [tab, where] of [["الاعتماد", "approvals"], ["التقارير", "reports"], ["السجل", "the audit log"], ["الإيداعات", "deposits"]] as const) {
    await nav.getByRole("button", { name: new RegExp("^" + tab) }).click();
    await expect(nav.getByRole("button", { name: new RegExp("^" + tab) })).toHaveAttribute("aria-current", "page");
    await look(page, where);
  }
  // A deposit phone signed in, whose session the page can end.
  await server.loginDeposit("mona");
  await nav.getByRole("button", { name: /^التقارير/ }).click();
  await page.getByRole("button", { name: /^الأجهزة الداخلة/ }).click();
  const devices = page.locator(".qb-sessions");
  await expect(devices.locator(".qb-session").first()).toBeVisible();
  await look(page, "the devices page");
  await devices.getByRole("button", { name: "رجوع" }).first().click();
  await nav.getByRole("button", { name: /^الاعتماد/ }).click();
  await page.locator(".qb-appr-cards > *").first().click();
  await expect(page.getByRole("heading", { name: "مراجعة تقرير يومي" })).toBeVisible();
  await look(page, "a day's review");
  await page.locator(".qb-day-page").getByRole("button", { name: "رجوع" }).click();
  await expect(page.getByRole("heading", { name: "مراجعة تقرير يومي" })).toHaveCount(0);
  await page.getByRole("button", { name: "الإعدادات" }).click();
  await page.getByRole("dialog", { name: "الإعدادات" }).getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();

  await signIn(page, DEP);
  // Today is not yet recorded after the reminder of two o'clock: the reminder dialog opens by itself.
  const reminders = page.getByRole("dialog", { name: "التذكيرات" });
  await expect(reminders).toBeVisible();
  await look(page, "the reminder dialog");
  await reminders.getByRole("button", { name: "لاحقًا" }).click();
  const dnav = depNav(page);
  await expect(dnav).toBeVisible();
  await look(page, "the deposit's home");
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await look(page, "a screen's page with its form");
  await screen.getByRole("button", { name: "رجوع" }).first().click();
  await expect(screenPage(page, "open")).toHaveCount(0);
  await (await openSec(page, "الوارد للمخزن")).locator(".qb-old-link").click();
  await expect(page.locator(".qb-old")).toBeVisible();
  await look(page, "the old goods page");
  await page.getByRole("button", { name: "رجوع" }).first().click();
  await sheet(page, "الإشعارات", look, "the deposit's bell");
  for (const [tab, where] of [["الملخص", "the summary"], ["إرسال التقرير", "the send tab"]] as const) {
    await dnav.getByRole("button", { name: tab }).click();
    await expect(dnav.getByRole("button", { name: tab })).toHaveAttribute("aria-current", "page");
    await look(page, where);
  }
}
