// Steps of the manager's side, and of the deposit phones that meet it on the same server: each user is a browser
// context of its own, so each has its own device storage and session.
import { expect, type Browser, type BrowserContext, type Locator, type Page } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { depNav } from "./dep-steps.ts";
import { DEP, signIn, signInManager, toLogin, type SignIn } from "./steps.ts";

export const mgrNav = (page: Page): Locator => page.getByRole("navigation", { name: "أقسام الإدارة" });

/** The app pulls the server's changes every 30 s. */
export const PULL_MS = 30_000;

/** Signs the manager in on a server of the test's own; ends on the dashboard. */
export async function toMgrDashboard(page: Page, server: TestServer): Promise<void> {
  await toLogin(page, server.url);
  await signInManager(page);
  await expect(mgrNav(page)).toBeVisible();
  await expect(page.getByRole("heading", { name: "لوحة المدير" })).toBeVisible();
}

/** The phones a test opened beside its own page; closed after each test. */
export class Phones {
  private readonly opened: BrowserContext[] = [];

  constructor(private readonly browser: Browser) {}

  /** A deposit user signed in on a phone of its own, its clock in the test's hands; ends on the home. */
  async deposit(server: TestServer, who: SignIn = DEP): Promise<Page> {
    const context = await this.browser.newContext();
    this.opened.push(context);
    const page = await context.newPage();
    await page.clock.install();
    await toLogin(page, server.url);
    await signIn(page, who);
    await expect(depNav(page)).toBeVisible();
    return page;
  }

  async close(): Promise<void> {
    await Promise.all(this.opened.splice(0).map((c) => c.close()));
  }
}

/** A card of the dashboard, found by its heading. */
export const dashCard = (page: Page, title: string): Locator =>
  page.locator(".qb-box", { has: page.getByRole("heading", { name: title, exact: true }) });

/** Opens the top bar's bell; answers the notification sheet. */
export async function openBell(page: Page): Promise<Locator> {
  await page.getByRole("button", { name: "الإشعارات" }).first().click();
  const sheet = page.getByRole("dialog", { name: "الإشعارات" });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** Closes the notification sheet, or any dialog on top. */
export async function closeSheet(page: Page, sheet: Locator): Promise<void> {
  await page.keyboard.press("Escape");
  await expect(sheet).toHaveCount(0);
}

/** A bell entry, found by its title. */
export const notifEntry = (sheet: Locator, title: string | RegExp): Locator =>
  sheet.locator(".qb-notif", { has: sheet.page().locator(".qb-notif-title", { hasText: title }) });

/**
 * Pulls the page down from the top of its body with a finger, far enough to refresh, and lets go. Touch events
 * from the browser's own input, as a phone sends them.
 */
export async function pullToRefresh(page: Page, from: Locator): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error("nothing to pull");
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  for (let dy = 20; dy <= 200; dy += 20) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y: y + dy }] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
