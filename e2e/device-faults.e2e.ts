// What a deposit sees when the phone's storage is full, when the server refuses a change made offline, and when
// it signs out without its server: never told that something is kept that is not, nothing left on the screen
// that the server will not have, and a way out that does not depend on the server.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, depNav, fillRec, openScreenFromHome, saveRec, serverRecs, toDepHome } from "./dep-steps.ts";
import { queueRows } from "./device-queue.ts";
import { DEP, hasSnapshot, sendTodayOnServer, signIn, signOutFromSettings } from "./steps.ts";

let dir: string;
let server: TestServer | undefined;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-e2e-device-"));
});
test.afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const rows = (page: Page) => page.locator('.qb-screen-page[data-screen="open"] .qb-rec-row__title');

/** The deposit on its home, its snapshot on the device, and its server stopped (its data kept in `dbPath`). */
async function offlineDeposit(page: Page): Promise<{ dbPath: string; port: number }> {
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  await toDepHome(page, server);
  await expect.poll(() => hasSnapshot(page), { timeout: 10_000 }).toBe(true);
  await server.close();
  server = undefined;
  return { dbPath, port };
}

test("a full storage: no «تم الحفظ», the bar and the sync page say the changes are not kept, and once it frees up they are", async ({ page }) => {
  // The phone's storage full: every write to the database is refused as the browser refuses it then.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      if ((globalThis as { qbDiskFull?: boolean }).qbDiskFull) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    };
  });
  const diskFull = (full: boolean) => page.evaluate((f) => void ((globalThis as { qbDiskFull?: boolean }).qbDiskFull = f), full);
  const { dbPath, port } = await offlineDeposit(page);
  await diskFull(true);

  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  for (const [a, r] of [["100", "R-1"], ["200", "R-2"]] as const) {
    await fillRec(screen, { a, r, c: "جمرك الدخيلة" });
    await screen.getByRole("button", { name: "حفظ السجل" }).click();
    await expect(rows(page).last()).toHaveText(r);
  }
  const toast = page.locator(".qb-toast-host");
  await expect(toast).toContainText("الجهاز ما قدرش يحفظ التعديل");
  await expect(toast).not.toContainText("تم الحفظ");
  const bar = screen.locator(".qb-net-bar");
  await expect(bar).toHaveAttribute("data-net", "unkept");
  await expect(bar).toContainText("الجهاز ما قدرش يحفظ التعديلات");
  await bar.click();
  const sync = page.locator(".qb-sync");
  await expect(sync.getByRole("heading", { name: "الجهاز ما قدرش يحفظ التعديلات" })).toBeVisible();
  await expect(sync.getByText("لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين.")).toHaveCount(0);
  expect(await queueRows(page)).toEqual({});

  // Space again: the next try of the write keeps both, and the page says so.
  await diskFull(false);
  await expect(sync.getByRole("heading", { name: "الاتصال مقطوع. العمل محفوظ على الجهاز" })).toBeVisible({ timeout: 15_000 });
  await expect(sync.getByText("لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين.")).toBeVisible();
  // A row per change in the rows' database.
  expect(Object.values(await queueRows(page)).map((ops) => ops.map((op) => (op.b["v"] as { r: string }).r))).toEqual([["R-1", "R-2"]]);
  await back(sync);

  // What the device kept is what a new start finds, and what the server gets.
  await page.reload();
  await expect(page.locator(".qb-net-bar")).toContainText("2 تعديل محفوظ على الجهاز.");
  server = await startTestServer({ dbPath, port });
  await page.locator(".qb-net-bar").click();
  await page.locator(".qb-sync").getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.locator(".qb-sync").getByText("لا توجد تعديلات في الانتظار")).toBeVisible();
  expect(serverRecs(server).map((r) => r.v["r"])).toEqual(["R-1", "R-2"]);
});

test("a change refused on reconnecting leaves the screen at once, and the app shows itself connected", async ({ page }) => {
  const { dbPath, port } = await offlineDeposit(page);
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await fillRec(screen, { a: "370", r: "R-9", c: "جمرك الدخيلة" });
  await saveRec(page, screen);
  await expect(rows(page)).toHaveText(["R-9"]);
  await expect(screen.locator(".qb-net-bar")).toHaveAttribute("data-net", "off");

  // Meanwhile the day was sent from another phone: the server takes no more records of it.
  server = await startTestServer({ dbPath, port });
  await sendTodayOnServer(server);
  await screen.locator(".qb-net-bar").click();
  const sync = page.locator(".qb-sync");
  await sync.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("اترفض من السيرفر");
  await expect(sync.getByText("متصل", { exact: true })).toBeVisible();
  await back(sync);
  await expect(rows(page)).toHaveCount(0);
  await expect(screen.locator(".qb-net-bar")).toHaveCount(0);
  expect(serverRecs(server)).toEqual([]);
});

test("signing out without the server: a truthful question, then the login; the change goes out at the next sign-in", async ({ page }) => {
  const { dbPath, port } = await offlineDeposit(page);
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await fillRec(screen, { a: "50", r: "R-5", c: "جمرك الدخيلة" });
  await saveRec(page, screen);
  await back(screen);
  await signOutFromSettings(page);
  const ask = page.getByRole("dialog", { name: "فيه 1 تعديل لسه ما اتبعتش" });
  await expect(ask).toContainText("هتفضل محفوظة على الجهاز ده");
  await ask.getByRole("button", { name: "خروج على أي حال" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible({ timeout: 15_000 });

  server = await startTestServer({ dbPath, port });
  await page.reload();
  await signIn(page, DEP);
  await expect(depNav(page)).toBeVisible();
  await expect.poll(() => serverRecs(server!).map((r) => r.v["r"])).toEqual(["R-5"]);
});
