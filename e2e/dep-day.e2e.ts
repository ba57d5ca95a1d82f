// A deposit's whole day against the real server: every screen of the demo configuration filled in the app,
// the home's and the summary's figures, the send refused while a line is typed and not saved, then sent with
// one screen left without data; the server keeps exactly what was typed and both screens without movement.
import { expect, test } from "@playwright/test";
import { addDays, fmtMoney, signed } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, depNav, fillRec, saveRec, screenPage, secCard, serverDay, serverRecs, toDepHome } from "./dep-steps.ts";
import { cairoToday } from "./steps.ts";

// Pages open and close without their movement: ten screens are visited in turn.
test.use({ reducedMotion: "reduce" });

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Entry {
  key: string;
  /** What is typed or picked, by field key. */
  typed: Record<string, string>;
  /** The record's date when the screen's date is picked. */
  date?: number;
  /** The values the server keeps. */
  v: Record<string, unknown>;
}

// In the configuration's order: the home's "استكمال الشاشات" opens each in turn. "sold" sells from the number
// registered on "neg"; "eout" takes out of what "ein" brought in.
const ENTRIES: Entry[] = [
  { key: "open", typed: { a: "١٥٠٠٫٥", r: "R-1001", c: "جمرك الدخيلة" }, v: { a: 1500.5, r: "R-1001", c: "جمرك الدخيلة" } },
  { key: "fee", date: -1, typed: { a: "250", w: "3.5", d: "4", r: "F-77" }, v: { a: 250, w: 3.5, d: 4, r: "F-77" } },
  {
    key: "rin",
    date: -2,
    typed: { b: "B-501", i: "أخشاب", n: "12", w: "7.25", c: "جمرك الإسكندرية", st: "العنبر 1" },
    v: { b: "B-501", i: "أخشاب", n: 12, w: 7.25, c: "جمرك الإسكندرية", st: "العنبر 1" },
  },
  {
    key: "rout",
    typed: { b: "X-9", i: "كاوتش", n: "3", dr: "محمود علي", c: "جمرك الدخيلة" },
    v: { b: "X-9", i: "كاوتش", n: 3, dr: "محمود علي", c: "جمرك الدخيلة" },
  },
  { key: "ein", typed: { n: "10", st: "الساحة الشرقية", dr: "سيد حسن" }, v: { n: 10, st: "الساحة الشرقية", dr: "سيد حسن" } },
  { key: "eout", typed: { n: "4", dr: "سيد حسن", nt: "للتحميل" }, v: { n: 4, dr: "سيد حسن", nt: "للتحميل" } },
  {
    key: "neg",
    date: 0,
    typed: { m: "N-2026-1", i: "ملابس جاهزة", n: "20", c: "جمرك الدخيلة", ds: "كراتين" },
    v: { m: "N-2026-1", i: "ملابس جاهزة", n: 20, c: "جمرك الدخيلة", ds: "كراتين" },
  },
  // The number brings its goods' description along.
  { key: "sold", date: 0, typed: { m: "N-2026-1", n: "5", a: "800", bu: "سامح فؤاد" }, v: { m: "N-2026-1", n: 5, a: 800, bu: "سامح فؤاد", i: "ملابس جاهزة" } },
];

test("every screen filled but one marked and one left empty: the figures, the refusal of an unsaved line, the send, and the server's day", async ({ page }) => {
  server = await startTestServer();
  const today = cairoToday();
  await page.clock.install();
  await toDepHome(page, server);

  for (const e of ENTRIES) {
    await page.getByRole("button", { name: "استكمال الشاشات" }).click();
    const screen = screenPage(page, e.key);
    await expect(screen.getByRole("heading", { name: "سجل جديد" })).toBeVisible();
    await fillRec(screen, { ...(e.date === undefined ? {} : { date: addDays(today, e.date) }), ...e.typed });
    await saveRec(page, screen);
    await expect(screen.locator(".qb-rec-row")).toHaveCount(1);
    await back(screen);
  }
  // One screen without movement, marked on its page.
  await page.getByRole("button", { name: "استكمال الشاشات" }).click();
  const des = screenPage(page, "des");
  await des.getByRole("button", { name: "لا توجد حركة" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("لا توجد حركة");
  await expect(des.getByText("لا توجد حركة.")).toBeVisible();
  await back(des);

  // The home: 9 of 10 done, the last screen next, each section's state.
  await expect(page.locator(".qb-home-hero__pct")).toHaveText("90%");
  await expect(page.locator(".qb-home-hero__count")).toHaveText("9 من 10 شاشة");
  await expect(page.locator(".qb-home-hero__headline")).toHaveText("تقدم اليوم: باقي شاشة واحدة");
  await expect(page.locator(".qb-home-hero__line")).toContainText("5 من 6 أبواب اكتملت · آخر سجل ");
  await expect(page.locator(".qb-home-next__title")).toHaveText("محضر معاينة");
  await expect(page.locator(".qb-home-secs")).toHaveText("5 من 6 اكتملت");
  await expect(depNav(page).getByRole("button", { name: "إرسال التقرير (1)" })).toBeVisible();
  const sections = [
    ["التحصيل والإيرادات", "اكتملت", "تحصيل اليوم " + fmtMoney(1750.5) + " جنيه"],
    ["الوارد للمخزن", "اكتملت", "سجل واحد اليوم"],
    ["المنصرف من المخزن", "اكتملت", "سجل واحد اليوم"],
    ["الحاويات الفاضية", "اكتملت", "الرصيد 6 · دخول 10 · خروج 4"],
    ["البضايع المهملة", "اكتملت", "سجلان اليوم"],
    ["المعاينة والتفتيش", "باقية", "لم تبدأ بعد · شاشة واحدة"],
  ];
  for (const [title, chip, summary] of sections) {
    const card = secCard(page, title!);
    await expect(card.locator(".qb-sec__title-row")).toContainText(chip!);
    await expect(card.locator(".qb-sec__summary")).toHaveText(summary!);
  }
  const law = secCard(page, "البضايع المهملة");
  await law.locator(".qb-sec__head").click();
  await expect(law.locator(".qb-sec__row", { hasText: "إعدام بضايع مهملة" })).toContainText("لا توجد حركة");
  await expect(law.locator(".qb-sec__row", { hasText: "رقم مهمل جديد" })).toContainText("سجل واحد");

  // The summary: the day's money, by screen, the tiles.
  await depNav(page).getByRole("button", { name: "الملخص" }).click();
  await expect(page.getByRole("heading", { name: "ملخص اليوم" })).toBeVisible();
  // The amount counts up to the day's total.
  await expect(page.locator('.qb-sum-hero__v [aria-hidden="true"]')).toHaveText(fmtMoney(2550.5));
  await expect(page.locator(".qb-delta")).toHaveText("لا توجد بيانات للمقارنة");
  await expect(page.locator(".qb-sum-hero__line")).toHaveText("تراكم التحصيل خلال اليوم · الأمس 0 جنيه");
  const tile = (label: string) => page.locator(".qb-tile", { hasText: label });
  await expect(tile("سجلات اليوم").locator(".qb-tile__value .qb-fit-title__text")).toHaveText("8");
  await expect(tile("شاشات مكتملة").locator(".qb-tile__value .qb-fit-title__text")).toHaveText("9 / 10");
  await expect(tile("حاوية فارغة").locator(".qb-tile__value .qb-fit-title__text")).toHaveText("6");
  await expect(tile("حاوية فارغة").locator(".qb-tile__sub")).toHaveText(signed("+10") + " · " + signed("\u22124"));
  await expect(page.locator(".qb-by-screen__row")).toHaveText([
    "التحصيل اليومي" + fmtMoney(1500.5),
    "بيع بضايع مهملة" + fmtMoney(800),
    "رسوم الأرضيات" + fmtMoney(250),
  ]);
  await expect(page.locator(".qb-recent__row")).toHaveCount(6);

  // A line typed on the last screen and kept as a draft (after the form's pause) blocks the send.
  await depNav(page).getByRole("button", { name: "الأبواب" }).click();
  await page.locator(".qb-home-next").click();
  const insp = screenPage(page, "insp");
  await insp.getByTestId("rec-p").fill("P-1");
  await page.clock.runFor(400);
  await insp.getByRole("navigation", { name: "أقسام الإيداع" }).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await expect(insp).toHaveCount(0);
  await expect(page.locator(".qb-send-hero__head")).toHaveText("شاشة واحدة بدون بيانات");
  await page.getByRole("button", { name: "إرسال كما هو" }).click();
  const unsaved = page.getByRole("dialog", { name: "بيانات لم تُحفظ" });
  await expect(unsaved).toContainText("يوجد سطر مكتوب ولم يُحفظ في: محضر معاينة. استكمله واحفظه أو احذفه، ثم أرسل التقرير.");
  await unsaved.getByRole("button", { name: "فتح الشاشة" }).click();
  await expect(unsaved).toHaveCount(0);
  // The screen opens with the line put back; "مسح" drops it.
  await expect(insp.getByText("تم استرجاع بيانات كتبتها ولم تُحفظ بعد. اضغط «حفظ» لإضافتها.")).toBeVisible();
  await expect(insp.getByTestId("rec-p")).toHaveValue("P-1");
  await insp.getByRole("button", { name: "مسح" }).click();
  await expect(insp.getByTestId("rec-p")).toHaveValue("");
  await expect(insp.getByText("تم استرجاع بيانات كتبتها ولم تُحفظ بعد.", { exact: false })).toHaveCount(0);
  expect(serverDay(server, today).st).toBe("draft");

  // Sent as it is: the screen without data goes as having no movement.
  await insp.getByRole("navigation", { name: "أقسام الإيداع" }).getByRole("button", { name: /^إرسال التقرير/ }).click();
  await page.getByRole("button", { name: "إرسال كما هو" }).click();
  const question = page.getByRole("dialog", { name: "شاشة واحدة بدون بيانات" });
  await expect(question).toContainText("هل تريد الإرسال الآن أم استكمال البيانات؟ الشاشات التي بدون بيانات ستُرسل «لا توجد حركة».");
  await question.getByRole("button", { name: "إرسال كما هو" }).click();
  await expect(page.getByText("تم إرسال التقرير")).toBeVisible();
  await expect(page.getByText(/^تقرير اليوم، الساعة /)).toBeVisible();

  await expect.poll(() => serverDay(server!, today)).toEqual({ st: "sent", nomove: ["des", "insp"] });
  expect(serverRecs(server)).toEqual(
    ENTRIES.map((e) => ({ s: e.key, day: today, date: addDays(today, e.date ?? 0), v: e.v, del: null })),
  );
  await page.getByRole("button", { name: "العودة للأبواب" }).click();
  await expect(page.locator(".qb-home-hero__headline")).toHaveText("تم إرسال تقرير اليوم");
});
