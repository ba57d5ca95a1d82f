// The summary's "شاشات مكتملة" tile with every screen done: "10 / 10" on one line, whole, at phone widths and
// with the phone's text at 200 %.
import { expect, test } from "@playwright/test";
import { DEMO_CONFIG } from "../server/seed-config.ts";
import type { TestServer } from "../server/test-harness.ts";
import { depNav } from "./dep-steps.ts";
import { cairoToday, DEP, ownServer, signIn, toLogin } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

for (const { width, height, text } of [
  { width: 390, height: 844, text: 1 },
  { width: 360, height: 780, text: 1 },
  { width: 360, height: 780, text: 2 },
]) {
  test(`at ${width}×${height} with text at ${text * 100} % the done screens read on one line, shrunk to fit`, async ({ page }) => {
    server = await ownServer();
    // Every screen of today marked without movement: all of them done.
    const sid = await server.loginDeposit(DEP.user);
    for (const s of DEMO_CONFIG.screens) {
      const marked = await server.call("POST", `/api/days/${DEP.dep}/${cairoToday()}/nomove`, { cookie: sid, body: { s: s.k } });
      expect(marked.status).toBe(200);
    }
    const n = DEMO_CONFIG.screens.length;

    await page.setViewportSize({ width, height });
    await toLogin(page, server.url);
    await signIn(page, DEP);
    await depNav(page).getByRole("button", { name: "الملخص" }).click();
    if (text !== 1) await page.addStyleTag({ content: `html { font-size: ${text * 100}% !important; }` });

    const value = page.locator(".qb-tile", { hasText: "شاشات مكتملة" }).locator(".qb-tile__value");
    // The figure as it is drawn (not a hidden copy kept for measuring): one line box, inside the tile's value box.
    const drawn = () =>
      value.evaluate((box) => {
        const walk = document.createTreeWalker(box, NodeFilter.SHOW_TEXT, {
          acceptNode: (t) => (t.parentElement?.closest('[aria-hidden="true"]') ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_ACCEPT),
        });
        const node = walk.nextNode()!;
        const range = document.createRange();
        range.selectNodeContents(node);
        const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
        const r = range.getBoundingClientRect();
        const b = box.getBoundingClientRect();
        return { text: node.textContent, lines: lines.size, whole: r.left >= b.left - 0.5 && r.right <= b.right + 0.5 };
      });
    // The fit settles after the layout.
    await expect.poll(drawn).toEqual({ text: `${n} / ${n}`, lines: 1, whole: true });
  });
}
