// The accessibility scan of every screen after the way in, in all four palettes: both shells, the forced
// password change with a failing rule, the reminder dialog, the notification sheet, a screen's page offline, the
// connection bar, the sync page with a queued change, the sign-out question, the connection error and the login
// with the message of an ended session.
import { expect, test } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { startTestServer } from "../server/test-harness.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { DEP, expectAccessible, MGR, ownServer, signIn, signOutFromSettings, TEMP } from "./steps.ts";

let server: TestServer;
test.afterEach(async () => {
  await server.close();
});

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme, reducedMotion: "reduce" });

    test("the signed-in screens pass the accessibility scan", async ({ page }) => {
      server = await ownServer();
      const port = server.port;
      const mgr = await server.loginManager();
      expect((await server.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
      await page.clock.install();
      await page.goto("/");
      if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
      await page.getByRole("button", { name: "تأكيد" }).click();
      await page.getByTestId("server-url").fill(server.url);
      await page.getByRole("button", { name: "حفظ" }).click();
      await expect(page.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);

      await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
      await expect(page.getByLabel("كود المدير")).toBeVisible();
      // The login is drawn in the skin's dark palette on any device: once per skin is enough.
      const loginScans = scheme === "dark";
      if (loginScans) await expectAccessible(page, "the manager's login");
      await page.getByTestId("login-code").fill(MGR.code);
      await page.getByTestId("login-password").fill(MGR.password);
      await page.getByRole("button", { name: "تسجيل الدخول" }).click();
      const mgrNav = page.getByRole("navigation", { name: "أقسام الإدارة" });
      await expect(mgrNav).toBeVisible();
      await expectAccessible(page, "the manager's shell");
      await signOutFromSettings(page);

      await signIn(page, TEMP);
      await page.getByTestId("pw-cur").fill(TEMP.password);
      await page.getByTestId("pw-new").fill(TEMP.password);
      await page.getByTestId("pw-repeat").fill(TEMP.password);
      await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
      await expect(page.locator('.qb-pw-rule[data-key="same"]')).toHaveAttribute("data-state", "failing");
      await expectAccessible(page, "the forced change refused");
      await page.getByRole("button", { name: "خروج" }).click();

      await signIn(page, DEP);
      // The manager's reminder opens its dialog by itself over the home, and marks itself seen.
      const reminders = page.getByRole("dialog", { name: "التذكيرات" });
      await expect(reminders).toBeVisible();
      await expectAccessible(page, "the reminder dialog");
      await reminders.getByRole("button", { name: "لاحقًا" }).click();
      await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
      await expectAccessible(page, "the deposit's shell");
      const depNav = page.getByRole("navigation", { name: "أقسام الإيداع" });
      await page.locator(".qb-sec__head").first().click();
      await expect(page.locator(".qb-sec__body")).toHaveCount(1);
      await expectAccessible(page, "the deposit's home with a section open");
      await depNav.getByRole("button", { name: "الملخص" }).click();
      await expect(page.getByRole("heading", { name: "تفاصيل اليوم" })).toBeVisible();
      await expectAccessible(page, "the deposit's summary");
      await depNav.getByRole("button", { name: "الأبواب" }).click();
      await server.close();
      await page.getByRole("button", { name: "الإشعارات" }).click();
      await expect(page.getByRole("dialog", { name: "الإشعارات" })).toBeVisible();
      await expectAccessible(page, "the notification sheet");
      await page.keyboard.press("Escape");
      // The change waiting offline: the first screen marked as having no movement.
      await page.getByRole("button", { name: "استكمال الشاشات" }).click();
      const screen = page.locator('.qb-screen-page[data-screen="open"]');
      await expect(screen.getByRole("heading", { name: "سجل جديد" })).toBeVisible();
      await expectAccessible(page, "a screen's page offline");
      await screen.getByRole("button", { name: "لا توجد حركة" }).click();
      await expect(screen.getByText("لا توجد حركة.")).toBeVisible();
      await screen.getByRole("button", { name: "رجوع" }).first().click();
      await expect(screen).toHaveCount(0);
      const bar = page.locator(".qb-net-bar");
      await expect(bar).toContainText("1 تعديل محفوظ على الجهاز");
      await expectAccessible(page, "the connection bar offline");
      await bar.click();
      await expect(page.locator(".qb-sync-op")).toHaveCount(1);
      await expectAccessible(page, "the sync page with a queued change");
      await page.getByRole("button", { name: "رجوع" }).click();
      await signOutFromSettings(page);
      const question = page.getByRole("dialog", { name: "فيه 1 تعديل لسه ما اتبعتش" });
      await expect(question).toBeVisible();
      await expectAccessible(page, "the sign-out question");
      await question.getByRole("button", { name: "خروج على أي حال" }).click();
      await expect(page.locator('[data-phase="login"]')).toBeVisible();
      // Opened again with no session and no server: the connection error.
      await page.reload();
      await expect(page.getByRole("button", { name: "حاول تاني" })).toBeVisible();
      await expectAccessible(page, "the connection error");
      if (!loginScans) return;

      // Back on a server of the same address; another user, whose session ends on another phone.
      server = await startTestServer({ port });
      await page.getByRole("button", { name: "حاول تاني" }).click();
      const mona = DEMO_SIGN_INS.deposits.find((d) => d.user === "mona")!;
      await signIn(page, mona);
      await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
      const other = await server.loginDeposit(mona.user);
      await server.call("POST", "/api/me/password", { cookie: other, body: { current: mona.password, next: "Anchor#Dock-2077" } });
      await page.clock.fastForward(31_000);
      await expect(page.getByText("انتهت الجلسة، ادخل تاني.")).toBeVisible();
      await expectAccessible(page, "the login after an ended session");
    });
  });
}
