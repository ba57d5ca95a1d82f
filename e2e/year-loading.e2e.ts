// The first sign-in on a slow connection: while the user's state comes, the loading view says the year is
// loading and how many of its bytes have come, of the whole, until the shell shows.
import { expect, test } from "@playwright/test";
import { expectAccessible, signInManager, toLogin } from "./steps.ts";

test("the first sign-in says the year is loading and how much of it has come", async ({ page }) => {
  await toLogin(page);
  const cdp = await page.context().newCDPSession(page);
  // About 100 kB a second: the demo's state (some 450 kB) takes a few seconds.
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: 100_000, uploadThroughput: -1 });
  await signInManager(page);
  const load = page.locator(".qb-boot-load");
  await expect(load.getByText("جاري تحميل بيانات السنة…")).toBeVisible();
  const line = load.locator(".qb-boot-load__line");
  const bar = load.getByRole("progressbar", { name: "جاري تحميل بيانات السنة…" });
  // Part of it, of the whole size the answer gave.
  await expect(line).toHaveText(/^استلام البيانات: \u2066[\d.]+\u2069 من \u2066[\d.]+\u2069 ميجا$/);
  await expect.poll(async () => Number(await bar.getAttribute("aria-valuenow"))).toBeGreaterThan(10);
  expect(Number(await bar.getAttribute("aria-valuenow"))).toBeLessThan(100);
  await expectAccessible(page, "the year loading");
  await cdp.send("Network.emulateNetworkConditions", { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await expect(page.getByRole("heading", { name: "لوحة المدير" })).toBeVisible({ timeout: 15_000 });
  await expect(load).toHaveCount(0);
});
