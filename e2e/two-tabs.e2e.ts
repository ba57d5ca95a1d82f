// Two tabs of one browser share the device's storage: only one of them runs the app at a time, so neither
// overwrites the queue or the snapshot of the other, and every change made offline in either reaches the server.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test, type Locator, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, fillRec, openScreenFromHome, saveRec, screenPage, serverRecs, toDepHome } from "./dep-steps.ts";
import { expectAccessible, hasSnapshot } from "./steps.ts";

let dir: string;
let server: TestServer | undefined;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-e2e-two-tabs-"));
});
test.afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

const ELSEWHERE = "التطبيق مفتوح في صفحة تانية";
const elsewhere = (page: Page): Locator => page.getByRole("heading", { name: ELSEWHERE });
const rows = (page: Page) => page.locator('.qb-screen-page[data-screen="open"] .qb-rec-row__title');

async function saveOffline(page: Page, recs: readonly (readonly [string, string])[]): Promise<void> {
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  for (const [a, r] of recs) {
    await fillRec(screen, { a, r, c: "جمرك الدخيلة" });
    await saveRec(page, screen);
  }
}

test("a second tab waits on the open-elsewhere page, takes over, and the changes saved offline in both reach the server", async ({ context }) => {
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  const first = await context.newPage();
  await first.clock.install();
  await toDepHome(first, server);
  await first.clock.fastForward(3_500);
  await expect.poll(() => hasSnapshot(first)).toBe(true);
  await server.close();
  server = undefined;

  // The second tab finds the app running in the first: it starts nothing of its own until asked to, and what
  // the first saves meanwhile is what the second finds when it takes over.
  const second = await context.newPage();
  await second.goto("/");
  await expect(elsewhere(second)).toBeVisible();
  await expect(second.locator("[data-phase]")).toHaveCount(0);
  await expectAccessible(second, "open elsewhere");
  await saveOffline(first, [["100", "R-1"], ["200", "R-2"]]);
  await expect(rows(first)).toHaveText(["R-1", "R-2"]);
  await second.getByRole("button", { name: "استخدمه هنا" }).click();

  // The first tab lets go and says so; the second opens offline with what the first left on the device.
  await expect(second.locator('[data-phase="ready"]')).toBeVisible();
  await expect(elsewhere(first)).toBeVisible();
  await expect(depNav(first)).toHaveCount(0);
  await expect(second.locator(".qb-net-bar")).toContainText("2 تعديل محفوظ على الجهاز.");
  await saveOffline(second, [["300", "R-3"], ["400", "R-4"]]);
  await expect(rows(second)).toHaveText(["R-1", "R-2", "R-3", "R-4"]);
  await expect(screenPage(second, "open").locator(".qb-net-bar")).toContainText("4 تعديل محفوظ على الجهاز.");

  // Both closed; the app opened again with its server back sends all four.
  await first.close();
  await second.close();
  server = await startTestServer({ dbPath, port });
  const again = await context.newPage();
  await again.goto("/");
  await expect(again.locator('[data-phase="ready"]')).toBeVisible();
  await expect.poll(() => serverRecs(server!).map((r) => [r.v["r"], r.v["a"]])).toEqual([
    ["R-1", 100],
    ["R-2", 200],
    ["R-3", 300],
    ["R-4", 400],
  ]);
});

/**
 * A page whose channel can be made deaf, as a tab frozen in the background is: it keeps the lock and hears no
 * ask. (Headless pages are never hidden, so the browser itself freezes none.)
 */
function deafSwitch(): void {
  const Channel = globalThis.BroadcastChannel;
  globalThis.BroadcastChannel = class extends Channel {
    override set onmessage(fn: ((e: MessageEvent) => void) | null) {
      super.onmessage = fn && ((e: MessageEvent) => void ((globalThis as { qbDeaf?: boolean }).qbDeaf || fn(e)));
    }
  };
}

test("a tab that does not answer has the app taken from it after a few seconds, and stops there", async ({ context }) => {
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  const first = await context.newPage();
  await first.addInitScript(deafSwitch);
  await first.clock.install();
  await toDepHome(first, server);
  await first.clock.fastForward(3_500);
  await expect.poll(() => hasSnapshot(first)).toBe(true);
  await server.close();
  server = undefined;
  await saveOffline(first, [["100", "R-1"]]);

  await first.evaluate(() => void ((globalThis as { qbDeaf?: boolean }).qbDeaf = true));
  const second = await context.newPage();
  await second.goto("/");
  await second.getByRole("button", { name: "استخدمه هنا" }).click();
  await expect(second.getByRole("status")).toHaveText("لحظة، الصفحة التانية بتحفظ شغلها…");
  await second.clock.fastForward(3_000);
  await expect(second.locator('[data-phase="ready"]')).toBeVisible();
  await expect(elsewhere(first)).toBeVisible();
  await saveOffline(second, [["200", "R-2"]]);

  await first.close();
  await second.close();
  server = await startTestServer({ dbPath, port });
  const again = await context.newPage();
  await again.goto("/");
  await expect.poll(() => serverRecs(server!).map((r) => r.v["r"])).toEqual(["R-1", "R-2"]);
});

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme, reducedMotion: "reduce" });

    test("the open-elsewhere page passes the accessibility scan and reflows at 360 px with text at 200 %", async ({ context }) => {
      const first = await context.newPage();
      await first.goto("/");
      if (skin === "team") await first.getByRole("radio", { name: "ألوان الكحلي" }).click();
      await first.getByRole("button", { name: "تأكيد" }).click();
      await expect(first.locator('[data-phase="server"]')).toBeVisible();

      const second = await context.newPage();
      await second.goto("/");
      await expect(elsewhere(second)).toBeVisible();
      await expect(second.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);
      await expectAccessible(second, "open elsewhere");

      await second.setViewportSize({ width: 360, height: 740 });
      await second.evaluate(() => (document.documentElement.style.fontSize = "200%"));
      const button = second.getByRole("button", { name: "استخدمه هنا" });
      await button.scrollIntoViewIfNeeded();
      const fit = await second.evaluate(() => {
        const inside = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return r.left >= 0 && r.right <= innerWidth;
        };
        const heading = document.querySelector("h1")!;
        return {
          page: document.documentElement.scrollWidth <= innerWidth,
          heading: inside(heading) && heading.scrollWidth <= heading.clientWidth,
          button: inside(document.querySelector(".qb-gold-btn")),
        };
      });
      expect(fit).toEqual({ page: true, heading: true, button: true });
      await button.focus();
      await expect(button).toBeFocused();
    });
  });
}
