// Where a dashboard's store change goes before its frame: Chromium's sampling profiler over a few reminders from
// the rows of missing deposits, the manager signed in over the bench's year, the CPU slowed (4× by default).
// Prints the functions that ran from the click to the next frame. A tool for finding work to cut; asserts nothing.
//
//   npx vite build --minify false --outDir /tmp/dist-nomin && npx tsx bench/mgr-profile.ts [--runs 6] [--rate 4]
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { SHOTS, firstRun, launch, makeYear, runBench, signInManager, startServer, step, tempDir, undo } from "./bench-world.ts";
import { MARKER, print, Tally, tallyWindow, type Profile } from "./profile-window.ts";
import { traceOptions } from "./trace-marks.ts";

const DIST = "/tmp/dist-nomin";
const WHOLE_LIMIT_MS = 15 * 60_000;
const WATCHED = process.env["QB_WATCH"] ?? ".qb-remind-btn";

async function profiled(page: Page, runs: number, button: (i: number) => Locator): Promise<{ frames: number[]; tally: Tally }> {
  const cdp = await page.context().newCDPSession(page);
  const tally = new Tally();
  const frames: number[] = [];
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  for (let n = 0; n < runs; n++) {
    await page.evaluate(`window.__qbProfileFrames = []`);
    await cdp.send("Profiler.start");
    await button(n).click();
    await page.waitForTimeout(700);
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
    const [frame] = (await page.evaluate(`window.__qbProfileFrames`)) as number[];
    if (frame !== undefined && tallyWindow(profile, frame, tally)) frames.push(frame);
    else console.warn(`  run ${n + 1}: its click or its frame was not seen; left out`);
  }
  await cdp.detach();
  return { frames, tally };
}

async function main(): Promise<void> {
  const { runs, rate } = traceOptions(process.argv.slice(2), "mgr-profile.ts");
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`${DIST} has no build: npx vite build --minify false --outDir ${DIST}`);
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  makeYear(dbPath);
  const server = await startServer(dbPath, false);
  const ctx = await launch("mgr-profile");
  await ctx.addInitScript({ content: MARKER("", WATCHED) });
  const page = await firstRun(ctx, host.url, server.url);
  const m = DEMO_SIGN_INS.manager;
  await signInManager(page, { code: m.code, password: m.password });
  await page.locator(".qb-dash .qb-hero").waitFor({ timeout: 120_000 });
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const buttons = page.locator(".qb-dash-row").filter({ hasNot: page.locator("[data-stopped]") }).locator(WATCHED);
  const { frames, tally } = await step(page, SHOTS, "profile", () => profiled(page, runs, (i) => buttons.nth(WATCHED === ".qb-remind-btn" ? i + 1 : i % 2)));
  print(frames, tally, rate);
}

await runBench(main, WHOLE_LIMIT_MS);
