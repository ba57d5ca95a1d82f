// Screenshots of the way in, in every palette, at phone size: first run, skin, server setup, login, the forced
// password change and the settings sheet. Start the app first (npx tsx dev/start.ts --fresh ...), then:
//   npx tsx dev/shoot-signin.ts --app http://127.0.0.1:5173 --server http://127.0.0.1:8787
// Written to test-output/ (not kept in the repository). The forced change needs a fresh demo database.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { launchSystemChromium } from "./system-chromium.ts";

const arg = (name: string, fallback: string) => {
  const i = process.argv.indexOf(name);
  return i >= 0 ? (process.argv[i + 1] ?? fallback) : fallback;
};
const APP = arg("--app", "http://127.0.0.1:5173");
const SERVER = arg("--server", "http://127.0.0.1:8787");
const out = "test-output";
mkdirSync(out, { recursive: true });

const PALS = [
  ["sky", "light"],
  ["sky", "dark"],
  ["team", "light"],
  ["team", "dark"],
] as const;

const browser = await launchSystemChromium();

async function shot(page: Page, name: string) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(350);
  await page.screenshot({ path: join(out, `signin-${name}.png`) });
  console.log(`test-output/signin-${name}.png`);
}

try {
  let changed = false;
  for (const [skin, bright] of PALS) {
    const tag = `${skin}-${bright}`;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, colorScheme: bright, locale: "ar-EG", reducedMotion: "reduce" });
    const page = await context.newPage();
    await page.goto(APP);
    await page.getByRole("heading", { name: "اختار ألوان التطبيق" }).waitFor();
    if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
    await shot(page, `${tag}-1-skin`);
    await page.getByRole("button", { name: "تأكيد" }).click();
    await page.getByTestId("server-url").fill("http://deposits.example.com");
    await page.getByRole("button", { name: "حفظ" }).click();
    await shot(page, `${tag}-2-server`);
    await page.getByTestId("server-url").fill(SERVER);
    await page.getByRole("button", { name: "حفظ" }).click();
    await page.getByTestId("login-code").waitFor();
    await shot(page, `${tag}-3-login`);
    await page.getByTestId("login-code").fill("0412");
    await page.getByTestId("login-user").fill("Hany");
    await page.getByTestId("login-password").fill("wrong-one");
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    await page.getByText("اسم المستخدم أو كلمة المرور غلط").waitFor();
    await shot(page, `${tag}-4-login-error`);
    await page.getByRole("button", { name: /دخول مدير الإدارة/ }).click();
    await shot(page, `${tag}-5-login-mgr`);
    await page.getByRole("button", { name: /دخول الإيداع/ }).click();
    await page.getByTestId("login-code").fill("0412");
    await page.getByTestId("login-user").fill("hany");
    await page.getByTestId("login-password").fill(changed ? "Harbor!Quay-2049" : "Temp#Start-62");
    await page.getByRole("button", { name: "تسجيل الدخول" }).click();
    if (!changed) {
      await page.getByTestId("pw-cur").waitFor();
      await shot(page, `${tag}-6-password`);
      await page.getByTestId("pw-cur").fill("Temp#Start-62");
      await page.getByTestId("pw-new").fill("hany-2049");
      await page.getByTestId("pw-repeat").fill("hany");
      await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
      await shot(page, `${tag}-7-password-rules`);
      await page.getByTestId("pw-new").fill("Harbor!Quay-2049");
      await page.getByTestId("pw-repeat").fill("Harbor!Quay-2049");
      await shot(page, `${tag}-8-password-strong`);
      await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
      changed = true;
    } else {
      // The forced change is behind us: the same page, opened from the settings.
      await page.getByRole("button", { name: "الإعدادات" }).click();
      await page.getByRole("button", { name: "تغيير كلمة المرور" }).click();
      await page.getByTestId("pw-cur").fill("Harbor!Quay-2049");
      await page.getByTestId("pw-new").fill("hany-2049");
      await page.getByTestId("pw-repeat").fill("hany");
      await shot(page, `${tag}-7-password-rules`);
      await page.getByTestId("pw-new").fill("Harbor!Quay-20");
      await page.getByTestId("pw-repeat").fill("Harbor!Quay-20");
      await shot(page, `${tag}-8-password-strong`);
      await page.getByRole("button", { name: "رجوع" }).click();
    }
    await page.getByRole("button", { name: "الإعدادات" }).click();
    await page.getByRole("dialog", { name: "الإعدادات" }).waitFor();
    await shot(page, `${tag}-9-settings`);
    await page.getByRole("button", { name: "تسجيل الخروج" }).click();
    await page.getByTestId("login-code").waitFor();
    await page.route("**/__bridge", (route) => route.abort());
    await page.reload();
    await page.getByRole("button", { name: "حاول تاني" }).waitFor();
    await shot(page, `${tag}-10-offline-start`);
    await context.close();
  }
} finally {
  await browser.close();
}
