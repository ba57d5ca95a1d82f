// What the screenshot walks share: the four palettes, a new phone brought to its sign-in, the sign-ins, and
// the manager's reminder sent through the server.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { sessionIdFrom } from "../server/cookies.ts";

export const PALS = [
  ["sky", "light"],
  ["sky", "dark"],
  ["team", "light"],
  ["team", "dark"],
] as const;

export type Skin = (typeof PALS)[number][0];
export type Bright = (typeof PALS)[number][1];

/** A phone-sized context in the device mode `bright`, with motion reduced so that shots need no waiting. */
export function phoneContext(browser: Browser, bright: Bright, width = 390): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width, height: 844 }, deviceScaleFactor: 2, colorScheme: bright, locale: "ar-EG", reducedMotion: "reduce" });
}

/** A new device's first run up to the login: the skin, then the server's address. */
export async function toLogin(page: Page, appUrl: string, serverUrl: string, skin: Skin): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole("heading", { name: "اختار ألوان التطبيق" }).waitFor();
  if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
  await page.getByRole("button", { name: "تأكيد" }).click();
  await page.getByTestId("server-url").fill(serverUrl);
  await page.getByRole("button", { name: "حفظ" }).click();
}

export async function signInDeposit(page: Page, who: { code: string; user: string; password: string }): Promise<void> {
  await page.getByTestId("login-code").fill(who.code);
  await page.getByTestId("login-user").fill(who.user);
  await page.getByTestId("login-password").fill(who.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}

export async function signInManager(page: Page, mgr: { code: string; password: string }): Promise<void> {
  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  await page.getByTestId("login-code").fill(mgr.code);
  await page.getByTestId("login-password").fill(mgr.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}

/** The manager reminds a deposit of today's report, through the server. */
export async function remind(serverUrl: string, mgr: { code: string; password: string }, dep: number): Promise<void> {
  const post = (path: string, body: unknown, cookie?: string) =>
    fetch(serverUrl + path, {
      method: "POST",
      headers: { "Content-Type": "application/json", Accept: "application/json", ...(cookie ? { Cookie: `qb_sid=${cookie}` } : {}) },
      body: JSON.stringify(body),
    });
  const login = await post("/api/login", { role: "mgr", code: mgr.code, password: mgr.password });
  const sid = sessionIdFrom(login.headers.get("set-cookie") ?? undefined);
  if (sid === undefined) throw new Error(`the manager's sign-in failed: ${login.status}`);
  const answer = await post("/api/reminders", { dep }, sid);
  if (!answer.ok) throw new Error(`the reminder failed: ${answer.status}`);
}
