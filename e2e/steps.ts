// Steps and servers shared by the end-to-end tests.
import { createServer } from "node:net";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";
import { E2E_SERVER_PORT } from "../playwright.config.ts";
import { cairoWallClock } from "../server/cairo-time.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";

/** The server that the test run starts with the app host, seeded with the demo's 30 days. */
export const SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;

export interface SignIn {
  code: string;
  user: string;
  password: string;
}

export const DEP = DEMO_SIGN_INS.deposits.find((d) => d.user === "ahmed")!;
export const TEMP = DEMO_SIGN_INS.deposits.find((d) => d.temporary)!;
export const MGR = DEMO_SIGN_INS.manager;

/**
 * A server of the test's own, for tests that change accounts, stop it or move its clock: the demo accounts
 * and configuration, without the 30 days of records.
 */
export function ownServer(now?: () => number): Promise<TestServer> {
  return startTestServer(now ? { now } : {});
}

/** Today on the administration's wall clock, as the server and the app both count days. */
export const cairoToday = (): string => cairoWallClock(Date.now()).slice(0, 10);

/**
 * A deposit user (of deposit 1 unless told) sends today's report through the server. A reminder of a sent day
 * waits in the bell: it does not open the reminder dialog by itself, so the bell is what marks it seen.
 */
export async function sendTodayOnServer(server: TestServer, who: { dep: number; user: string } = DEP): Promise<void> {
  const sid = await server.loginDeposit(who.user);
  expect((await server.call("POST", `/api/days/${who.dep}/${cairoToday()}/send`, { cookie: sid })).status).toBe(200);
}

/** A loopback port that nothing listens on. */
export async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((ok) => probe.listen(0, "127.0.0.1", ok));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((ok) => probe.close(() => ok()));
  return port;
}

export async function toServerSetup(page: Page, skin: "sky" | "team" = "sky") {
  await page.goto("/");
  // A new device asks for the skin first.
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.locator('[data-phase="server"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "عنوان السيرفر" })).toBeVisible();
}

export async function toLogin(page: Page, server = SERVER, skin: "sky" | "team" = "sky") {
  await toServerSetup(page, skin);
  await page.getByTestId("server-url").fill(server + "/");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
}

export async function signIn(page: Page, who: SignIn) {
  await page.getByTestId("login-code").fill(who.code);
  await page.getByTestId("login-user").fill(who.user);
  await page.getByTestId("login-password").fill(who.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}

/**
 * The demo's deposit keeps today unsent: past the reminder time its reminder opens by itself over the shell, once.
 * Put aside when it shows; ends on the deposit's shell.
 */
export async function pastReminder(page: Page) {
  const later = page.getByRole("dialog", { name: "التذكيرات" }).getByRole("button", { name: "لاحقًا" });
  const nav = page.getByRole("navigation", { name: "أقسام الإيداع" });
  await expect(later.or(nav)).toBeVisible();
  if (await later.isVisible()) await later.click();
  await expect(nav).toBeVisible();
}

export async function signInManager(page: Page, password = MGR.password) {
  await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
  await expect(page.getByTestId("login-user")).toHaveCount(0);
  await page.getByTestId("login-code").fill(MGR.code);
  await page.getByTestId("login-password").fill(password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
}

export async function signOutFromSettings(page: Page) {
  await page.getByRole("button", { name: "الإعدادات" }).click();
  await page.getByRole("dialog", { name: "الإعدادات" }).getByRole("button", { name: "تسجيل الخروج" }).click();
}

/** The error told under the field of this identifier; the input is marked invalid and linked to it. */
export async function expectFieldError(page: Page, ident: string, text: string) {
  const input = page.getByTestId(ident);
  await expect(page.locator(".qb-fld", { has: input }).locator(".qb-fld__error")).toHaveText(text);
  await expect(input).toHaveAttribute("aria-invalid", "true");
  await expect(input).toHaveAccessibleDescription(new RegExp(`${text}$`));
}

/**
 * No rule of the accessibility scan broken on what is shown now; `where` names the screen in a failure. Soft, a
 * failure is told and the test goes on.
 */
export async function expectAccessible(page: Page, where?: string, soft = false) {
  // Only the violations: collecting the passes too makes every scan a third slower.
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ["violations"] }).analyze();
  (soft ? expect.soft : expect)(violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`), where).toEqual([]);
}

/** A text the app keeps on the device under `key` (its preferences in IndexedDB); null when there is none. */
export function devicePref(page: Page, key: string): Promise<string | null> {
  return page.evaluate(
    (k) =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open("quaybook");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const get = db.transaction("prefs", "readonly").objectStore("prefs").get(k);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            db.close();
            resolve(typeof get.result === "string" ? get.result : null);
          };
        };
      }),
    key,
  );
}

/** Whether the device holds its offline copy of the signed-in state. */
export async function hasSnapshot(page: Page): Promise<boolean> {
  return (await devicePref(page, "qb-snap")) !== null;
}
