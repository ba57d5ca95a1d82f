// Where the dashboard's frame goes after a store change and after a redraw without one: Chromium's timeline
// over a few reminders from the rows of missing deposits and a few of the chart's 7/30 choices, the manager
// signed in over the bench's year, the CPU slowed (4× by default). Summed from the click to the next frame by
// what the main thread did. Asserts nothing.
//
//   npm run build && npx tsx bench/mgr-trace.ts [--runs 6] [--rate 4]
import type { Locator, Page } from "playwright-core";
import { DIST, SHOTS, runBench, step } from "./bench-world.ts";
import { managerOnYear } from "./manager-year.ts";
import { traceOptions, WINDOW_MARKS } from "./trace-marks.ts";
import { newTally, printFirstWindow, printLongTasks, printTally, startTrace, tallyWindows } from "./trace-window.ts";

const WHOLE_LIMIT_MS = 15 * 60_000;
const WATCHED = ".qb-remind-btn, .qb-toggle__opt, .qb-dialog-buttons button";

async function traced(page: Page, runs: number, what: string, button: (i: number) => Locator, before?: () => Promise<void>): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tally = newTally();
  for (let n = 0; n < runs; n++) {
    await before?.();
    const stop = await startTrace(cdp);
    await button(n).click();
    await page.waitForTimeout(700);
    const events = await stop();
    tallyWindows(events, "qb-from", "qb-to", tally);
    if (n === runs - 1 && process.env["QB_TRACE_LAST"]) printFirstWindow(events, "qb-from", "qb-to");
    printLongTasks(events);
  }
  console.info(`\n— ${what}`);
  printTally(tally);
  await cdp.detach();
}

async function main(): Promise<void> {
  const { runs, rate } = traceOptions(process.argv.slice(2), "mgr-trace.ts");
  const page = await managerOnYear(DIST, "mgr-trace", { script: WINDOW_MARKS("", WATCHED), rate });
  if (process.env["QB_CLOSE"] !== undefined) {
    // The approvals' question closed without approving (QB_CLOSE=1): what closing a dialog costs by itself.
    await page.locator("nav.qb-float-nav button", { hasText: "الاعتماد" }).click();
    const all = page.getByRole("button", { name: "اعتماد الكل" });
    await all.waitFor();
    const back = page.locator(".qb-dialog-buttons button").first();
    await step(page, SHOTS, "trace", () =>
      traced(page, runs, "closing the approvals' question", () => back, async () => {
        await all.click();
        await back.waitFor();
        await page.waitForTimeout(500);
      }),
    );
    return;
  }
  await step(page, SHOTS, "trace", async () => {
    // The stopped deposits' reminders are refused, which reloads the state: their rows are left out.
    const buttons = page.locator(".qb-dash-row").filter({ hasNot: page.locator('[data-stopped]') }).locator(".qb-remind-btn");
    await traced(page, runs, "a reminder from a row (a store change)", (i) => buttons.nth(i + 1));
    const toggle = page.locator(".qb-toggle__opt");
    await traced(page, runs, "the chart's 7/30 (no store change)", (i) => toggle.nth(i % 2 === 0 ? 1 : 0));
  });
}

await runBench(main, WHOLE_LIMIT_MS);
