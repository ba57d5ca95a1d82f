// A day's report between a deposit phone and the manager's, on the same server: the deposit sends it, the
// manager finds it on the dashboard and in the approvals and returns it with a note; the deposit reads the note
// on its home, adds the missing record and sends again; the manager approves, and the deposit's bell says so.
// An older day returned is opened from the home's note of that day and sent again as that day's report.
import { expect, test } from "@playwright/test";
import { addDays, fmtDate, fmtDateLong, fmtMoney } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, depNav, fillRec, openScreenFromHome, saveRec, serverDay, serverRecs } from "./dep-steps.ts";
import { closeSheet, dashCard, mgrNav, notifEntry, openBell, Phones, PULL_MS, pullToRefresh, toMgrDashboard } from "./mgr-steps.ts";
import { cairoToday, DEP, MGR } from "./steps.ts";

// Pages open and close without their movement: two phones go through many pages.
test.use({ reducedMotion: "reduce" });

let server: TestServer | undefined;
let phones: Phones | undefined;
test.afterEach(async () => {
  await phones?.close();
  await server?.close();
  server = phones = undefined;
});

const DEP1 = "مخزن الدخيلة العام";
const NOTE = "ناقص رسوم الأرضيات بتاعة النهارده";

test("sent, returned with a note, corrected and sent again, approved: each side sees the other's step", async ({ page, browser }) => {
  server = await startTestServer();
  const today = cairoToday();
  phones = new Phones(browser);
  const phone = await phones.deposit(server, DEP);
  await page.clock.install();
  await toMgrDashboard(page, server);

  // The deposit records one screen and sends the rest as having no movement.
  const ein = await openScreenFromHome(phone, "الحاويات الفاضية", "دخول حاويات فاضية", "ein");
  await fillRec(ein, { n: "4", st: "العنبر 2", dr: "سيد حسن" });
  await saveRec(phone, ein);
  await back(ein);
  await depNav(phone).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await phone.getByRole("button", { name: "إرسال كما هو" }).click();
  await phone.getByRole("dialog", { name: "9 شاشات بدون بيانات" }).getByRole("button", { name: "إرسال كما هو" }).click();
  await expect(phone.getByText("تم إرسال التقرير")).toBeVisible();
  await expect.poll(() => serverDay(server!, today).st).toBe("sent");

  // The manager's pull to refresh brings it to the dashboard.
  await pullToRefresh(page, page.locator(".qb-dash"));
  const reports = dashCard(page, "تقارير اليوم");
  await expect(reports.locator(".qb-card-h__sub")).toHaveText("أرسل 1 من 6 إيداعات");
  await expect(reports.locator(".qb-dash-row", { hasText: DEP1 })).toHaveCount(0);
  const today1 = page.locator('section[aria-label="الإيداعات اليوم"] .qb-dep-card', { hasText: DEP1 });
  await expect(today1).toContainText("في انتظار الاعتماد");
  await expect(today1).toContainText("سجل واحد");

  // The approvals: the badge, the card, and the day review page behind it.
  await mgrNav(page).getByRole("button", { name: "الاعتماد (1)" }).click();
  await expect(page.locator(".qb-appr-count")).toContainText("تقرير واحد");
  const card = page.locator(".qb-r-card", { hasText: DEP1 });
  await expect(card.locator(".qb-r-card__sub")).toHaveText(fmtDate(today) + "، سجل واحد");
  await expect(card.locator(".qb-r-card__third")).toHaveText(new RegExp(`^أرسله ${DEP.name}، `));
  // Listed under the waiting ones: the state chip says so, and the card does not repeat it.
  await expect(page.getByRole("combobox", { name: "الحالة" })).toHaveAttribute("value", "sent");
  await expect(page.getByRole("combobox", { name: "الحالة" })).toHaveText("في انتظار الاعتماد");
  await expect(card.locator(".qb-pill")).toHaveCount(0);
  await card.getByRole("button").click();
  const review = page.locator(".qb-day-page");
  await expect(review.getByRole("heading", { name: "مراجعة تقرير يومي" })).toBeVisible();
  await expect(review.getByRole("heading", { name: DEP1 })).toBeVisible();
  await expect(review.locator('.qb-day-scr[data-screen="ein"] .qb-rec-card')).toHaveCount(1);

  // Returned with a note: an empty one is refused first.
  await review.getByRole("button", { name: "إرجاع" }).click();
  const ask = page.getByRole("dialog", { name: "إرجاع التقرير" });
  await expect(ask).toContainText("الملاحظة هتوصل للإيداع مع التقرير.");
  await ask.getByRole("button", { name: "إرجاع" }).click();
  await expect(ask).toContainText("اكتب الملاحظة أولًا");
  await ask.getByLabel("الملاحظة").fill(NOTE);
  await ask.getByRole("button", { name: "إرجاع" }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator(".qb-toast-host")).toContainText("تمت إعادة التقرير للإيداع");
  // The page stays, with the note and without its actions.
  await expect(review).toContainText("مرتجع للتعديل");
  await expect(review.locator(".qb-note", { hasText: "ملاحظة الإرجاع" })).toContainText(NOTE);
  await expect(review.getByRole("button", { name: "اعتماد", exact: true })).toHaveCount(0);
  await expect.poll(() => serverDay(server!, today).st).toBe("returned");

  // The deposit's next pull: the manager's note on the home, the return in the bell.
  await phone.getByRole("button", { name: "العودة للأبواب" }).click();
  await phone.clock.fastForward(PULL_MS);
  await expect(phone.getByText("ملاحظة المدير: " + NOTE)).toBeVisible();
  const bell = await openBell(phone);
  await expect(notifEntry(bell, "يوم " + fmtDate(today) + " أُعيد للتعديل").locator(".qb-notif-body")).toHaveText(NOTE);
  await closeSheet(phone, bell);

  // The missing fee, then the report again: every screen has data or none marked, so it goes at once.
  const fee = await openScreenFromHome(phone, "التحصيل والإيرادات", "رسوم الأرضيات", "fee");
  await fillRec(fee, { date: today, a: "250", w: "3.5", d: "4", r: "F-77" });
  await saveRec(phone, fee);
  await back(fee);
  await depNav(phone).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await phone.getByRole("button", { name: "إرسال تقرير اليوم" }).click();
  await expect(phone.getByText("تم إرسال التقرير")).toBeVisible();
  await expect.poll(() => serverDay(server!, today).st).toBe("sent");

  // The manager's review page follows the pull: sent again, with the new record; approving closes it.
  await page.clock.fastForward(PULL_MS);
  await expect(review).toContainText("مُرسَل، في انتظار الاعتماد");
  await expect(review.locator('.qb-day-scr[data-screen="fee"] .qb-rec-card')).toHaveCount(1);
  // Sending again cleared the note; the fee's screen no longer counts as without movement.
  await expect(review.locator(".qb-note", { hasText: "ملاحظة الإرجاع" })).toHaveCount(0);
  const facts = review.locator(".qb-day-facts .qb-pair-rows__row");
  await expect(facts).toContainText([
    "عدد السجلات2",
    "إجمالي التحصيل" + fmtMoney(250) + " جنيه",
    "شاشات فيها بيانات2 من 10",
    "لا توجد حركة8",
    "بدون بيانات0",
  ]);
  await review.getByRole("button", { name: "اعتماد", exact: true }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم اعتماد التقرير");
  await expect(review).toHaveCount(0);
  await expect(page.getByText("لا توجد تقارير.")).toBeVisible();
  await expect(mgrNav(page).getByRole("button", { name: "الاعتماد", exact: true })).toBeVisible();
  await expect
    .poll(() => serverDay(server!, today))
    .toEqual({ st: "approved", nomove: ["open", "rin", "rout", "eout", "neg", "sold", "des", "insp"] });

  // The deposit's next pull: the confirmation card still shown turns approved, and the bell tells it.
  await phone.clock.fastForward(PULL_MS);
  await expect(phone.locator(".qb-sent-card .qb-pill")).toHaveText("معتمد");
  const approved = await openBell(phone);
  await expect(notifEntry(approved, "تقرير يوم " + fmtDate(today) + " تم اعتماده").locator(".qb-notif-body")).toHaveText("من " + MGR.name);
});

test("an older day returned from the approvals: the deposit opens it from its home's note, adds to it and sends it again", async ({ page, browser }) => {
  server = await startTestServer();
  const today = cairoToday();
  const day = addDays(today, -1);
  // Yesterday's report, sent from the deposit's phone before this one was signed in.
  const sid = await server.loginDeposit(DEP.user);
  const rec = { id: Date.now() * 1000, dep: 1, s: "ein", day, date: day, v: { n: 2, st: "العنبر 1", dr: "سيد فتحي" } };
  expect((await server.call("POST", "/api/records", { cookie: sid, body: rec })).status).toBe(200);
  expect((await server.call("POST", `/api/days/1/${day}/send`, { cookie: sid })).status).toBe(200);
  phones = new Phones(browser);
  const phone = await phones.deposit(server, DEP);
  await page.clock.install();
  await toMgrDashboard(page, server);

  await mgrNav(page).getByRole("button", { name: "الاعتماد (1)" }).click();
  await page.locator(".qb-r-card", { hasText: DEP1 }).getByRole("button").click();
  const review = page.locator(".qb-day-page");
  await expect(review.getByRole("heading", { name: DEP1 })).toBeVisible();
  await review.getByRole("button", { name: "إرجاع" }).click();
  const ask = page.getByRole("dialog", { name: "إرجاع التقرير" });
  await ask.getByLabel("الملاحظة").fill(NOTE);
  await ask.getByRole("button", { name: "إرجاع" }).click();
  await expect(review).toContainText("مرتجع للتعديل");
  await expect.poll(() => serverDay(server!, day).st).toBe("returned");

  // The phone's home names the returned day with its note, and opens it.
  await phone.clock.fastForward(PULL_MS);
  const returned = phone.locator(".qb-note", { hasText: "يوم " + fmtDate(day) + " أُعيد للتعديل: «" + NOTE + "»" });
  await expect(returned).toBeVisible();
  await returned.getByRole("button", { name: "فتح" }).click();
  await expect(phone.locator(".qb-note", { hasText: "تعديل يوم " + fmtDate(day) }).getByRole("button", { name: "العودة لليوم" })).toBeVisible();
  await expect(phone.getByText("ملاحظة المدير: " + NOTE)).toBeVisible();
  await expect(returned).toHaveCount(0);

  const ein = await openScreenFromHome(phone, "الحاويات الفاضية", "دخول حاويات فاضية", "ein");
  await expect(ein.locator(".qb-rec-row")).toHaveCount(1);
  await fillRec(ein, { n: "3", st: "العنبر 2", dr: "سيد حسن" });
  await saveRec(phone, ein);
  await back(ein);
  await depNav(phone).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await expect(phone.locator(".qb-send-head__sub")).toHaveText(fmtDateLong(day));
  await phone.getByRole("button", { name: "إرسال كما هو" }).click();
  await phone.getByRole("dialog", { name: "9 شاشات بدون بيانات" }).getByRole("button", { name: "إرسال كما هو" }).click();
  await expect(phone.locator(".qb-sent-card__line")).toHaveText(new RegExp(`^تقرير يوم ${fmtDate(day)}، الساعة `));
  await expect.poll(() => serverDay(server!, day).st).toBe("sent");
  expect(serverRecs(server).filter((r) => r.day === day && r.del === null)).toHaveLength(2);
  // Back on today: the older day's notes are gone.
  await phone.getByRole("button", { name: "العودة للأبواب" }).click();
  await expect(phone.locator(".qb-home-hero__count")).toHaveText("0 من 10 شاشة");
  await expect(phone.getByText("ملاحظة المدير: " + NOTE)).toHaveCount(0);

  // The manager's page follows at its next pull: sent again, two records. A pull that a loaded machine's
  // answer misses is tried again a period later, as on a phone.
  await expect
    .poll(async () => {
      await page.clock.fastForward(PULL_MS);
      return review.textContent();
    }, { timeout: 15_000 })
    .toContain("مُرسَل، في انتظار الاعتماد");
  await expect(review.locator('.qb-day-scr[data-screen="ein"] .qb-rec-card')).toHaveCount(2);
});
