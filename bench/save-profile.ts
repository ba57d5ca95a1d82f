// Where a save's time goes before its frame: Chromium's sampling profiler over a few saves of the record form
// at a deposit's year, the CPU slowed (4× by default). It prints, per save, the time from the click to the next
// frame, then the functions that ran in that stretch: their own time, their time with what they called, and
// the nearest named caller of the browser's own functions. A tool for finding work to cut; asserts nothing.
//
// The names are readable only in a build without minification:
//   npx vite build --minify false --outDir /tmp/dist-nomin && npx tsx bench/save-profile.ts [--saves 6] [--rate 4]
// (QB_TOP=200 lists more functions with what they called.)
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { fillForm, openFirstScreen, PROBE as DAY_PROBE, SAVE_BUTTON } from "./dep-day-form.ts";
import { SHOTS, firstRun, launch, makeYear, runBench, signIn, startServer, step, tempDir, undo } from "./bench-world.ts";
import { MARKER, print, Tally, tallyWindow, type Profile } from "./profile-window.ts";

const DIST = "/tmp/dist-nomin";
const WHOLE_LIMIT_MS = 10 * 60_000;

function options(argv: readonly string[]): { saves: number; rate: number } {
  const got = { saves: 6, rate: 4 };
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i]!.replace(/^--/, "");
    const n = Number(argv[i + 1]);
    if (!(name === "saves" || name === "rate") || !Number.isInteger(n) || n < 1 || n > 50) {
      console.error("usage: npx tsx bench/save-profile.ts [--saves 1 to 50] [--rate 1 to 50]");
      process.exit(2);
    }
    got[name] = n;
  }
  return got;
}

async function profileSaves(page: Page, cdp: CDPSession, saves: number): Promise<{ frames: number[]; tally: Tally }> {
  const tally = new Tally();
  // A sample every 0.1 ms; the mark lasts 1 ms, so it is seen.
  const frames: number[] = [];
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  for (let n = 0; n < saves; n++) {
    await fillForm(page, n);
    await page.evaluate(`window.__qbDay.save = []`);
    await cdp.send("Profiler.start");
    await page.getByRole("button", { name: SAVE_BUTTON }).tap();
    await page.waitForFunction(() => document.querySelector('[data-testid^="rec-"]') !== null);
    await page.waitForTimeout(400);
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
    const [frame] = (await page.evaluate(`window.__qbDay.save`)) as number[];
    if (frame !== undefined && tallyWindow(profile, frame, tally)) frames.push(frame);
    else console.warn(`  save ${n + 1}: its click or its frame was not seen; left out`);
  }
  return { frames, tally };
}

async function main(): Promise<void> {
  const { saves, rate } = options(process.argv.slice(2));
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`${DIST} has no build: npx vite build --minify false --outDir ${DIST}`);
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  const who = makeYear(dbPath);
  const server = await startServer(dbPath, false);
  const ctx = await launch("profile");
  await ctx.addInitScript({ content: DAY_PROBE });
  await ctx.addInitScript({ content: MARKER(SAVE_BUTTON) });
  const page = await firstRun(ctx, host.url, server.url);
  await signIn(page, who);
  await openFirstScreen(page);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const { frames, tally } = await step(page, SHOTS, "profile the saves", () => profileSaves(page, cdp, saves));
  print(frames, tally, rate);
}

await runBench(main, WHOLE_LIMIT_MS);
