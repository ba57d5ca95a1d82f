// Where a dashboard's store change goes before its frame: Chromium's sampling profiler over a few reminders from
// the rows of missing deposits (or clicks on what QB_WATCH selects), the manager signed in over the bench's year, the CPU slowed (4× by default).
// Prints the functions that ran from the click to the next frame. A tool for finding work to cut; asserts nothing.
//
//   npx vite build --minify false --outDir /tmp/dist-nomin && npx tsx bench/mgr-profile.ts [--runs 6] [--rate 4]
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Locator, Page } from "playwright-core";
import { SEL, SHOTS, runBench, step } from "./bench-world.ts";
import { managerOnYear } from "./manager-year.ts";
import { MARKER, print, Tally, tallyWindow, type Profile } from "./profile-window.ts";
import { traceOptions } from "./trace-marks.ts";
import { waitingDays } from "./waiting-days.ts";

const DIST = process.env["QB_DIST"] ?? "/tmp/dist-nomin";
const WHOLE_LIMIT_MS = 15 * 60_000;
const APPROVE = process.env["QB_APPROVE"] !== undefined;
const WATCHED = APPROVE ? (process.env["QB_OPEN"] !== undefined ? SEL.approveAll : ".qb-dialog-buttons button:last-child") : (process.env["QB_WATCH"] ?? ".qb-remind-btn");

async function profiled(page: Page, runs: number, button: (i: number) => Locator, before?: () => Promise<void>): Promise<{ frames: number[]; tally: Tally }> {
  const cdp = await page.context().newCDPSession(page);
  const tally = new Tally();
  const frames: number[] = [];
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  for (let n = 0; n < runs; n++) {
    await before?.();
    await page.evaluate(`window.__qbProfileFrames = []`);
    await cdp.send("Profiler.start");
    await button(n).click();
    await page.waitForTimeout(APPROVE ? 3000 : 700);
    const { profile } = (await cdp.send("Profiler.stop")) as { profile: Profile };
    const [frame] = (await page.evaluate(`window.__qbProfileFrames`)) as number[];
    // QB_WINDOW_MS=3000 takes the samples of that long from the click, past its frame.
    const windowMs = Number(process.env["QB_WINDOW_MS"] ?? 0) || frame;
    if (frame !== undefined && windowMs !== undefined && tallyWindow(profile, windowMs, tally)) frames.push(frame);
    else console.warn(`  run ${n + 1}: its click or its frame was not seen; left out`);
  }
  await cdp.detach();
  return { frames, tally };
}

async function main(): Promise<void> {
  const { runs, rate } = traceOptions(process.argv.slice(2), "mgr-profile.ts");
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`${DIST} has no build: npx vite build --minify false --outDir ${DIST}`);
  const page = await managerOnYear(DIST, "mgr-profile", { prepare: APPROVE ? (db) => void waitingDays(db) : undefined, script: MARKER("", WATCHED), rate });
  // Reminders from the rows (the second on, as the first may be a stopped deposit's, which the server refuses);
  // anything else, such as the chart's choice (QB_WATCH=.qb-toggle__opt), its two first matches in turn.
  if (APPROVE) {
    // Approving 150 waiting reports in one step (QB_APPROVE=1): each run opens the question afresh.
    await page.locator("nav.qb-float-nav button", { hasText: "الاعتماد" }).click();
    const all = page.locator(SEL.approveAll);
    await all.waitFor();
    // QB_OPEN=1: the question's opening instead, closed again by its first button before each run.
    const opening = process.env["QB_OPEN"] !== undefined;
    const { frames, tally } = await step(page, SHOTS, "profile", () =>
      opening
        ? profiled(page, runs, (_i) => all, async () => {
            const back = page.locator(".qb-dialog-buttons button").first();
            if (await back.isVisible()) await back.click();
            await page.waitForTimeout(500);
          })
        : profiled(page, runs, (_i) => page.locator(WATCHED), async () => {
            await all.click();
            await page.locator(WATCHED).waitFor();
          }),
    );
    print(frames, tally, rate);
    return;
  }
  const remind = WATCHED === ".qb-remind-btn";
  const buttons = remind ? page.locator(".qb-dash-row").filter({ hasNot: page.locator("[data-stopped]") }).locator(WATCHED) : page.locator(WATCHED);
  // QB_ESCAPE=1: one button that opens something (the bell, say), closed by Escape before each run.
  const escape = process.env["QB_ESCAPE"] !== undefined;
  const closeAll = async () => {
    await page.keyboard.press("Escape");
    await page.waitForTimeout(800);
  };
  const { frames, tally } = await step(page, SHOTS, "profile", () =>
    escape ? profiled(page, runs, () => buttons.first(), closeAll) : profiled(page, runs, (i) => buttons.nth(remind ? i + 1 : (i + 1) % 2)),
  );
  print(frames, tally, rate);
}

await runBench(main, WHOLE_LIMIT_MS);
