// Text at 200 % on a 360 px phone, as a phone set to large text shows the app: every screen of both roles, its
// pushed pages, sheets and dialogs, with nothing sticking out of its box or off the screen, no number or date cut,
// no name cut to a stub, and the accessibility scan clean. The walk starts at normal text for the manager and
// turns the text up on the signed-in dashboard, so that the layouts follow a change of the text size as it
// happens. Screenshots of both roles go to test-output/.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { addDays, fmtDate } from "../src/core/fmt.ts";
import { depNav, fillRec } from "./dep-steps.ts";
import { fitFaults } from "./fit-faults.ts";
import { mgrNav } from "./mgr-steps.ts";
import { cairoToday, DEP, expectAccessible, ownServer, pastReminder, signIn, signInManager, toLogin } from "./steps.ts";

const OUT = join(import.meta.dirname, "..", "test-output");
const LARGE = "html { font-size: 200% !important; }";

test.use({ viewport: { width: 360, height: 780 }, reducedMotion: "reduce" });
test.setTimeout(120_000);

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** The large text from the page's first drawing on. */
async function largeFromStart(page: Page): Promise<void> {
  await page.addInitScript((css) => {
    document.addEventListener("DOMContentLoaded", () => document.head.append(Object.assign(document.createElement("style"), { textContent: css })));
  }, LARGE);
}

/** What is shown now fits, and passes the accessibility scan; its picture is kept under `name`. */
async function fits(page: Page, role: string, name: string, scan = true): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Soft: one walk tells every screen's faults.
  expect.soft(await fitFaults(page), `${role}: ${name}`).toEqual([]);
  if (scan) await expectAccessible(page, `${role}: ${name}`, true);
  await page.screenshot({ path: join(OUT, `large-text-${role}-${name}.png`) });
}

test.beforeAll(() => mkdirSync(OUT, { recursive: true }));

test("the deposit's screens at 200 % text on a 360 px phone", async ({ page }) => {
  server = await ownServer();
  const mgr = await server.loginManager();
  expect((await server.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
  // Yesterday sent and returned with a note: the home's notes, each with its button.
  const yesterday = addDays(cairoToday(), -1);
  const sid = await server.loginDeposit(DEP.user);
  expect((await server.call("POST", `/api/days/1/${yesterday}/send`, { cookie: sid })).status).toBe(200);
  expect((await server.call("POST", `/api/days/1/${yesterday}/return`, { cookie: mgr, body: { note: "ناقص رسوم الأرضيات بتاعة اليوم ده" } })).status).toBe(200);
  await largeFromStart(page);
  // The way in of a new phone: the skin, the server's address, the sign-in of each role.
  await page.goto("/");
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  await fits(page, "dep", "00-skin");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.getByTestId("server-url")).toBeVisible();
  await fits(page, "dep", "00-server");
  await page.getByTestId("server-url").fill(server.url);
  await page.getByRole("button", { name: "حفظ" }).click();
  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  await expect(page.getByTestId("login-user")).toHaveCount(0);
  await fits(page, "dep", "00-login-manager");
  await page.getByRole("button", { name: /^دخول الإيداع/ }).click();
  await page.getByTestId("login-code").fill(DEP.code);
  await expect(page.locator(".qb-login-dep__name")).toBeVisible();
  await fits(page, "dep", "01-login");
  await signIn(page, DEP);

  const reminders = page.getByRole("dialog", { name: "التذكيرات" });
  await expect(reminders).toBeVisible();
  await fits(page, "dep", "02-reminders");
  await reminders.getByRole("button", { name: "لاحقًا" }).click();
  const nav = depNav(page);
  await expect(nav).toBeVisible();
  // The bar stays low: it does not cover a quarter of the screen.
  expect((await nav.boundingBox())!.height).toBeLessThan(780 * 0.15);
  for (const head of await page.locator(".qb-sec__head").all()) await head.click();
  await expect(page.getByRole("button", { name: "فتح" })).toBeVisible();
  await fits(page, "dep", "03-home");
  await page.getByRole("button", { name: "فتح" }).click();
  await expect(page.getByRole("button", { name: "العودة لليوم" })).toBeVisible();
  await fits(page, "dep", "03-home-returned-day");
  await page.getByRole("button", { name: "العودة لليوم" }).click();
  await expect(page.getByRole("button", { name: "العودة لليوم" })).toHaveCount(0);

  // A screen's page with its form refusing a value, then a saved record in its list.
  await page.locator(".qb-sec__row", { hasText: "التحصيل اليومي" }).click();
  const screen = page.locator('.qb-screen-page[data-screen="open"]');
  await expect(screen.getByRole("heading", { name: "سجل جديد" })).toBeVisible();
  await screen.getByTestId("rec-a").fill("12.555");
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  await expect(screen.locator(".qb-rec-form .qb-fld__error").first()).toBeVisible();
  await fits(page, "dep", "04-form-refused");
  await fillRec(screen, { a: "2265588.25", r: "R-2026-0001" });
  // The choice sheet of the customs, open over the form.
  await screen.getByTestId("rec-c").click();
  const choices = page.getByRole("listbox");
  await expect(choices).toBeVisible();
  await fits(page, "dep", "05-choice-sheet", false);
  await choices.locator('[role="option"][data-value="جمرك الإسكندرية"]').click();
  await expect(choices).toHaveCount(0);
  await fits(page, "dep", "05-form-filled", false);
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  await expect(screen.locator(".qb-rec-row")).toHaveCount(1);
  await fits(page, "dep", "06-screen");
  await screen.getByRole("button", { name: "رجوع" }).first().click();
  await expect(screen).toHaveCount(0);

  await nav.getByRole("button", { name: "الملخص" }).click();
  await expect(page.getByRole("heading", { name: "تفاصيل اليوم" })).toBeVisible();
  await fits(page, "dep", "07-summary");

  await nav.getByRole("button", { name: /^إرسال التقرير/ }).click();
  const asIs = page.getByRole("button", { name: "إرسال كما هو" }).first();
  await expect(asIs).toBeVisible();
  await fits(page, "dep", "08-send");
  await asIs.click();
  const question = page.getByRole("dialog").first();
  await expect(question).toBeVisible();
  await fits(page, "dep", "09-send-question");
  await page.keyboard.press("Escape");
  await expect(question).toHaveCount(0);

  await nav.getByRole("button", { name: "الأبواب" }).click();
  await page.getByRole("button", { name: "تسجيل الرصيد" }).click();
  const opening = page.getByRole("dialog").first();
  await expect(opening).toBeVisible();
  await fits(page, "dep", "10-opening");
  await page.keyboard.press("Escape");
  await expect(opening).toHaveCount(0);
  await page.locator("[data-old-row]").click();
  await expect(page.getByRole("heading", { name: "رصيد المهمل القديم" })).toBeVisible();
  await fits(page, "dep", "11-old-ledger");
  await page.getByRole("button", { name: "إضافة مهمل قديم" }).click();
  const oldAdd = page.getByRole("dialog", { name: "إضافة مهمل قديم" });
  await expect(oldAdd).toBeVisible();
  await fits(page, "dep", "12-old-add");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "رجوع" }).first().click();

  await page.getByRole("button", { name: "الإشعارات" }).click();
  const bell = page.getByRole("dialog", { name: "الإشعارات" });
  await expect(bell).toBeVisible();
  await fits(page, "dep", "13-notifications");
  await page.keyboard.press("Escape");
  await expect(bell).toHaveCount(0);

  await page.getByRole("button", { name: "الإعدادات" }).click();
  const settings = page.getByRole("dialog", { name: "الإعدادات" });
  await expect(settings).toBeVisible();
  await fits(page, "dep", "14-settings");
  await settings.getByRole("button", { name: "تغيير كلمة المرور" }).click();
  await expect(page.getByTestId("pw-new")).toBeVisible();
  await fits(page, "dep", "15-password");
  await page.getByRole("button", { name: "رجوع" }).first().click();

  // Offline with a change waiting: the connection bar and the sync page.
  await page.route("**/__bridge", (route) => route.abort());
  await page.getByRole("button", { name: "استكمال الشاشات" }).click();
  const next = page.locator(".qb-screen-page");
  await next.getByRole("button", { name: "لا توجد حركة" }).click();
  await next.getByRole("button", { name: "رجوع" }).first().click();
  const bar = page.locator(".qb-net-bar");
  await expect(bar).toContainText("تعديل محفوظ على الجهاز");
  await fits(page, "dep", "16-offline");
  await bar.click();
  await expect(page.locator(".qb-sync-op")).toHaveCount(1);
  await fits(page, "dep", "17-sync");
});

test("the manager's screens at 200 % text on a 360 px phone, the text turned up while signed in", async ({ page }) => {
  server = await ownServer();
  const today = cairoToday();
  const sid = await server.loginDeposit(DEP.user);
  const base = Date.now() * 1000;
  // A year's scale of money on one day: the hero's figures must shrink to fit, never be cut.
  const recs = [
    { id: base + 1, dep: 1, s: "open", day: today, date: today, v: { a: 2265588.25, r: "R-1", c: "جمرك السويس" } },
    { id: base + 2, dep: 1, s: "ein", day: today, date: today, v: { n: 12, st: "العنبر 1", dr: "سيد فتحي" } },
  ];
  for (const body of recs) expect((await server.call("POST", "/api/records", { cookie: sid, body })).status).toBe(200);
  expect((await server.call("POST", `/api/days/1/${today}/send`, { cookie: sid })).status).toBe(200);

  await toLogin(page, server.url);
  await signInManager(page);
  const nav = mgrNav(page);
  await expect(nav).toBeVisible();
  const bar = page.locator(".qb-top-bar").first();
  await expect(bar).not.toHaveAttribute("data-stack");
  await page.addStyleTag({ content: LARGE });
  // The narrow-screen tests hear the change: the bar's title takes its own row.
  await expect(page.locator("html")).toHaveAttribute("data-fit", "narrow");
  await expect(bar).toHaveAttribute("data-stack", "true");
  await expect(page.locator('[data-stat="row"]')).toHaveCount(3);
  expect((await nav.boundingBox())!.height).toBeLessThan(780 * 0.15);
  await fits(page, "mgr", "01-dashboard");

  const tabs: [label: RegExp, name: string][] = [
    [/^الاعتماد/, "02-approvals"],
    [/^التقارير/, "03-reports"],
    [/^السجل/, "04-log"],
    [/^الإيداعات/, "05-deposits"],
  ];
  for (const [label, name] of tabs) {
    await nav.getByRole("button", { name: label }).click();
    await expect(nav.getByRole("button", { name: label })).toHaveAttribute("aria-current", "page");
    await fits(page, "mgr", name);
  }

  // The deposits' tab ends the loop: one deposit's card opened.
  await page.locator(".qb-r-card").first().getByRole("button").first().click();
  await expect(page.locator(".qb-r-card__kids").first()).toBeVisible();
  await fits(page, "mgr", "05-deposit-open", false);
  await nav.getByRole("button", { name: /^الاعتماد/ }).click();
  await page.locator(".qb-r-card").first().getByRole("button").click();
  const review = page.locator(".qb-day-page:not(.qb-mgr-edit)");
  await expect(review.getByRole("heading", { name: "مراجعة تقرير يومي" })).toBeVisible();
  await fits(page, "mgr", "06-day-review");
  await review.locator('.qb-day-scr[data-screen="open"] .qb-rec-card').getByRole("button", { name: "تعديل" }).click();
  const edit = page.locator(".qb-mgr-edit");
  await expect(edit.getByTestId("rec-a")).toBeVisible();
  await fits(page, "mgr", "07-edit");
  await edit.getByRole("button", { name: "رجوع" }).first().click();
  await expect(edit).toHaveCount(0);
  await review.getByRole("button", { name: "رجوع" }).first().click();
  await expect(review).toHaveCount(0);

  await nav.getByRole("button", { name: /^التقارير/ }).click();
  await page.getByRole("button", { name: /^الأجهزة الداخلة/ }).click();
  await expect(page.locator(".qb-session").first()).toBeVisible();
  await fits(page, "mgr", "08-devices");
  await page.getByRole("button", { name: "رجوع" }).first().click();

  await page.getByRole("button", { name: "الإشعارات" }).first().click();
  const bell = page.getByRole("dialog", { name: "الإشعارات" });
  await expect(bell).toBeVisible();
  await fits(page, "mgr", "09-notifications");
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "الإعدادات" }).click();
  await expect(page.getByRole("dialog", { name: "الإعدادات" })).toBeVisible();
  await fits(page, "mgr", "10-settings");
});

test("the dashboard hero's month figure of a year's scale shrinks into its tile at 390 px and normal text", async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  server = await ownServer();
  const today = cairoToday();
  const sid = await server.loginDeposit(DEP.user);
  const body = { id: Date.now() * 1000, dep: 1, s: "open", day: today, date: today, v: { a: 2265588.25, r: "R-1", c: "جمرك السويس" } };
  expect((await server.call("POST", "/api/records", { cookie: sid, body })).status).toBe(200);
  await toLogin(page, server.url);
  await signInManager(page);
  const tile = page.locator('[data-stat="tile"]').first();
  await expect(tile).toContainText("2,265,588.25");
  await page.evaluate(() => document.fonts.ready);
  const [whole, box] = await tile.locator(".qb-dash-stat__value").evaluate((el) => {
    const shown = el.querySelector(".qb-fit-figure__text")!.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    return [shown.left >= own.left - 1 && shown.right <= own.right + 1, own.width];
  });
  expect(whole, `the figure inside its ${box} px box`).toBe(true);
  expect(await fitFaults(page)).toEqual([]);
});

test("at normal text on a 360 px phone no date or count is cut either: the screen page's line, the log's and the approvals' cards", async ({ page, browser }) => {
  // The demo's month: a log of many lines, each with its screen and time.
  server = await startTestServer({ demoData: true });
  const today = cairoToday();

  await toLogin(page, server.url);
  await signIn(page, DEP);
  await pastReminder(page);
  await page.locator(".qb-sec__head").first().click();
  await page.locator(".qb-sec__row", { hasText: "رسوم الأرضيات" }).click();
  const screen = page.locator('.qb-screen-page[data-screen="fee"]');
  await expect(screen.locator(".qb-top-bar__keep")).toHaveText(fmtDate(today));
  expect.soft(await fitFaults(page), "dep: a screen's page").toEqual([]);

  const context = await browser.newContext({ viewport: { width: 360, height: 780 }, reducedMotion: "reduce" });
  const mgrPage = await context.newPage();
  await toLogin(mgrPage, server.url);
  await signInManager(mgrPage);
  const nav = mgrNav(mgrPage);
  for (const label of [/^الاعتماد/, /^السجل/]) {
    await nav.getByRole("button", { name: label }).click();
    await expect(mgrPage.locator(".qb-r-card").first()).toBeVisible();
    expect.soft(await fitFaults(mgrPage), `mgr: ${label.source}`).toEqual([]);
  }
  await context.close();
});
