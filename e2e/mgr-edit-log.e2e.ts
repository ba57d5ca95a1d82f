// The manager changes one record of a sent day and deletes another, each with a reason (both refused without
// one), and the audit log shows both lines with what the record held before and after, and why.
import { expect, test } from "@playwright/test";
import { bidiIsoText, fmtDate } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { serverRecs } from "./dep-steps.ts";
import { mgrNav, toMgrDashboard } from "./mgr-steps.ts";
import { cairoToday, DEP, MGR, sendTodayOnServer } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const DEP1 = "مخزن الدخيلة العام";
const EDIT_WHY = "العدد اتكتب غلط، الصح 7";
const DEL_WHY = "الرسوم اتسجلت مرتين";
const einText = (n: number) => `عدد الحاويات: ${n}، الساحة: العنبر 1، اسم السواق: سيد فتحي`;
const FEE_TEXT = "قيمة الرسوم: 250 ج، الوزن بالطن: 3.5، عدد الأيام: 4، رقم الإيصال: F-77";

/** Deposit 1's day as its phone would have sent it: containers in, a fee, then the report. */
async function sentDay(s: TestServer, day: string): Promise<void> {
  const sid = await s.loginDeposit(DEP.user);
  const base = Date.now() * 1000;
  const recs = [
    { id: base + 1, dep: 1, s: "ein", day, date: day, v: { n: 5, st: "العنبر 1", dr: "سيد فتحي" } },
    { id: base + 2, dep: 1, s: "fee", day, date: day, v: { a: 250, w: 3.5, d: 4, r: "F-77" } },
  ];
  for (const body of recs) expect((await s.call("POST", "/api/records", { cookie: sid, body })).status).toBe(200);
  await sendTodayOnServer(s);
}

const serverLog = (s: TestServer) =>
  s.db.prepare("SELECT who, act, s, old, nw, why FROM audit_log WHERE role = 'mgr' ORDER BY id").all() as Record<string, string>[];

test("a record changed and another deleted by the manager, each with its reason, and both in the audit log", async ({ page }) => {
  server = await startTestServer();
  const today = cairoToday();
  // The values after a change always end with the record's date, changed or not.
  const edited = einText(7) + "، التاريخ: " + fmtDate(today);
  await sentDay(server, today);
  await toMgrDashboard(page, server);
  await page.locator('section[aria-label="الإيداعات اليوم"] .qb-dep-card', { hasText: DEP1 }).click();
  const review = page.locator(".qb-day-page:not(.qb-mgr-edit)");
  await expect(review.getByRole("heading", { name: "مراجعة تقرير يومي" })).toBeVisible();

  // The change: the form asks for its reason before it saves.
  const ein = review.locator('.qb-day-scr[data-screen="ein"] .qb-rec-card');
  await ein.getByRole("button", { name: "تعديل" }).click();
  const edit = page.locator(".qb-mgr-edit");
  await expect(edit.getByRole("heading", { name: "تعديل: دخول حاويات فاضية" })).toBeVisible();
  await expect(edit.getByTestId("rec-n")).toHaveValue("5");
  await edit.getByTestId("rec-n").fill("7");
  await edit.getByRole("button", { name: "حفظ التعديل" }).click();
  await expect(edit.locator(".qb-fld", { has: page.getByTestId("rec-why") }).locator(".qb-fld__error")).toHaveText("سبب التعديل مطلوب");
  await expect(edit.getByLabel("سبب التعديل")).toBeFocused();
  await edit.getByLabel("سبب التعديل").fill(EDIT_WHY);
  await edit.getByRole("button", { name: "حفظ التعديل" }).click();
  await expect(edit).toHaveCount(0);
  await expect(ein).toContainText("أحمد سمير (تعديل: " + MGR.name + ")");

  // The deletion: its dialog shows the record and asks for its reason.
  const fee = review.locator('.qb-day-scr[data-screen="fee"]');
  await fee.locator(".qb-rec-card").getByRole("button", { name: "حذف" }).click();
  const ask = page.getByRole("dialog", { name: "حذف السجل؟" });
  await expect(ask).toContainText("F-77");
  await ask.getByRole("button", { name: "حذف" }).click();
  await expect(ask).toContainText("سبب الحذف مطلوب");
  await ask.getByLabel("سبب الحذف").fill(DEL_WHY);
  await ask.getByRole("button", { name: "حذف" }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.locator(".qb-toast-host")).toContainText("تم الحذف");
  await expect(fee.locator(".qb-rec-card")).toHaveCount(0);
  await expect(fee).toContainText("بدون بيانات");

  // Both reached the server, with their reasons.
  await expect.poll(() => serverLog(server!)).toEqual([
    { who: MGR.name, act: "تعديل", s: "ein", old: einText(5), nw: edited, why: EDIT_WHY },
    { who: MGR.name, act: "حذف", s: "fee", old: FEE_TEXT, nw: "", why: DEL_WHY },
  ]);
  const [einRec, feeRec] = serverRecs(server);
  expect(einRec!.v).toEqual({ n: 7, st: "العنبر 1", dr: "سيد فتحي" });
  expect(feeRec!.del).not.toBeNull();

  // The audit log, from the review page's own navigation: newest first, each card opened for its lines.
  await review.getByRole("navigation", { name: "أقسام الإدارة" }).getByRole("button", { name: "السجل" }).click();
  await expect(review).toHaveCount(0);
  await expect(page.getByRole("heading", { name: "سجل التعديلات" })).toBeVisible();
  const cards = page.locator(".qb-log-card");
  await expect(cards.locator(".qb-pill").first()).toHaveText("حذف");
  const lines = [
    // The stored texts are shown with their values isolated.
    { act: "حذف", screen: "رسوم الأرضيات", kv: [["المستخدم", MGR.name], ["قبل", bidiIsoText(FEE_TEXT)], ["السبب", DEL_WHY]] },
    {
      act: "تعديل",
      screen: "دخول حاويات فاضية",
      kv: [["المستخدم", MGR.name], ["قبل", bidiIsoText(einText(5))], ["بعد", bidiIsoText(edited)], ["السبب", EDIT_WHY]],
    },
  ];
  for (const [i, want] of lines.entries()) {
    const card = cards.nth(i);
    await expect(card.locator(".qb-r-card__title")).toHaveText(DEP1);
    await expect(card.locator(".qb-r-card__sub")).toHaveText(new RegExp(`^${want.screen}، `));
    await expect(card.locator(".qb-pill")).toHaveText(want.act);
    await card.getByRole("button").first().click();
    await expect(card.locator(".qb-kv")).toHaveText(want.kv.map(([k, v]) => k! + v!));
  }
  await expect(mgrNav(page).getByRole("button", { name: "السجل" })).toHaveAttribute("aria-current", "page");
});
