// The phone's own reminder of the day's report, in the browser through its Notifications API, and the day's
// summary shared as text: the browser here has no share sheet, so "مشاركة" copies it.
import { expect, test, type Page } from "@playwright/test";
import { cairoWallClock } from "../server/cairo-time.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, toDepHome } from "./dep-steps.ts";
import { closeSheet, mgrNav, openBell, PULL_MS, toMgrDashboard } from "./mgr-steps.ts";
import { sendTodayOnServer } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const WHY = "عشان يجيلك تنبيه لو تقرير اليوم لسه ما اتبعتش، حتى والتطبيق مقفول.";
const plain = (s: string) => s.replaceAll("\u2066", "").replaceAll("\u2069", "");

/** Every notification the page makes, kept in `window.shown` as it goes on to the browser's own. */
async function recordNotices(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: Notification[] = [];
    (window as unknown as { shown: Notification[] }).shown = shown;
    window.Notification = new Proxy(Real, {
      construct(target, args: [string, NotificationOptions?]) {
        const n = Reflect.construct(target, args) as Notification;
        shown.push(n);
        return n;
      },
      get: (target, key) => Reflect.get(target, key),
    });
  });
}

const notices = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: Notification[] }).shown.map((n) => [n.title, n.body, n.tag]));

/** Milliseconds from now to a minute past the next 14:00 on Cairo's clock. */
function untilTwoPm(): { ms: number; day: string } {
  const now = Date.now();
  const wall = cairoWallClock(now);
  const today = wall.slice(0, 10);
  const asUtc = (day: string) => Date.parse(`${day}T14:01:00Z`);
  const wallMs = Date.parse(wall.replace(" ", "T") + "Z");
  let target = asUtc(today);
  if (target <= wallMs + 60_000) target += 86_400_000;
  return { ms: target - wallMs, day: new Date(target).toISOString().slice(0, 10) };
}

test.describe("a browser that has not been asked about notifications", () => {
  test("the first opening of the bell asks once; refused, the settings turn it on, and at 14:00 Cairo the notice shows; its tap opens the send tab", async ({ page, context }) => {
    // Neither allowed nor refused: the browser's own default.
    await context.clearPermissions();
    server = await startTestServer();
    await recordNotices(page);
    await page.clock.install();
    await toDepHome(page, server);
    const question = page.getByRole("dialog", { name: "التذكير على الموبايل" });
    await expect(question).toHaveCount(0);

    await page.getByRole("button", { name: "الإشعارات" }).click();
    await expect(question).toContainText(WHY);
    await question.getByRole("button", { name: "مش دلوقتي" }).click();
    await expect(question).toHaveCount(0);
    const sheet = page.getByRole("dialog", { name: "الإشعارات" });
    await closeSheet(page, sheet);
    await openBell(page);
    await expect(question).toHaveCount(0);
    await closeSheet(page, sheet);

    // The user allows notifications for the page, as the browser's own question would.
    await context.grantPermissions(["notifications"]);
    await page.getByRole("button", { name: "الإعدادات" }).click();
    const settings = page.getByRole("dialog", { name: "الإعدادات" });
    await expect(question).toHaveCount(0);
    const row = settings.getByRole("switch", { name: /التذكير على الموبايل/ });
    await expect(row).toHaveAttribute("aria-checked", "false");
    await row.click();
    await expect(row).toHaveAttribute("aria-checked", "true");
    await expect(row).toContainText("تنبيه الساعة \u20662:00\u2069 م لو التقرير ما اتبعتش");
    await closeSheet(page, settings);

    expect(await notices(page)).toEqual([]);
    const next = untilTwoPm();
    await page.clock.fastForward(next.ms);
    await expect.poll(() => notices(page)).toEqual([["كوايبوك", "لسه تقرير النهارده ما اتبعتش", next.day.replaceAll("-", "")]]);

    await depNav(page).getByRole("button", { name: "الملخص" }).click();
    await page.evaluate(() => (window as unknown as { shown: Notification[] }).shown[0]!.dispatchEvent(new Event("click")));
    await expect(depNav(page).getByRole("button", { name: /^إرسال التقرير/ })).toHaveAttribute("aria-current", "page");
  });
});

test("a reminder the pull brings while the page is out of sight shows one notice, and no second that day", async ({ page }) => {
  server = await startTestServer();
  await recordNotices(page);
  await page.clock.install();
  await toDepHome(page, server);
  // The browser already lets the page notify: the first opening of the bell asks nothing and turns it on.
  await closeSheet(page, await openBell(page));
  await expect(page.getByRole("dialog", { name: "التذكير على الموبايل" })).toHaveCount(0);

  await page.evaluate(() => {
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    document.dispatchEvent(new Event("visibilitychange"));
  });
  const mgr = await server.loginManager();
  const remind = async () => expect((await server!.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
  await remind();
  await page.clock.fastForward(PULL_MS);
  const today = cairoWallClock(Date.now()).slice(0, 10).replaceAll("-", "");
  await expect.poll(() => notices(page)).toEqual([["كوايبوك", "لسه تقرير النهارده ما اتبعتش", today]]);
  await remind();
  await page.clock.fastForward(PULL_MS);
  await page.clock.fastForward(PULL_MS);
  expect(await notices(page)).toHaveLength(1);
});

test.describe("sharing a day's summary", () => {
  test.use({ permissions: ["notifications", "clipboard-read", "clipboard-write"] });
  const clipboard = async (page: Page) => plain(await page.evaluate(() => navigator.clipboard.readText())).split("\n");

  test("from the deposit's summary: copied, with the toast", async ({ page }) => {
    server = await startTestServer();
    await toDepHome(page, server);
    await depNav(page).getByRole("button", { name: "الملخص" }).click();
    await page.getByRole("button", { name: "مشاركة" }).click();
    await expect(page.getByRole("status")).toHaveText("تم النسخ");
    const text = await clipboard(page);
    expect(text[0]).toMatch(/^ملخص يوم /);
    expect(text).toContain("حالة التقرير: مسودة");
    expect(text).toContain("التحصيل: 0 جنيه");
    expect(text).toContain("عدد السجلات: 0");
  });

  test("from the manager's day review: copied, with the toast", async ({ page }) => {
    server = await startTestServer();
    await sendTodayOnServer(server);
    await toMgrDashboard(page, server);
    await mgrNav(page).getByRole("button", { name: "الاعتماد (1)" }).click();
    await page.locator(".qb-r-card").getByRole("button").click();
    const review = page.locator(".qb-day-page");
    await review.getByRole("button", { name: "مشاركة" }).click();
    await expect(page.getByRole("status")).toHaveText("تم النسخ");
    const text = await clipboard(page);
    expect(text[0]).toMatch(/^ملخص يوم /);
    expect(text).toContain("حالة التقرير: مُرسَل، في انتظار الاعتماد");
    expect(text).toContain("عدد السجلات: 0");
  });
});
