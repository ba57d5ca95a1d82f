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
