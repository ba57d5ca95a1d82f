// Screenshots of the signed-in screens in every palette, at phone size: the deposit's shell online and offline,
// its notification sheet, the sync page with a queued change and with none, the sign-out question, and the
// manager's shell on its dashboard and on a later tab. Starts its own server (with the demo data) and app host
// over the last build: npm run build && npx tsx dev/shoot-shells.ts
// Written to test-output/ (not kept in the repository).
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { launchSystemChromium } from "./system-chromium.ts";
import { startServer } from "../server/app.ts";
import { sessionIdFrom } from "../server/cookies.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startDevHost } from "./host.ts";
import { PALS, phoneContext, remind, signInDeposit, signInManager, toLogin } from "./shoot-kit.ts";


const root = resolve(import.meta.dirname, "..");
const out = join(root, "test-output");
mkdirSync(out, { recursive: true });
const server = await startServer({ log: () => {} });
const host = await startDevHost({ root: join(root, "dist"), port: 0 });
const dep = DEMO_SIGN_INS.deposits.find((d) => d.user === "ahmed")!;
const mgr = DEMO_SIGN_INS.manager;

/** The deposit's day sent: a reminder of a sent day waits in the bell instead of opening its dialog. */
async function sendToday(): Promise<void> {
  const login = await fetch(server.url + "/api/login", {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify({ role: "dep", code: dep.code, user: dep.user, password: dep.password }),
  });
  const sid = sessionIdFrom(login.headers.get("set-cookie") ?? undefined);
  if (sid === undefined) throw new Error(`the deposit's sign-in failed: ${login.status}`);
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Cairo" }).format(new Date());
  const sent = await fetch(`${server.url}/api/days/${dep.dep}/${today}/send`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json", Cookie: `qb_sid=${sid}` },
    body: "{}",
  });
  if (!sent.ok && sent.status !== 409) throw new Error(`sending the day failed: ${sent.status}`);
}

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  // Let sheets and pages finish sliding in.
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(out, `shells-${name}.png`) });
  console.log(`test-output/shells-${name}.png`);
}

const browser = await launchSystemChromium();
await sendToday();
try {
  for (const [skin, bright] of PALS) {
    const tag = `${skin}-${bright}`;
    await remind(server.url, mgr, dep.dep);
    const context = await phoneContext(browser, bright, 390);
    const page = await context.newPage();
    await toLogin(page, host.url, server.url, skin);
    await signInDeposit(page, dep);
    await page.getByRole("navigation", { name: "أقسام الإيداع" }).waitFor();
    await shot(page, `${tag}-1-dep`);

    // Without the server from here: the bell's seen mark waits on the device.
    await page.route("**/__bridge", (route) => route.abort());
    await page.getByRole("button", { name: "الإشعارات" }).click();
    await page.getByRole("dialog", { name: "الإشعارات" }).waitFor();
    await shot(page, `${tag}-2-notifs`);
    await page.keyboard.press("Escape");
    await page.getByText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.").waitFor();
    await shot(page, `${tag}-3-dep-offline`);
    await page.locator(".qb-net-bar").click();
    await page.locator(".qb-sync-op").waitFor();
    await shot(page, `${tag}-4-sync-queued`);
    await page.getByRole("button", { name: "رجوع" }).click();
    await page.getByRole("button", { name: "الإعدادات" }).click();
    await page.getByRole("dialog", { name: "الإعدادات" }).getByRole("button", { name: "تسجيل الخروج" }).click();
    await page.getByRole("dialog", { name: "فيه 1 تعديل لسه ما اتبعتش" }).waitFor();
    await shot(page, `${tag}-5-sign-out-question`);
    await page.getByRole("button", { name: "رجوع", exact: true }).click();

    await page.unroute("**/__bridge");
    await page.locator(".qb-net-bar").click();
    await page.getByRole("button", { name: "إعادة المحاولة" }).click();
    await page.getByText("قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم.").waitFor();
    await page.getByText("متصل", { exact: true }).waitFor();
    await shot(page, `${tag}-6-sync-empty`);
    await page.getByRole("button", { name: "رجوع" }).click();

    await page.getByRole("button", { name: "الإعدادات" }).click();
    await page.getByRole("dialog", { name: "الإعدادات" }).getByRole("button", { name: "تسجيل الخروج" }).click();
    await signInManager(page, mgr);
    const nav = page.getByRole("navigation", { name: "أقسام الإدارة" });
    await nav.waitFor();
    await shot(page, `${tag}-7-mgr`);
    await nav.getByRole("button", { name: /^الاعتماد/ }).click();
    await page.getByRole("heading", { name: "الاعتماد" }).waitFor();
    await shot(page, `${tag}-8-mgr-tab`);
    await context.close();
  }
} finally {
  await browser.close();
  await Promise.all([host.close(), server.close()]);
}
