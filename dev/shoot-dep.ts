// Screenshots of the deposit's day in every palette, at phone size: the home with a section open, the summary,
// a screen page with records and with the form refusing a save, the send tab and its question, the old ledger,
// the opening-balance dialog and the reminders dialog. Starts its own server (with the demo data) and app host
// over the last build: npm run build && npx tsx dev/shoot-dep.ts [--width 390]
// Written to test-output/ (not kept in the repository).
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { startServer } from "../server/app.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startDevHost } from "./host.ts";
import { PALS, phoneContext, remind, signInDeposit, toLogin } from "./shoot-kit.ts";
import { launchSystemChromium } from "./system-chromium.ts";

const width = process.argv[2] === "--width" ? Number(process.argv[3]) : 390;

const root = resolve(import.meta.dirname, "..");
const out = join(root, "test-output");
mkdirSync(out, { recursive: true });
const server = await startServer({ log: () => {} });
const host = await startDevHost({ root: join(root, "dist"), port: 0 });
// A deposit whose old ledger is still open in the demo data.
const dep = DEMO_SIGN_INS.deposits.find((d) => d.user === "tarek") ?? DEMO_SIGN_INS.deposits[0]!;
const mgr = DEMO_SIGN_INS.manager;

async function shot(page: Page, name: string, full = false) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(out, `dep-${width}-${name}.png`), fullPage: full });
  console.log(`test-output/dep-${width}-${name}.png`);
}

const browser = await launchSystemChromium();
try {
  for (const [skin, bright] of PALS) {
    const tag = `${skin}-${bright}`;
    await remind(server.url, mgr, dep.dep);
    const context = await phoneContext(browser, bright, width);
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    await toLogin(page, host.url, server.url, skin);
    await signInDeposit(page, dep);
    // The reminder opens its dialog over the shell by itself, which hides the shell from the accessibility tree.
    await page.locator(".qb-float-nav").waitFor();
    const reminders = page.getByRole("dialog", { name: "التذكيرات" });
    await reminders.waitFor();
    await shot(page, `${tag}-01-reminders`);
    await reminders.getByRole("button", { name: "لاحقًا" }).click();
    await shot(page, `${tag}-02-home`);
    await page.getByRole("button", { name: /^الحاويات الفاضية/ }).click();
    await page.getByRole("button", { name: /^الوارد للمخزن/ }).click();
    await shot(page, `${tag}-03-home-open`, true);
    await page.getByRole("button", { name: "الملخص" }).click();
    await page.getByRole("heading", { name: "ملخص اليوم" }).waitFor();
    await shot(page, `${tag}-04-summary`, true);

    await page.getByRole("button", { name: "الأبواب" }).click();
    await page.getByRole("button", { name: "استكمال الشاشات" }).click();
    const save = page.getByRole("button", { name: "حفظ السجل" });
    await save.waitFor();
    await shot(page, `${tag}-05-screen`);
    await page.locator('[data-testid^="rec-"]').first().fill("12.555");
    await save.click();
    await page.getByText("لم يتم الحفظ.").waitFor();
    await shot(page, `${tag}-06-form-refused`);

    await page.getByRole("button", { name: "إرسال التقرير", exact: false }).last().click();
    await page.getByRole("heading", { name: "إرسال التقرير" }).first().waitFor();
    await shot(page, `${tag}-07-send`);
    const asIs = page.getByRole("button", { name: "إرسال كما هو" }).first();
    if (await asIs.isVisible()) {
      await asIs.click();
      await page.getByRole("dialog").first().waitFor();
      await shot(page, `${tag}-08-send-question`);
      await page.keyboard.press("Escape");
    }

    // The sections opened above stay open for the shell's life.
    await page.getByRole("button", { name: "الأبواب" }).click();
    await page.getByRole("button", { name: /^رصيد المهمل القديم/ }).click();
    await page.getByRole("heading", { name: "رصيد المهمل القديم" }).waitFor();
    await shot(page, `${tag}-09-old-ledger`);
    const add = page.getByRole("button", { name: "إضافة مهمل قديم" });
    if (await add.isVisible()) {
      await add.click();
      await page.getByRole("dialog", { name: "إضافة مهمل قديم" }).waitFor();
      await shot(page, `${tag}-10-old-add`);
      await page.keyboard.press("Escape");
    }
    await page.getByRole("button", { name: "رجوع" }).first().click();

    const register = page.getByRole("button", { name: "تسجيل الرصيد" });
    if (await register.isVisible()) {
      await register.click();
      await page.getByRole("dialog").first().waitFor();
      await shot(page, `${tag}-11-opening`);
      await page.keyboard.press("Escape");
    }
    await context.close();
  }
} finally {
  await browser.close();
  await Promise.all([host.close(), server.close()]);
}
