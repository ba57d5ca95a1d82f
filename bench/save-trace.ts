// Where a save's frame goes in the browser's own work: Chromium's timeline over a few saves of the record form
// at a deposit's year, the CPU slowed (4× by default), summed from the click to the next frame by what the
// main thread did (scripts, style, layout, paint) with the element counts. Asserts nothing.
//
//   npm run build && npx tsx bench/save-trace.ts [--runs 6] [--rate 4]
import { join } from "node:path";
import { startDevHost } from "../dev/host.ts";
import { DIST, SHOTS, firstRun, launch, makeYear, runBench, signIn, startServer, step, tempDir, undo } from "./bench-world.ts";
import { fillForm, openFirstScreen, PROBE, SAVE_BUTTON } from "./dep-day-form.ts";
import { newTally, printFirstWindow, printLongTasks, printTally, startTrace, tallyWindows } from "./trace-window.ts";
import { traceOptions, WINDOW_MARKS } from "./trace-marks.ts";

const WHOLE_LIMIT_MS = 10 * 60_000;

async function main(): Promise<void> {
  const { runs, rate } = traceOptions(process.argv.slice(2), "save-trace.ts");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  const who = makeYear(dbPath);
  const server = await startServer(dbPath, false);
  const ctx = await launch("trace");
  await ctx.addInitScript({ content: PROBE });
  await ctx.addInitScript({ content: WINDOW_MARKS(SAVE_BUTTON) });
  const page = await firstRun(ctx, host.url, server.url);
  await signIn(page, who);
  await openFirstScreen(page);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const tally = newTally();
  await step(page, SHOTS, "trace the saves", async () => {
    for (let n = 0; n < runs; n++) {
      // The form is filled inside the trace, so that what runs between saves (drafts, snapshots) is seen.
      const stop = await startTrace(cdp);
      await fillForm(page, n);
      await page.getByRole("button", { name: SAVE_BUTTON }).tap();
      await page.waitForTimeout(500);
      const events = await stop();
      tallyWindows(events, "qb-from", "qb-to", tally);
      if (n === runs - 1 && process.env["QB_TRACE_LAST"]) printFirstWindow(events, "qb-from", "qb-to");
      printLongTasks(events);
    }
  });
  printTally(tally);
}

await runBench(main, WHOLE_LIMIT_MS);
