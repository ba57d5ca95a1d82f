// A report forgotten on the last day of the year: on 1 January the bell's reminder and the home's note both open
// that day, and it is sent late from the send tab.
import { expect, test } from "@playwright/test";
import { fmtDate } from "../src/core/fmt.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { manualClock, startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, serverDay } from "./dep-steps.ts";
import { signIn, toLogin } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** Deposit 6 forgot the day before the demo's last: with the demo ending on 1 January, that is 31 December. */
const TAREK = DEMO_SIGN_INS.deposits.find((d) => d.user === "tarek")!;
const FORGOTTEN = "2026-12-31";
// 08:00 in Cairo, before anything of the new year's day was recorded or reminded.
const NEW_YEAR_MORNING = Date.UTC(2027, 0, 1, 6, 0);

test("the demo's forgotten day is opened from the bell and from the home's note, and sent late", async ({ page }) => {
  server = await startTestServer({ demoData: true, now: manualClock(NEW_YEAR_MORNING).now });
  expect(serverDay(server, FORGOTTEN, TAREK.dep).st).toBe("draft");
  await toLogin(page, server.url);
  await signIn(page, TAREK);
  await expect(depNav(page)).toBeVisible();

  const dayHead = page.getByText("الخميس، 31 ديسمبر 2026");
  const wayBack = page.getByRole("button", { name: "العودة لليوم" });
  const note = page.locator(".qb-note", { hasText: `تقرير يوم ${fmtDate(FORGOTTEN)} لسه ما اتبعتش` });

  // The bell's reminder of that day opens it.
  await page.getByRole("button", { name: "الإشعارات" }).click();
  const sheet = page.getByRole("dialog", { name: "الإشعارات" });
  await sheet.getByRole("button", { name: new RegExp(`^تذكير يوم ${fmtDate(FORGOTTEN)}`) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(dayHead).toBeVisible();
  await expect(note).toHaveCount(0);
  await wayBack.click();
  await expect(dayHead).toHaveCount(0);

  // So does the home's note.
  await note.getByRole("button", { name: "افتح اليوم" }).click();
  await expect(dayHead).toBeVisible();
  await expect(wayBack).toBeVisible();

  // Every screen of that day has records or is marked without movement: the send asks nothing.
  await depNav(page).getByRole("button", { name: "إرسال التقرير" }).click();
  await page.getByRole("button", { name: `إرسال تقرير يوم ${fmtDate(FORGOTTEN)}` }).first().click();
  await expect(page.getByText("تم إرسال التقرير")).toBeVisible();
  await expect(page.getByText(new RegExp(`^تقرير يوم ${fmtDate(FORGOTTEN)}`))).toBeVisible();
  await expect.poll(() => serverDay(server!, FORGOTTEN, TAREK.dep).st).toBe("sent");

  // Back on the home, today again, nothing is left to send late.
  await page.getByRole("button", { name: "العودة للأبواب" }).click();
  await expect(page.getByText("الجمعة، 1 يناير 2027")).toBeVisible();
  await expect(note).toHaveCount(0);
});
