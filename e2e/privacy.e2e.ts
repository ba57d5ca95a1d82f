// The privacy link of the login and of the settings sheet opens the server's privacy page in a browser tab.
import { expect, test } from "@playwright/test";
import { DEP, pastReminder, signIn, toLogin } from "./steps.ts";

test("the privacy link opens the server's page in Arabic, right to left, from the login and from the settings", async ({ page, context }) => {
  await toLogin(page);
  for (const open of [
    () => page.getByRole("button", { name: "الخصوصية" }).click(),
    async () => {
      await signIn(page, DEP);
      await pastReminder(page);
      await page.getByRole("button", { name: "الإعدادات" }).click();
      await page.getByRole("dialog", { name: "الإعدادات" }).getByRole("button", { name: "الخصوصية" }).click();
    },
  ]) {
    const [tab] = await Promise.all([context.waitForEvent("page"), open()]);
    await tab.waitForLoadState();
    await expect(tab.locator("html")).toHaveAttribute("dir", "rtl");
    await expect(tab.getByRole("heading", { level: 1 })).toHaveText("الخصوصية");
    await expect(tab.getByRole("heading", { name: "الدخول والأجهزة" })).toBeVisible();
    await tab.close();
  }
});
