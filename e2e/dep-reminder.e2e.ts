// The manager's reminder reaches the deposit's home by the next pull and opens the reminder dialog by itself,
// once: closed with "لاحقًا", neither a saved record, the next pull nor a change of tab brings it back.
import { expect, test } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, depNav, fillRec, openScreenFromHome, saveRec, toDepHome } from "./dep-steps.ts";
import { cairoToday } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The app pulls the server's changes every 30 s. */
const PULL_MS = 30_000;

const seen = (s: TestServer) => s.db.prepare("SELECT seen FROM reminders WHERE dep = 1 AND day = ?").all(cairoToday());

test("a reminder from the manager opens the reminder dialog once on the home; later changes do not open it again", async ({ page }) => {
  server = await startTestServer();
  await page.clock.install();
  await toDepHome(page, server);
  const dialog = page.getByRole("dialog", { name: "التذكيرات" });
  await expect(page.locator(".qb-home-hero__count")).toHaveText("0 من 10 شاشة");
  await expect(dialog).toHaveCount(0);

  const mgr = await server.loginManager();
  expect((await server.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
  await page.clock.fastForward(PULL_MS);
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("لم تُسجَّل بيانات اليوم بعد");
  await expect(dialog.getByRole("button", { name: "تسجيل البيانات" })).toBeVisible();
  await dialog.getByRole("button", { name: "لاحقًا" }).click();
  await expect(dialog).toHaveCount(0);
  // Opening it marked the reminder seen, on the server too.
  await expect.poll(() => seen(server!)).toEqual([{ seen: 1 }]);

  // A record saved redraws the shell under the page and then the home; the next pull brings the day back.
  const screen = await openScreenFromHome(page, "الحاويات الفاضية", "دخول حاويات فاضية", "ein");
  await fillRec(screen, { n: "3", st: "العنبر 2", dr: "سيد حسن" });
  await saveRec(page, screen);
  await back(screen);
  await expect(page.locator(".qb-home-hero__count")).toHaveText("1 من 10 شاشة");
  await page.clock.fastForward(PULL_MS);
  // Nor does a visit to another tab, after which the shell asks again.
  await depNav(page).getByRole("button", { name: "الملخص" }).click();
  await expect(page.getByRole("heading", { name: "ملخص اليوم" })).toBeVisible();
  await depNav(page).getByRole("button", { name: "الأبواب" }).click();
  await expect(page.locator(".qb-home-hero__count")).toHaveText("1 من 10 شاشة");
  await page.clock.runFor(100);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole("button", { name: "استكمال الشاشات" })).toBeVisible();
});
