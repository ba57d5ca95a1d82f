// Steps of a deposit user's day: the shell, a screen's page, its record form, and what the server keeps of them.
import { expect, type Locator, type Page } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { DEP, signIn, toLogin } from "./steps.ts";

export const depNav = (page: Page): Locator => page.getByRole("navigation", { name: "أقسام الإيداع" });

/** Signs the deposit user of deposit 1 in on a server of the test's own; ends on the home. */
export async function toDepHome(page: Page, server: TestServer): Promise<void> {
  await toLogin(page, server.url);
  await signIn(page, DEP);
  await expect(depNav(page)).toBeVisible();
}

/** The page of one screen, once it is on top. */
export const screenPage = (page: Page, key: string): Locator => page.locator(`.qb-screen-page[data-screen="${key}"]`);

/** The home's card of a section, found by its title. */
export const secCard = (page: Page, title: string): Locator =>
  page.locator(".qb-sec", { has: page.locator(".qb-sec__title", { hasText: title }) });

/** Opens the section's card on the home (a card already open stays open). */
export async function openSec(page: Page, title: string): Promise<Locator> {
  const card = secCard(page, title);
  const head = card.locator(".qb-sec__head");
  if ((await head.getAttribute("aria-expanded")) !== "true") await head.click();
  await expect(head).toHaveAttribute("aria-expanded", "true");
  return card;
}

/** From the home, the screen's row in its section's card; ends on the screen's page. */
export async function openScreenFromHome(page: Page, secTitle: string, screenTitle: string, key: string): Promise<Locator> {
  const card = await openSec(page, secTitle);
  await card.locator(".qb-sec__row", { hasText: screenTitle }).click();
  const screen = screenPage(page, key);
  await expect(screen.getByRole("heading", { name: "سجل جديد" })).toBeVisible();
  return screen;
}

/** Picks the option of this value in the sheet a choice field opens; ends once the sheet has gone. */
export async function pickChoice(field: Locator, value: string): Promise<void> {
  await field.click();
  const list = field.page().getByRole("listbox");
  await list.locator(`[role="option"][data-value=${JSON.stringify(value)}]`).click();
  await expect(list).toHaveCount(0);
}

/** Types or picks each value into the open record form, by field key ("date" for a manual date, typed). */
export async function fillRec(screen: Locator, values: Record<string, string>): Promise<void> {
  for (const [k, text] of Object.entries(values)) {
    const input = screen.getByTestId("rec-" + k);
    if ((await input.evaluate((el) => el.tagName)) === "BUTTON") await pickChoice(input, text);
    else await input.fill(text);
  }
}

/** Saves the form's new record and waits for the form to start empty again. */
export async function saveRec(page: Page, screen: Locator): Promise<void> {
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم الحفظ");
  await expect(screen.locator(".qb-rec-form .qb-fld__error")).toHaveCount(0);
}

/** Closes the page on top through its bar's back button. */
export async function back(page: Locator): Promise<void> {
  await page.getByRole("button", { name: "رجوع" }).first().click();
  await expect(page).toHaveCount(0);
}

export interface RecRow {
  s: string;
  day: string;
  date: string;
  v: Record<string, unknown>;
  del: string | null;
}

/** The deposit's records as the server keeps them, in the order they were made (ids are made on the device from its clock). */
export function serverRecs(server: TestServer, dep = 1): RecRow[] {
  const rows = server.db.prepare("SELECT s, day, date, v, del FROM records WHERE dep = ? ORDER BY id").all(dep) as (Omit<RecRow, "v"> & { v: string })[];
  return rows.map((r) => ({ ...r, v: JSON.parse(r.v) as Record<string, unknown> }));
}

/** The deposit's report of a day as the server keeps it; a day without a row is a draft. */
export function serverDay(server: TestServer, day: string, dep = 1): { st: string; nomove: string[] } {
  const row = server.db.prepare("SELECT st, nomove FROM day_states WHERE dep = ? AND day = ?").get(dep, day) as { st: string; nomove: string } | undefined;
  return row ? { st: row.st, nomove: JSON.parse(row.nomove) as string[] } : { st: "draft", nomove: [] };
}
