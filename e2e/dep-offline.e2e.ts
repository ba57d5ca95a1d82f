// A deposit works without its server: records added and one deleted on a screen, kept on the device through a
// new start, counted on the connection bar, and sent in order once the server is back with the same data.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { back, fillRec, openScreenFromHome, saveRec, serverRecs, toDepHome } from "./dep-steps.ts";
import { cairoToday, hasSnapshot } from "./steps.ts";

let dir: string;
let server: TestServer | undefined;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-e2e-dep-offline-"));
});
test.afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const rows = (page: Page) => page.locator('.qb-screen-page[data-screen="open"] .qb-rec-row__title');

test("records added and one deleted offline stay through a reload, wait on the bar, and reach the server when it is back", async ({ page }) => {
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  await page.clock.install();
  await toDepHome(page, server);
  await page.clock.fastForward(3_500);
  await expect.poll(() => hasSnapshot(page)).toBe(true);
  await server.close();
  server = undefined;

  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  for (const [a, r] of [["100", "R-1"], ["200", "R-2"], ["300", "R-3"]] as const) {
    await fillRec(screen, { a, r, c: "جمرك الدخيلة" });
    await saveRec(page, screen);
  }
  await expect(rows(page)).toHaveText(["R-1", "R-2", "R-3"]);
  await screen.locator(".qb-rec-row", { hasText: "R-2" }).getByRole("button", { name: "حذف" }).click();
  const ask = page.getByRole("dialog", { name: "حذف السجل؟" });
  await ask.getByRole("button", { name: "حذف" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("تم حذف السجل");
  await expect(rows(page)).toHaveText(["R-1", "R-3"]);
  const bar = screen.locator(".qb-net-bar");
  await expect(bar).toHaveAttribute("data-net", "off");
  await expect(bar).toContainText("4 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");

  // A new start, still offline: the same records and the same queue.
  await page.reload();

  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(page.locator(".qb-net-bar")).toContainText("4 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");
  const again = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await expect(rows(page)).toHaveText(["R-1", "R-3"]);
  await expect(again.locator(".qb-net-bar")).toContainText("4 تعديل محفوظ على الجهاز.");
  await back(again);

  // The server comes back with its data on the same address; a retry on the sync page sends the queue.
  server = await startTestServer({ dbPath, port });
  expect(serverRecs(server)).toEqual([]);
  await page.locator(".qb-net-bar").click();
  const sync = page.locator(".qb-sync");
  await sync.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(sync.getByText("قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم.")).toBeVisible();
  await expect(sync.getByText("لا توجد تعديلات في الانتظار")).toBeVisible();
  await back(sync);
  await expect(page.locator(".qb-net-bar")).toHaveCount(0);

  // The deleted record is kept deleted; the other two as typed.
  const today = cairoToday();
  const kept = serverRecs(server).map((r) => ({ r: r.v["r"], a: r.v["a"], day: r.day, deleted: r.del !== null }));
  expect(kept).toEqual([
    { r: "R-1", a: 100, day: today, deleted: false },
    { r: "R-2", a: 200, day: today, deleted: true },
    { r: "R-3", a: 300, day: today, deleted: false },
  ]);
});
