// The manager's reminders from the dashboard reach the deposit phones: one deposit's from its row, then every
// missing deposit's through "تذكير الجميع" and its question. Two deposit users are signed in on phones of their
// own beside the manager's; the server's reminders table tells what reached the rest.
import { expect, test, type Page } from "@playwright/test";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { closeSheet, dashCard, notifEntry, openBell, Phones, PULL_MS, toMgrDashboard } from "./mgr-steps.ts";
import { cairoToday, DEP, MGR, sendTodayOnServer } from "./steps.ts";

let server: TestServer | undefined;
let phones: Phones | undefined;
test.afterEach(async () => {
  await phones?.close();
  await server?.close();
  server = phones = undefined;
});

const MONA = DEMO_SIGN_INS.deposits.find((d) => d.user === "mona")!;
const KARIM = DEMO_SIGN_INS.deposits.find((d) => d.user === "karim")!;

const reminders = (s: TestServer) =>
  s.db.prepare("SELECT dep, by_name AS by, n FROM reminders WHERE day = ? ORDER BY dep").all(cairoToday()) as { dep: number; by: string; n: number }[];

/** On a deposit phone: the next pull brings the reminder, which opens the reminder dialog by itself once. */
async function remindedOnPhone(phone: Page): Promise<void> {
  await phone.clock.fastForward(PULL_MS);
  const dialog = phone.getByRole("dialog", { name: "التذكيرات" });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("لم تُسجَّل بيانات اليوم بعد");
  await dialog.getByRole("button", { name: "لاحقًا" }).click();
  await expect(dialog).toHaveCount(0);
  // The bell keeps it, with what is still to do today.
  const sheet = await openBell(phone);
  const entry = notifEntry(sheet, "لم تُسجَّل بيانات اليوم بعد");
  await expect(entry).toHaveCount(1);
  await expect(entry.locator(".qb-notif-body")).toHaveText(/^لم تُسجَّل أي بيانات يوم .+\. سجّل حركة اليوم في الشاشات/);
  await closeSheet(phone, sheet);
}

test("a reminder from a missing deposit's row, then to all missing: both reach the deposits' bells", async ({ page, browser }) => {
  // The server's clock is moved a minute on before the second round: a reminder's time is kept to the minute,
  // and only a reminder of another time counts as new on the phone.
  let ahead = 0;
  server = await startTestServer({ now: () => Date.now() + ahead });
  phones = new Phones(browser);
  // Deposit 3 has sent today: it is not missing, and the reminder of all leaves it out. Deposit 7 is stopped: it
  // owes no report and is counted nowhere.
  await sendTodayOnServer(server, KARIM);
  const ahmed = await phones.deposit(server, DEP);
  const mona = await phones.deposit(server, MONA);
  await toMgrDashboard(page, server);

  const card = dashCard(page, "تقارير اليوم");
  await expect(card.locator(".qb-card-h__sub")).toHaveText("أرسل 1 من 6 إيداعات");
  const rows = card.locator(".qb-dash-row");
  await expect(rows).toHaveCount(5);
  await expect(rows.locator(".qb-dash-row__title")).not.toContainText(["ساحة شرق بورسعيد"]);
  await expect(rows.locator(".qb-dash-row__title")).not.toContainText(["ساحة الأدبية"]);
  const first = rows.filter({ hasText: "مخزن الدخيلة العام" });
  await expect(first).toContainText("لم يُرسل بعد");

  // One deposit, from its row.
  await first.getByRole("button", { name: "تذكير", exact: true }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم إرسال تذكير إلى مخزن الدخيلة العام");
  await expect(first.locator(".qb-dash-row__sub")).toHaveText(/^تم التذكير \S/);
  await expect.poll(() => reminders(server!)).toEqual([{ dep: 1, by: MGR.name, n: 1 }]);
  await remindedOnPhone(ahmed);

  // Every missing deposit, after the question.
  ahead = 60_000;
  await card.getByRole("button", { name: "تذكير الجميع" }).click();
  const question = page.getByRole("dialog", { name: "تذكير 5 إيداعات؟" });
  await expect(question).toContainText("هيظهر لهم في الجرس أول ما يفتحوا التطبيق.");
  await question.getByRole("button", { name: "إرسال التذكير" }).click();
  await expect(question).toHaveCount(0);
  await expect(page.locator(".qb-toast-host")).toContainText("تم إرسال تذكير إلى 5 إيداعات");
  await expect(rows.locator(".qb-dash-row__sub")).toHaveText(Array(5).fill(/^تم التذكير \S/));
  // The server reminds every active deposit still without its report, as many as the toast said: the stopped
  // deposit 7 gets none, and deposit 1 its second of the day.
  await expect
    .poll(() => reminders(server!))
    .toEqual([1, 2, 4, 5, 6].map((dep) => ({ dep, by: MGR.name, n: dep === 1 ? 2 : 1 })));
  // A reminder sent again is new: it opens the dialog once more.
  await remindedOnPhone(ahmed);
  await remindedOnPhone(mona);
});
