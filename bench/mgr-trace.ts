// Where the dashboard's frame goes after a store change and after a redraw without one: Chromium's timeline
// over a few reminders from the rows of missing deposits and a few of the chart's 7/30 choices, the manager
// signed in over the bench's year, the CPU slowed (4× by default). Summed from the click to the next frame by
// what the main thread did. Asserts nothing.
//
//   npm run build && npx tsx bench/mgr-trace.ts [--runs 6] [--rate 4]
//
// QB_APPROVE=1 traces approving 150 waiting reports instead, from the dialog's opening until the page is quiet,
// and prints every task over 50 ms with what ran in it.
import { writeFileSync } from "node:fs";
import type { Locator, Page } from "playwright-core";
import { DIST, SEL, SHOTS, runBench, step } from "./bench-world.ts";
import { managerOnYear } from "./manager-year.ts";
import { traceOptions, WINDOW_MARKS } from "./trace-marks.ts";
import { waitingDays } from "./waiting-days.ts";
import { newTally, printFirstWindow, printLongTasks, printTally, startTrace, tallyWindows } from "./trace-window.ts";

const WHOLE_LIMIT_MS = 15 * 60_000;
const WATCHED = ".qb-remind-btn, .qb-toggle__opt, .qb-dialog-buttons button, .qb-bell, .qb-sheet-scrim";
const APPROVE = process.env["QB_APPROVE"] !== undefined;
/** After the approving click: the server's answers, the pull that follows and the snapshot's write. */
const APPROVE_QUIET_MS = 6000;

type ClickOptions = Parameters<Locator["click"]>[0];

async function traced(page: Page, runs: number, what: string, button: (i: number) => Locator, before?: () => Promise<void>, click?: ClickOptions): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const tally = newTally();
  for (let n = 0; n < runs; n++) {
    await before?.();
    const stop = await startTrace(cdp);
    await button(n).click(click);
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
  const page = await managerOnYear(DIST, "mgr-trace", { prepare: APPROVE ? (db) => void waitingDays(db) : undefined, script: WINDOW_MARKS("", WATCHED), rate });
  if (APPROVE) {
    await page.locator("nav.qb-float-nav button", { hasText: "الاعتماد" }).click();
    const all = page.locator(SEL.approveAll);
    await all.waitFor();
    const cdp = await page.context().newCDPSession(page);
    await step(page, SHOTS, "trace", async () => {
      for (let n = 0; n < runs; n++) {
        const stop = await startTrace(cdp);
        await all.click();
        await page.locator(".qb-dialog-buttons button:last-child").click();
        await page.waitForTimeout(APPROVE_QUIET_MS);
        const events = await stop();
        console.info(`\n— approving, run ${n + 1}`);
        printFirstWindow(events, "qb-from", "qb-to", 1);
        printLongTasks(events);
        // QB_TRACE_DUMP=/path/name keeps each run's events as name-<run>.json.
        if (process.env["QB_TRACE_DUMP"]) writeFileSync(`${process.env["QB_TRACE_DUMP"]}-${n + 1}.json`, JSON.stringify(events));
      }
    });
    await cdp.detach();
    return;
  }
  if (process.env["QB_SHEET"] !== undefined) {
    // The bell's sheet opened and closed by a tap on its scrim (QB_SHEET=1).
    const bell = page.locator(".qb-bell").first();
    const scrim = page.locator(".qb-sheet-scrim");
    // Above the sheet, and forced: the scrim fades, which the click would otherwise wait out.
    const outside: ClickOptions = { position: { x: 20, y: 20 }, force: true };
    await step(page, SHOTS, "trace", async () => {
      await traced(page, runs, "the bell's sheet opened", () => bell, async () => {
        if (await scrim.isVisible()) await scrim.click(outside);
        await page.waitForTimeout(800);
      });
      await traced(
        page,
        runs,
        "the bell's sheet closed",
        () => scrim,
        async () => {
          if (!(await scrim.isVisible())) await bell.click();
          await page.waitForTimeout(800);
        },
        outside,
      );
    });
    return;
  }
  if (process.env["QB_CLOSE"] !== undefined) {
    // The approvals' question closed without approving (QB_CLOSE=1): what closing a dialog costs by itself.
    await page.locator("nav.qb-float-nav button", { hasText: "الاعتماد" }).click();
    const all = page.locator(SEL.approveAll);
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
