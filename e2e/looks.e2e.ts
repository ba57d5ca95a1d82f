// What every main screen draws, measured in the browser: text against its ground in the four palettes, and the
// area a finger can hit on every control.
import { expect, test } from "@playwright/test";
import type { TestServer } from "../server/test-harness.ts";
import { smallHitAreas } from "./hit-area.ts";
import { afternoonServer, walkMainScreens } from "./looks-walk.ts";
import { lowContrastOnScreen } from "./text-contrast.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});
test.use({ reducedMotion: "reduce" });

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme });

    test("every text of the main screens reads at 4.5:1 against its ground", async ({ page }) => {
      test.setTimeout(120_000);
      server = await afternoonServer();
      const low: string[] = [];
      await walkMainScreens(page, server, skin, async (p, where) => {
        for (const t of await lowContrastOnScreen(p)) low.push(`${where}: ${t.where} "${t.text.slice(0, 40)}" ${t.ratio}`);
      });
      expect(low).toEqual([]);
    });
  });
}

test("every control of the main screens takes a 44 px finger", async ({ page }) => {
  test.setTimeout(120_000);
  server = await afternoonServer();
  const small: string[] = [];
  await walkMainScreens(page, server, "sky", async (p, where) => {
    for (const c of await smallHitAreas(p)) small.push(`${where}: ${c.name} ${c.width}×${c.height}`);
  });
  expect(small).toEqual([]);
});

test.describe("on a tablet", () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test("every screen keeps its fields and cards in a readable column in the middle", async ({ page }) => {
    test.setTimeout(120_000);
    server = await afternoonServer();
    const wrong: string[] = [];
    await walkMainScreens(page, server, "sky", async (p, where) => {
      const column = await p.evaluate(() => {
        const dialogs = [...document.querySelectorAll<HTMLElement>("[role=dialog]")].filter((d) => d.checkVisibility());
        const root = dialogs[dialogs.length - 1] ?? document.body;
        const pieces = ".qb-field, .qb-box, .qb-hero, .qb-top-bar, .qb-float-nav, .qb-sheet, .qb-login-card";
        const shown = [...(root.matches(pieces) ? [root] : []), ...root.querySelectorAll<HTMLElement>(pieces)]
          .filter((el) => el.checkVisibility() && el.getBoundingClientRect().width > 0);
        const rects = shown.map((el) => ({ el, r: el.getBoundingClientRect() }));
        const widest = Math.max(0, ...rects.map(({ r }) => r.width));
        const left = Math.min(...rects.map(({ r }) => r.left));
        const right = Math.max(...rects.map(({ r }) => r.right));
        // The dashboard is laid out in columns of its own, up to 52rem.
        const dash = dialogs.length === 0 && document.querySelector(".qb-dash")?.checkVisibility() === true;
        return { widest: Math.round(widest), most: dash ? 832 : 576, left: Math.round(left), right: Math.round(innerWidth - right) };
      });
      // 36rem at the default text size.
      if (column.widest > column.most) wrong.push(`${where}: ${column.widest} px wide`);
      if (Math.abs(column.left - column.right) > 2) wrong.push(`${where}: ${column.left} px on the right, ${column.right} px on the left`);
    });
    expect(wrong).toEqual([]);
  });
});

test("the icons that show a way are drawn for right to left wherever they are shown", async ({ page }) => {
  test.setTimeout(120_000);
  server = await afternoonServer();
  const WAYS = ["trending-up", "trending-down", "chart-line", "chart-column", "send", "undo-2", "list-checks", "list-todo", "clipboard-list"];
  const seen = new Set<string>();
  const unturned: string[] = [];
  await walkMainScreens(page, server, "sky", async (p, where) => {
    const icons = await p.evaluate(
      (ways) =>
        [...document.querySelectorAll<SVGElement>("svg.lucide")]
          .filter((svg) => svg.checkVisibility())
          .flatMap((svg) => ways.filter((w) => svg.classList.contains("lucide-" + w)).map((way) => ({ way, flipped: new DOMMatrix(getComputedStyle(svg).transform).a === -1 }))),
      WAYS,
    );
    for (const { way, flipped } of icons) {
      seen.add(way);
      if (!flipped) unturned.push(`${where}: ${way}`);
    }
  });
  expect([...new Set(unturned)]).toEqual([]);
  // The walk meets a trend, a list, a send and a list of marks on its way: the check has seen each kind.
  expect([...seen].sort()).toEqual(expect.arrayContaining(["chart-column", "chart-line", "clipboard-list", "list-checks", "send", "trending-down"]));
});
