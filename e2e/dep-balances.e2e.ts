// The deposit's two balances kept outside the daily report: the ledger of goods abandoned before this year,
// registered then confirmed for good, and this year's opening count of empty containers, which the day's
// containers in and out then move.
import { expect, test } from "@playwright/test";
import { fmtDate } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, fillRec, openSec, saveRec, screenPage, toDepHome } from "./dep-steps.ts";
import { cairoToday, DEP } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

test("the old ledger: two entries of earlier years, confirmed, then nothing left to add, change or delete", async ({ page }) => {
  server = await startTestServer();
  const year = cairoToday().slice(0, 4);
  const last = String(Number(year) - 1);
  await toDepHome(page, server);
  const card = await openSec(page, "الوارد للمخزن");
  const row = card.locator(".qb-old-link");
  await expect(row).toContainText(`رصيد المهمل القديم (قبل ${year})`);
  await expect(row).toContainText("لم يُسجَّل");
  await row.click();
  const ledger = page.locator(".qb-old");
  await expect(ledger.getByRole("heading", { name: "رصيد المهمل القديم" })).toBeVisible();

  const entries = [
    { m: "Q-11", i: "أجهزة كهربائية", n: "15", date: `${last}-06-10` },
    // Arabic-Indic digits count as the same number.
    { m: "Q-12", i: "أخشاب", n: "٨", date: `${Number(year) - 3}-03-02` },
  ];
  for (const e of entries) {
    await ledger.getByRole("button", { name: "إضافة مهمل قديم" }).click();
    const add = page.getByRole("dialog", { name: "إضافة مهمل قديم" });
    for (const [k, text] of Object.entries(e)) await add.getByTestId("form-" + k).fill(text);
    await add.getByRole("button", { name: "إضافة" }).click();
    await expect(add).toHaveCount(0);
    await expect(page.locator(".qb-toast-host")).toContainText("تمت الإضافة");
  }
  // By form date: the older form first.
  await expect(ledger.locator(".qb-old-row__title")).toHaveText(["Q-12، أخشاب", "Q-11، أجهزة كهربائية"]);
  await expect(ledger.locator(".qb-old-fig__v")).toHaveText(["2", "23", "23"]);

  await ledger.getByRole("button", { name: "تأكيد الرصيد" }).click();
  const confirm = page.getByRole("dialog", { name: "تأكيد رصيد المهمل القديم؟" });
  await expect(confirm).toContainText("2 رقم مهمل، المتبقي منهم 23 قطعة.");
  await expect(confirm).toContainText("بعد التأكيد مش هتقدر تضيف أو تعدّل، وأي تعديل من المدير بس.");
  await confirm.getByRole("button", { name: "تأكيد الرصيد" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم تأكيد الرصيد");
  await expect(ledger.getByText(new RegExp(`^الرصيد اتأكد بواسطة ${DEP.name}، `))).toBeVisible();

  // Confirmed: no way left to add, confirm or delete, and a tapped row opens nothing.
  await expect(ledger.getByRole("button", { name: "إضافة مهمل قديم" })).toHaveCount(0);
  await expect(ledger.getByRole("button", { name: "تأكيد الرصيد" })).toHaveCount(0);
  await expect(ledger.getByRole("button", { name: "حذف" })).toHaveCount(0);
  await expect(ledger.locator(".qb-old-row button")).toHaveCount(0);
  await ledger.locator(".qb-old-row", { hasText: "Q-11" }).click();
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(ledger.locator(".qb-old-row__title")).toHaveText(["Q-12، أخشاب", "Q-11، أجهزة كهربائية"]);

  await expect
    .poll(() => server!.db.prepare("SELECT locked, by_name AS by FROM ledger_locks WHERE dep = 1").all())
    .toEqual([{ locked: 1, by: DEP.name }]);
  expect(server.db.prepare("SELECT m, i, n, date FROM negold WHERE dep = 1 AND del IS NULL ORDER BY id").all()).toEqual(
    entries.map((e, k) => ({ ...e, n: [15, 8][k] })),
  );
  await back(ledger);
  await expect(row).toContainText("2 رقم مهمل، مؤكد");
});

test("the opening balance: registered once from the home, then followed by the containers in and out", async ({ page }) => {
  server = await startTestServer();
  const year = cairoToday().slice(0, 4);
  await toDepHome(page, server);
  const card = await openSec(page, "الحاويات الفاضية");
  const open = card.locator(".qb-open-row");
  const now = card.locator(".qb-sec__balance");
  await expect(open).toContainText("رصيد أول المدة " + year);
  await expect(now).toHaveText("الرصيد الحالي0");
  await open.getByRole("button", { name: "تسجيل الرصيد" }).click();

  const ask = page.getByRole("dialog", { name: "رصيد أول المدة " + year });
  await expect(ask).toContainText("مخزن الدخيلة العام");
  await expect(ask).toContainText("يُسجَّل مرة واحدة في السنة، وبعد الحفظ يعدّله المدير فقط.");
  await expect(ask.getByLabel("عدد الحاويات الفارغة يوم " + fmtDate(year + "-01-01"))).toBeVisible();
  await ask.getByTestId("form-n").fill("-5");
  await ask.getByRole("button", { name: "حفظ" }).click();
  await expect(ask).toContainText("اكتب رقمًا صحيحًا، أو صفر إذا لم يوجد رصيد");
  await ask.getByTestId("form-n").fill("25");
  await ask.getByRole("button", { name: "حفظ" }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator(".qb-toast-host")).toContainText("تم حفظ رصيد أول المدة");
  // Registered: its figure, who did it, and no button for the deposit.
  await expect(open.locator(".qb-open-row__n")).toHaveText("25");
  await expect(open).toContainText("سجّله " + DEP.name + "، " + fmtDate(cairoToday()));
  await expect(open.getByRole("button")).toHaveCount(0);
  await expect(now).toHaveText("الرصيد الحالي25");

  // Containers in, then out: more than the balance is refused, the rest taken off.
  const moves: { key: string; title: string; values: Record<string, string>; after: string }[] = [
    { key: "ein", title: "دخول حاويات فاضية", values: { n: "7", st: "الساحة الغربية", dr: "سيد حسن" }, after: "32" },
    { key: "eout", title: "خروج حاويات فاضية", values: { n: "12", dr: "سيد حسن", nt: "للشحن" }, after: "20" },
  ];
  for (const m of moves) {
    await card.locator(".qb-sec__row", { hasText: m.title }).click();
    const screen = screenPage(page, m.key);
    const balance = screen.locator(".qb-screen-balance__v");
    await expect(screen.locator(".qb-open-row__n")).toHaveText("25");
    if (m.key === "eout") {
      await expect(balance).toHaveText("32");
      await fillRec(screen, { ...m.values, n: "33" });
      await screen.getByRole("button", { name: "حفظ السجل" }).click();
      await expect(screen.getByText("الخروج أكبر من رصيد الحاويات الفارغة الحالي (32)")).toBeVisible();
    }
    await fillRec(screen, m.values);
    await saveRec(page, screen);
    await expect(balance).toHaveText(m.after);
    await back(screen);
    await expect(now).toHaveText("الرصيد الحالي" + m.after);
  }
  await expect(card.locator(".qb-sec__summary")).toHaveText("الرصيد 20 · دخول 7 · خروج 12");
  await expect
    .poll(() => server!.db.prepare("SELECT year, n, by_name AS by FROM openings WHERE dep = 1").all())
    .toEqual([{ year, n: 25, by: DEP.name }]);
  await expect.poll(() => server!.db.prepare("SELECT COUNT(*) AS n FROM records WHERE dep = 1 AND del IS NULL").get()).toEqual({ n: 2 });
});
