// How many taps the day's most common jobs take, counted as the user makes them (every trusted click, every
// Enter key on the page, and every value typed): the clerk's five collections and the send, the manager's approval of
// today's complete reports, and the reminder to every deposit that has not sent. Each count is printed and held
// to what the app takes today, so a change that adds a step shows here.
import { expect, test, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, depNav, openScreenFromHome, serverDay, toDepHome } from "./dep-steps.ts";
import { mgrNav, toMgrDashboard } from "./mgr-steps.ts";
import { cairoToday, sendTodayOnServer } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Counted {
  /** Trusted clicks: taps on the screen. */
  taps: number;
  /** Enter keys: the phone keyboard's "next" and "done". */
  keys: number;
}

/** Counts from now on; the result reads what was counted since. */
async function startCounting(page: Page): Promise<() => Promise<Counted>> {
  await page.evaluate(() => {
    const w = window as unknown as { qbCounted?: { taps: number; keys: number } };
    if (w.qbCounted === undefined) {
      document.addEventListener("click", (e) => void (e.isTrusted && w.qbCounted!.taps++), true);
      document.addEventListener("keydown", (e) => void (e.isTrusted && e.key === "Enter" && w.qbCounted!.keys++), true);
    }
    w.qbCounted = { taps: 0, keys: 0 };
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { qbCounted: Counted }).qbCounted }));
}

const COLLECTIONS = [
  { a: "150", r: "R-7001" },
  { a: "220", r: "R-7002" },
  { a: "75.5", r: "R-7003" },
  { a: "310", r: "R-7004" },
  { a: "90", r: "R-7005" },
];

test("the clerk's five collections and the send", async ({ page }) => {
  server = await startTestServer();
  await toDepHome(page, server);
  const taps = await startCounting(page);
  let typed = 0;

  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await screen.getByTestId("rec-a").click();
  for (const [i, { a, r }] of COLLECTIONS.entries()) {
    // The amount has the focus: after a save the next record starts there.
    await expect(screen.getByTestId("rec-a")).toBeFocused();
    await page.keyboard.type(a);
    typed++;
    await page.keyboard.press("Enter");
    await expect(screen.getByTestId("rec-r")).toBeFocused();
    await page.keyboard.type(r);
    typed++;
    // The customs: picked once, then proposed from the device's last pick.
    if (i === 0) {
      await screen.getByTestId("rec-c").click();
      await page.getByRole("listbox").getByRole("option", { name: "جمرك الدخيلة" }).click();
      await expect(page.getByRole("listbox")).toHaveCount(0);
    } else await expect(screen.getByTestId("rec-c")).toHaveAttribute("value", "جمرك الدخيلة");
    await screen.getByRole("button", { name: "حفظ السجل" }).click();
    await expect(screen.locator(".qb-rec-row:not([data-past])", { hasText: r })).toBeVisible();
  }
  await back(screen);
  await depNav(page).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await page.locator(".qb-send-actions").getByRole("button", { name: "إرسال كما هو" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "إرسال كما هو" }).click();
  await expect(page.getByRole("heading", { name: "تم إرسال التقرير" })).toBeVisible();
  await expect.poll(() => serverDay(server!, cairoToday()).st).toBe("sent");

  const n = await taps();
  console.info(`the clerk's five collections and the send: ${n.taps} taps, ${n.keys} keyboard "next" keys, ${typed} typed values`);
  expect([n.taps, n.keys, typed]).toEqual([14, 5, 10]);
});

test("the manager approves today's complete reports, then reminds every deposit that has not sent", async ({ page }) => {
  server = await startTestServer();
  await sendTodayOnServer(server);
  await toMgrDashboard(page, server);
  const taps = await startCounting(page);

  await page.locator(".qb-count", { hasText: "في انتظار الاعتماد" }).click();
  await page.getByRole("button", { name: /^اعتماد الكل/ }).click();
  const question = page.getByRole("dialog");
  const primary = question.locator(".is-primary");
  await primary.click();
  await expect(question).toHaveCount(0);
  await expect(page.locator(".qb-toast-host")).toContainText("تم اعتماد");
  const approving = await taps();

  await mgrNav(page).getByRole("button", { name: "اللوحة" }).click();
  await expect(page.getByRole("heading", { name: "لوحة المدير" })).toBeVisible();
  const reminding = await startCounting(page);
  await page.locator(".qb-count", { hasText: "لم يُرسل" }).click();
  await page.locator(".qb-dash-list").getByRole("button", { name: "تذكير الجميع" }).click();
  await page.getByRole("dialog").getByRole("button", { name: "إرسال التذكير" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم إرسال تذكير إلى");
  const reminded = await reminding();

  console.info(`the manager: approving today's complete reports ${approving.taps} taps; reminding who has not sent ${reminded.taps} taps`);
  expect([approving, reminded]).toEqual([
    { taps: 3, keys: 0 },
    { taps: 3, keys: 0 },
  ]);
});
