// The send tab of a day the manager returned: his note stands over it, and "إرسال كما هو" is on the first
// screen, above the navigation, however many screens lack data; two taps send it.
import { expect, test, type Locator, type Page } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { depNav, serverDay } from "./dep-steps.ts";
import { cairoToday, DEP, ownServer, sendTodayOnServer, signIn, toLogin } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const NOTE = "ناقص إيصال التحصيل بتاع الصبح";

/** The element's box lies inside the viewport and above the navigation's top. */
async function expectOnFirstScreen(page: Page, el: Locator): Promise<void> {
  const box = (await el.boundingBox())!;
  const nav = (await depNav(page).boundingBox())!;
  expect(box.y, "below the top").toBeGreaterThanOrEqual(0);
  expect(box.y + box.height, "above the navigation").toBeLessThanOrEqual(nav.y);
}

for (const size of [
  { width: 390, height: 844 },
  { width: 360, height: 780 },
]) {
  test(`at ${size.width}×${size.height} a returned today shows the manager's note and sends as is from the first screen`, async ({ page }) => {
    server = await ownServer();
    // Sent with no screen filled, then returned with a note: every screen lacks data.
    await sendTodayOnServer(server);
    const mgr = await server.loginManager();
    const returned = await server.call("POST", `/api/days/${DEP.dep}/${cairoToday()}/return`, { cookie: mgr, body: { note: NOTE } });
    expect(returned.status).toBe(200);

    await page.setViewportSize(size);
    await toLogin(page, server.url);
    await signIn(page, DEP);
    await depNav(page).getByRole("button", { name: /^إرسال التقرير/ }).click();

    await expect(page.locator(".qb-send .qb-note", { hasText: "ملاحظة المدير: " + NOTE })).toBeVisible();
    const asIs = page.locator(".qb-send-actions").getByRole("button", { name: "إرسال كما هو" });
    await expect(asIs).toBeVisible();
    await expect(asIs).toHaveClass(/qb-btn--filled/);
    await expectOnFirstScreen(page, asIs);

    await asIs.click();
    const question = page.getByRole("dialog", { name: /بدون بيانات$/ });
    await expect(question.getByRole("button", { name: "إرسال كما هو" })).toHaveClass(/is-primary/);
    await question.getByRole("button", { name: "إرسال كما هو" }).click();
    await expect(page.getByRole("heading", { name: "تم إرسال التقرير" })).toBeVisible();
    await expect.poll(() => serverDay(server!, cairoToday(), DEP.dep).st).toBe("sent");
  });
}
