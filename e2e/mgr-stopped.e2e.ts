// The demo's stopped deposit (ساحة الأدبية, code 1488) on the manager's dashboard, with the demo's 30 days on a
// day of its own: shown as stopped, counted nowhere as missing, offered no reminder, and left out of the bell's
// count and of the reminder to all, which tells exactly what the server reminded.
import { expect, test, type Page } from "@playwright/test";
import { cairoMs } from "../server/cairo-time.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { closeSheet, dashCard, mgrNav, notifEntry, openBell, toMgrDashboard } from "./mgr-steps.ts";
import { MGR } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

// A Thursday past the reminder time: of the six working deposits ساحة حاويات المكس (2) has not sent, nor has
// مخزن الدخيلة العام (1), whose today the demo keeps a draft; ثلاجة العامرية (5) was sent and returned.
const DAY = "2026-01-15";
const STOPPED = "ساحة الأدبية";
const MISSING = ["مخزن الدخيلة العام", "ساحة حاويات المكس"];

const reminders = (s: TestServer) =>
  s.db.prepare("SELECT dep, by_name AS by, n FROM reminders WHERE day = ? ORDER BY dep").all(DAY) as { dep: number; by: string; n: number }[];

const todayCard = (page: Page, name: string) => page.locator('section[aria-label="الإيداعات اليوم"] .qb-dep-card', { hasText: name });

test("the stopped deposit is shown as stopped and counted nowhere as missing", async ({ page }) => {
  const start = Date.now();
  const at = cairoMs(DAY, "14:30");
  server = await startTestServer({ demoData: true, now: () => at + (Date.now() - start) });
  // The server's own reminder of the day went to the working deposits that had not sent by then.
  expect(reminders(server)).toEqual([{ dep: 1, by: "auto", n: 1 }, { dep: 2, by: "auto", n: 1 }, { dep: 5, by: "auto", n: 1 }]);
  await toMgrDashboard(page, server);

  await expect(page.locator(".qb-tab-head")).toContainText("أرسل 4 من 6 إيداعات");
  await expect(page.locator(".qb-review__sub")).toHaveText("إيداعين لم ترسل تقاريرها بعد · تقريرين مرتجعين للتعديل");

  const ops = dashCard(page, "حالة الإيداعات");
  await expect(ops.locator(".qb-ops__share")).toHaveText("67%");
  await expect(ops.locator(".qb-ops__total")).toHaveText("6");
  await expect(ops.locator(".qb-ops__leg", { hasText: "لم يُرسل" })).toHaveText("لم يُرسل233%");
  const tile = ops.locator(".qb-ops__tile", { hasText: STOPPED });
  await expect(tile).toHaveAttribute("data-st", "stopped");
  await expect(tile).toHaveAttribute("title", STOPPED + " · موقوف");
  await expect(ops.locator('.qb-ops__tile[data-st="draft"]')).toHaveCount(2);

  const reports = dashCard(page, "تقارير اليوم");
  await expect(reports.locator(".qb-card-h__sub")).toHaveText("أرسل 4 من 6 إيداعات");
  // The missing rows, each with its reminder; the returned report of another deposit is listed under them.
  const missing = reports.locator(".qb-dash-row", { has: page.locator(".qb-remind-btn") });
  await expect(missing.locator(".qb-dash-row__title")).toHaveText(MISSING);
  await expect(reports.locator(".qb-dash-row", { hasText: STOPPED })).toHaveCount(0);

  const stopped = todayCard(page, STOPPED);
  await expect(stopped.locator(".qb-pill")).toHaveText("موقوف");
  await expect(stopped.locator(".qb-pill")).toHaveAttribute("data-tone", "mute");
  await expect(page.locator('section[aria-label="الإيداعات اليوم"]')).toContainText("أرسل 4، ولم يرسل 2");

  const sheet = await openBell(page);
  await expect(notifEntry(sheet, /لم يُرسل تقرير اليوم$/).locator(".qb-notif-title")).toHaveText("إيداعين لم يُرسل تقرير اليوم");
  await closeSheet(page, sheet);

  // The reminder to all asks about, and tells, the two deposits the server reminds.
  await reports.getByRole("button", { name: "تذكير الجميع" }).click();
  const question = page.getByRole("dialog", { name: "تذكير إيداعين؟" });
  await question.getByRole("button", { name: "إرسال التذكير" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم إرسال تذكير إلى إيداعين");
  await expect.poll(() => reminders(server!)).toEqual([
    { dep: 1, by: MGR.name, n: 2 },
    { dep: 2, by: MGR.name, n: 2 },
    { dep: 5, by: "auto", n: 1 },
  ]);

  // The deposits tab shows it as stopped too.
  await mgrNav(page).getByRole("button", { name: "الإيداعات" }).click();
  await expect(page.locator(".qb-dep-card", { hasText: STOPPED }).locator(".qb-r-card__row .qb-pill")).toHaveText("موقوف");
});
