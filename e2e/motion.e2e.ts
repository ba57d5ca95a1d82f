// Movement as the phone's setting asks: with reduced motion a bottom sheet, its scrim and a pressed button show
// their end at once; without it they move, the scrim fading in from clear.
import { expect, test, type Page } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { ownServer } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Seen {
  what: "scrim" | "sheet";
  opacity: string;
  transform: string;
}

// Plain script text. Each sheet and scrim as the style of its first frame has it: read as soon as it is put
// into the page, where an animation that runs is still at its start.
const FIRST_LOOK = String.raw`(function () {
  var seen = [];
  window.__qbFirstLook = seen;
  new MutationObserver(function (changes) {
    changes.forEach(function (c) {
      c.addedNodes.forEach(function (n) {
        if (!(n instanceof Element)) return;
        var all = [n].concat(Array.prototype.slice.call(n.querySelectorAll(".qb-sheet-scrim, .qb-sheet")));
        all.forEach(function (el) {
          if (!el.matches(".qb-sheet-scrim, .qb-sheet")) return;
          var cs = getComputedStyle(el);
          seen.push({ what: el.matches(".qb-sheet") ? "sheet" : "scrim", opacity: cs.opacity, transform: cs.transform });
        });
      });
    });
  }).observe(document, { childList: true, subtree: true });
})();`;

const firstLook = (page: Page) => page.evaluate(() => (window as unknown as { __qbFirstLook: Seen[] }).__qbFirstLook);

/** The animations that still run on the sheet, its scrim or anything in them. */
const running = (page: Page) =>
  page.evaluate(() =>
    document
      .getAnimations()
      .filter((a) => a.playState === "running")
      .map((a) => (a.effect as KeyframeEffect | null)?.target)
      .filter((t): t is Element => t instanceof Element && t.closest(".qb-sheet, .qb-sheet-scrim") !== null).length,
  );

/** The transform of a button held down by the pointer (which then leaves it and is let go elsewhere: no tap). */
async function heldTransform(page: Page, selector: string): Promise<string> {
  const button = page.locator(selector).first();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Past any press transition.
  await page.waitForTimeout(300);
  const transform = await button.evaluate((el) => getComputedStyle(el).transform);
  await page.mouse.move(2, 2);
  await page.mouse.up();
  return transform;
}

/**
 * The transform of a button in its :active state, which the stylesheet gives it. The state is set through the
 * browser's tools: the phone's emulated presses do not set it.
 */
async function activeTransform(page: Page, selector: string): Promise<string> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  const { root } = await cdp.send("DOM.getDocument", { depth: 0 });
  const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector });
  await cdp.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: ["active"] });
  await page.waitForTimeout(300);
  const transform = await page.locator(selector).first().evaluate((el) => (el.matches(":active") ? getComputedStyle(el).transform : "not active"));
  await cdp.send("CSS.forcePseudoState", { nodeId, forcedPseudoClasses: [] });
  await cdp.detach();
  return transform;
}

const SHEET_AT_REST = "none";
const PRESSED_BUTTON = "matrix(0.98, 0, 0, 0.98, 0, 0)";

for (const reduced of [true, false]) {
  test(`${reduced ? "reduced" : "normal"} motion: the settings sheet and its scrim ${reduced ? "in place at once" : "come in"}, a pressed button ${reduced ? "keeps" : "loses"} its size`, async ({ page }) => {
    server = await ownServer();
    await page.emulateMedia({ reducedMotion: reduced ? "reduce" : "no-preference" });
    await page.addInitScript({ content: FIRST_LOOK });
    await toDepHome(page, server);

    await page.getByRole("button", { name: "الإعدادات" }).click();
    const sheet = page.getByRole("dialog", { name: "الإعدادات" });
    await expect(sheet).toBeVisible();
    const first = await firstLook(page);
    const scrim = first.find((s) => s.what === "scrim")!;
    const slid = first.find((s) => s.what === "sheet")!;
    if (reduced) {
      expect([scrim.opacity, scrim.transform, slid.transform]).toEqual(["1", "none", SHEET_AT_REST]);
      expect(await running(page)).toBe(0);
    } else {
      // From clear, in place: the scrim has its own fade, not the tab's (from 70 %, moving down).
      expect([scrim.opacity, scrim.transform]).toEqual(["0", "none"]);
      expect(slid.transform).toMatch(/^matrix\(1, 0, 0, 1, 0, [1-9]/);
      await expect.poll(() => running(page)).toBe(0);
    }
    await expect.poll(() => sheet.evaluate((el) => getComputedStyle(el).transform)).toBe(SHEET_AT_REST);
    await page.keyboard.press("Escape");
    await expect(sheet).toHaveCount(0);

    // The home's own button (its press drawn by the app) and a plain one (by the stylesheet's :active).
    expect(await heldTransform(page, ".qb-home-hero__btn")).toBe(reduced ? "none" : PRESSED_BUTTON);
    const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
    await expect(screen.locator(".qb-screen-nomove")).toBeVisible();
    expect(await activeTransform(page, ".qb-screen-nomove")).toBe(reduced ? "none" : PRESSED_BUTTON);
  });
}
