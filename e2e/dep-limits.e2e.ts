// What the server would refuse once the queue reaches it is refused under the field while the typing is still
// there: a count of a billion, an opening past nine digits typed on the phone's keyboard, and a receipt that
// differs from one seen before only by a character nobody sees.
import { expect, test } from "@playwright/test";
import { fmtDate } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { openScreenFromHome, openSec, pickChoice, saveRec, serverRecs, toDepHome } from "./dep-steps.ts";
import { cairoToday, expectFieldError } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const LRI = "\u2066";
const PDI = "\u2069";

test("a count of a billion is refused under its field, the typing kept and nothing sent", async ({ page }) => {
  server = await startTestServer();
  await toDepHome(page, server);
  const screen = await openScreenFromHome(page, "الحاويات الفاضية", "دخول حاويات فاضية", "ein");
  await screen.getByTestId("rec-n").pressSequentially("1000000000");
  await pickChoice(screen.getByTestId("rec-st"), "الساحة الغربية");
  await screen.getByTestId("rec-dr").pressSequentially("سيد حسن");
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  const n = screen.getByTestId("rec-n");
  const said = `خانة (عدد الحاويات) أكبر من المسموح، أقصى حد ${LRI}999,999,999${PDI}`;
  await expect(screen.locator(".qb-fld", { has: page.getByTestId("rec-n") }).locator(".qb-fld__error")).toHaveText(said);
  await expect(n).toHaveAccessibleDescription(said);
  await expect(n).toHaveValue("1000000000");
  await expect(screen.getByTestId("rec-dr")).toHaveValue("سيد حسن");
  await expect(screen.locator(".qb-screen-balance__v")).toHaveText("0");

  await n.fill("7");
  await saveRec(page, screen);
  await expect.poll(() => serverRecs(server!).map((r) => r.v)).toEqual([{ n: 7, st: "الساحة الغربية", dr: "سيد حسن" }]);
});

test("an opening typed past nine digits is refused under its field with every digit kept", async ({ page }) => {
  server = await startTestServer();
  const year = cairoToday().slice(0, 4);
  await toDepHome(page, server);
  const card = await openSec(page, "الحاويات الفاضية");
  await card.locator(".qb-open-row").getByRole("button", { name: "تسجيل الرصيد" }).click();
  const ask = page.getByRole("dialog", { name: "رصيد أول المدة " + year });
  const count = ask.getByLabel("عدد الحاويات الفارغة يوم " + fmtDate(year + "-01-01"));
  await count.pressSequentially("1234567890123");
  await ask.getByRole("button", { name: "حفظ" }).click();
  await expectFieldError(page, "form-n", `الرقم أكبر من المسموح، أقصى حد ${LRI}999,999,999${PDI}`);
  await expect(count).toHaveValue("1234567890123");

  await count.fill("999999999");
  await ask.getByRole("button", { name: "حفظ" }).click();
  await expect(ask).toHaveCount(0);
  await expect.poll(() => server!.db.prepare("SELECT n FROM openings WHERE dep = 1").all()).toEqual([{ n: 999_999_999 }]);
});

test("a receipt seen before, with a zero-width space typed after it, is the same receipt", async ({ page }) => {
  server = await startTestServer();
  const sid = await server.loginDeposit("ahmed");
  const today = cairoToday();
  const earlier = { id: 1_700_000_000_000_001, dep: 1, s: "open", day: today, date: today, v: { a: 100, r: "F-1", c: "جمرك الدخيلة" } };
  expect((await server.call("POST", "/api/records", { cookie: sid, body: earlier })).status).toBe(200);
  await toDepHome(page, server);
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await screen.getByTestId("rec-a").fill("250");
  await screen.getByTestId("rec-r").pressSequentially("F-1");
  await page.keyboard.insertText("\u200b");
  await pickChoice(screen.getByTestId("rec-c"), "جمرك الدخيلة");
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  await expect(screen.locator(".qb-rec-form .qb-note")).toContainText("مسجَّل من قبل في هذا الإيداع");
  await expect.poll(() => serverRecs(server!).length).toBe(1);
});
