// Typing in the record form reaches the device the moment the page is hidden (the phone's home button, another
// app, a closed tab), not only once typing has paused for the draft's 400 ms.
import { expect, test, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { fillRec, openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { devicePref } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The drafts the device keeps, by key: only their values. */
async function storedDrafts(page: Page): Promise<Record<string, Record<string, string>>> {
  const all = JSON.parse((await devicePref(page, "qb-drafts")) ?? "{}") as Record<string, { vals: Record<string, string> }>;
  return Object.fromEntries(Object.entries(all).map(([k, d]) => [k, d.vals]));
}

test("the form's typing is on the device as soon as the page is hidden", async ({ page }) => {
  server = await startTestServer();
  await page.clock.install();
  await toDepHome(page, server);
  const screen = await openScreenFromHome(page, "الحاويات الفاضية", "دخول حاويات فاضية", "ein");
  // From here no timer fires: the draft's pause never ends.
  await page.clock.pauseAt(Date.now() + 60_000);
  await fillRec(screen, { n: "7", dr: "سيد حسن" });
  expect(await storedDrafts(page)).toEqual({});

  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  await expect.poll(() => storedDrafts(page).then((d) => Object.values(d).map((v) => [v["n"], v["dr"]]))).toEqual([["7", "سيد حسن"]]);
});
