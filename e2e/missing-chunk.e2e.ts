// A part of the app whose script does not arrive shows the app's error view, not a white page, and its retry
// reloads the page.
import { expect, test } from "@playwright/test";
import { DEP, signIn, toLogin } from "./steps.ts";

// The app shell's worker would answer the chunk from its cache, out of the route's reach.
test.use({ serviceWorkers: "block" });

test("a shell whose script is missing shows the error view, and its retry loads the shell", async ({ page }) => {
  const chunk = "**/assets/dep-shell-*.js";
  await page.route(chunk, (route) => route.fulfill({ status: 404, contentType: "text/plain", body: "not found" }));
  await toLogin(page);
  await signIn(page, DEP);
  await expect(page.locator('[data-phase="crashed"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "حصلت مشكلة في فتح التطبيق" })).toBeVisible();

  await page.unroute(chunk);
  await Promise.all([page.waitForEvent("load"), page.getByRole("button", { name: "إعادة المحاولة" }).click()]);
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: DEP.name })).toBeVisible();
});
