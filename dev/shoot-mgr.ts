// Screenshots of the manager's screens in every palette: the five tabs, the sheets, a day's review and the devices page.
// Starts its own server (with the demo data) and app host over the last build:
//   npm run build && npx tsx dev/shoot-mgr.ts [--width 390]
// Written to test-output/ (not kept in the repository).
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { startServer } from "../server/app.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startDevHost } from "./host.ts";
import { PALS, phoneContext, signInManager, toLogin } from "./shoot-kit.ts";
import { launchSystemChromium } from "./system-chromium.ts";

const width = process.argv[2] === "--width" ? Number(process.argv[3]) : 390;
const TABS = ["الاعتماد", "التقارير", "السجل", "الإيداعات"];

const root = resolve(import.meta.dirname, "..");
const out = join(root, "test-output");
mkdirSync(out, { recursive: true });
const server = await startServer({ log: () => {} });
const host = await startDevHost({ root: join(root, "dist"), port: 0 });
const mgr = DEMO_SIGN_INS.manager;

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(out, `mgr-${width}-${name}.png`) });
  console.log(`test-output/mgr-${width}-${name}.png`);
}

const browser = await launchSystemChromium();
try {
  for (const [skin, bright] of PALS) {
    const tag = `${skin}-${bright}`;
    const context = await phoneContext(browser, bright, width);
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    await toLogin(page, host.url, server.url, skin);
    await signInManager(page, mgr);
    const nav = page.getByRole("navigation", { name: "أقسام الإدارة" });
    await nav.waitFor();
    await shot(page, `${tag}-0-dashboard`);
    // The bell's sheet and the settings sheet over the dashboard.
    for (const [name, file] of [["الإشعارات", "bell"], ["الإعدادات", "settings"]] as const) {
      const opener = page.getByRole("button", { name, exact: true }).first();
      if (!(await opener.isVisible().catch(() => false))) continue;
      await opener.click();
      await page.getByRole("dialog", { name }).waitFor();
      await shot(page, `${tag}-0-${file}`);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name }).waitFor({ state: "detached" });
    }
    // The dashboard's lower sections, a screen at a time.
    for (let k = 1; k <= 4; k++) {
      await page.evaluate((n) => {
        const list = document.querySelector(".qb-dash");
        if (list) list.scrollTop = n * list.clientHeight * 0.8;
      }, k);
      await shot(page, `${tag}-0-dashboard-${k}`);
    }
    for (const [i, name] of TABS.entries()) {
      await nav.getByRole("button", { name: new RegExp("^" + name) }).click();
      await page.waitForTimeout(300);
      await shot(page, `${tag}-${i + 1}-tab`);
    }
    await nav.getByRole("button", { name: /^الاعتماد/ }).click();
    // The question before approving every listed report.
    const all = page.locator(".qb-appr-count__all");
    if (await all.isVisible().catch(() => false)) {
      await all.click();
      await page.getByRole("dialog").waitFor();
      await shot(page, `${tag}-2-approve-all`);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog").waitFor({ state: "detached" });
    }
    const card = page.locator(".qb-rcard, [class*='card']").filter({ hasText: "جنيه" }).first();
    if (await card.isVisible().catch(() => false)) {
      await card.click();
      await page.getByRole("heading", { name: "مراجعة تقرير يومي" }).waitFor();
      await shot(page, `${tag}-5-day`);
    }
    await context.close();
  }
} finally {
  await browser.close();
  await Promise.all([host.close(), server.close()]);
}
