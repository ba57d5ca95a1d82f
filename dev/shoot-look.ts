// Screenshots of the look preview in every palette, at phone size: npm run build && npx tsx dev/shoot-look.ts
// Written to test-output/ (not kept in the repository).
import { mkdirSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { launchSystemChromium } from "./system-chromium.ts";
import { serveStatic } from "./static-files.ts";

const PALS = ["sky-light", "sky-dark", "team-light", "team-dark"];

const server = createServer((req, res) => void serveStatic("dist", req.url ?? "/", res, req.headers["accept-encoding"]));
await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
const port = (server.address() as AddressInfo).port;
const out = "test-output";
mkdirSync(out, { recursive: true });
const browser = await launchSystemChromium();
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, reducedMotion: "reduce" });
  for (const pal of PALS) {
    await page.goto(`http://127.0.0.1:${port}/?look-preview&pal=${pal}`);
    await page.waitForSelector(".qb-float-nav");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: join(out, `look-${pal}.png`), fullPage: true });
    // The long page in screen-high slices, easier to look at one by one.
    const height = await page.evaluate(() => document.documentElement.scrollHeight);
    for (let y = 0, i = 1; y < height; y += 844, i++) {
      await page.screenshot({ path: join(out, `look-${pal}-${i}.png`), fullPage: true, clip: { x: 0, y, width: 390, height: Math.min(844, height - y) } });
    }
    console.log(`test-output/look-${pal}.png`);
  }
} finally {
  await browser.close();
  server.close();
}
