// The phone without its server: an offline start from the device's copy, the connection bar, the sync page,
// and the queue sent once the server is back.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { DEP, hasSnapshot, sendTodayOnServer, signIn, toLogin } from "./steps.ts";

let dir: string;
let server: TestServer | undefined;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-e2e-offline-"));
});
test.afterEach(async () => {
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

test("with the server stopped the same user opens the shell offline, follows the queue on the sync page, and sends it when the server is back", async ({ page }) => {
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  // A reminder from the manager of a day already sent: opening the bell offline queues marking it seen.
  const mgr = await server.loginManager();
  expect((await server.call("POST", "/api/reminders", { cookie: mgr, body: { dep: 1 } })).status).toBe(200);
  await sendTodayOnServer(server);
  await page.clock.install();
  await toLogin(page, server.url);
  await signIn(page, DEP);
  await expect(page.getByRole("navigation", { name: "أقسام الإيداع" })).toBeVisible();
  // The device keeps its copy a few seconds after the state came in.
  await page.clock.fastForward(3_500);
  await expect.poll(() => hasSnapshot(page)).toBe(true);
  await server.close();
  server = undefined;

  await page.reload();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: DEP.name })).toBeVisible();
  const bar = page.locator(".qb-net-bar");
  await expect(bar).toHaveAttribute("data-net", "off");
  await expect(bar).toContainText("الاتصال مقطوع. العمل محفوظ على الجهاز");
  await expect(bar).toContainText("سيُحفظ التسجيل على الجهاز ويُرسل عند عودة الاتصال.");

  await bar.click();
  const sync = page.locator(".qb-sync");
  await expect(sync.getByRole("heading", { name: "حالة المزامنة" })).toBeVisible();
  await expect(sync.getByText("غير متصل", { exact: true })).toBeVisible();
  await expect(sync.getByRole("heading", { name: "الاتصال مقطوع. العمل محفوظ على الجهاز" })).toBeVisible();
  await expect(sync.getByText("لا توجد تعديلات في الانتظار")).toBeVisible();
  await expect(sync.getByText("على الجهاز", { exact: true })).toHaveCount(0);
  await expect(sync.getByText("قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم.")).toBeVisible();
  await sync.getByRole("button", { name: "رجوع" }).click();
  await expect(sync).toHaveCount(0);

  await page.getByRole("button", { name: "الإشعارات" }).click();
  await page.keyboard.press("Escape");
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");
  await bar.click();
  await expect(sync.getByText("تعديل واحد في الانتظار")).toBeVisible();
  await expect(sync.getByText("على الجهاز", { exact: true })).toBeVisible();
  const row = sync.locator(".qb-sync-op");
  await expect(row).toHaveCount(1);
  await expect(row).toContainText("تعليم التذكيرات كمقروءة");
  await expect(row).toContainText(/^.+ · في الانتظار/);
  await expect(row).toContainText("الأول في القائمة");

  // The server comes back with the same data; a retry sends the queue and the page follows at once.
  server = await startTestServer({ dbPath, port });
  await sync.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(sync.getByText("متصل", { exact: true })).toBeVisible();
  await expect(sync.getByText("قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم.")).toBeVisible();
  await expect(sync.getByText(/^آخر مزامنة /)).toBeVisible();
  expect(server.db.prepare("SELECT seen FROM reminders WHERE dep = 1").all()).toEqual([{ seen: 1 }]);
  await sync.getByRole("button", { name: "رجوع" }).click();
  await expect(bar).toHaveCount(0);
});

test("a long queue on the sync page is drawn a screenful at a time, and scrolling down draws the rest", async ({ page }) => {
  server = await startTestServer({ dbPath: join(dir, "quaybook.db") });
  await toDepHome(page, server);
  await server.close();
  server = undefined;
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  const noMove = screen.locator(".qb-screen-nomove");
  for (let i = 0; i < 45; i++) await noMove.click();
  const bar = screen.locator(".qb-net-bar");
  await expect(bar).toContainText("45 تعديل محفوظ على الجهاز.");

  await bar.click();
  const sync = page.locator(".qb-sync");
  await expect(sync.getByText("45 تعديلات في الانتظار")).toBeVisible();
  const rows = sync.locator(".qb-sync-op");
  await expect(rows).toHaveCount(20);
  const list = sync.locator(".qb-page-list");
  for (const drawn of [40, 45]) {
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(rows).toHaveCount(drawn);
  }
  await expect(rows.last().locator(".qb-pill")).toHaveText("45");
});
