// How the manager's app answers on a cheap phone with every deposit's year in the store (the bench's 50
// deposits, about 150,000 records): Chromium at 390×844 with its CPU slowed four times (and at full speed
// beside it), signed in as the manager and the app opened again (as on any day after the first, its code from
// the worker's cache). Measured inside the page:
//   1. a store change while the dashboard shows: a reminder from a missing deposit's row (a local operation),
//      and a pull that brings one record a deposit wrote through the server's API; from the event (the click,
//      the pull's answer read) to the start of the next frame, and to that frame drawn; for a click, the
//      browser's Event Timing beside them (from the click to the next paint, as a user feels it);
//   2. a redraw without a store change: the collection chart's 7/30 choice;
//   3. approving 150 reports in one step on the approvals tab: the longest task and the longest gap between
//      two frames from the question's opening until the page is quiet again;
//   4. the offline start from the device's snapshot (the server stopped), once the snapshot of the state as
//      it ends and the figures kept with it are on the device: from the navigation to the dashboard's hero
//      shown, and to the live figures of the year, the longest task until then, the page's JavaScript heap
//      then, and (one more start at full speed, the collector traced) the heap at its fullest;
// and, first, the dashboard's length on the page with its longest sections.
// Prints figures, asserts nothing, stops by itself.
//
//   npm run build && npx tsx bench/mgr-day.ts [--runs 5] [--years 1]        (or npm run bench:mgr-day)
// QB_OFFLINE_ONLY=1 measures the offline start alone; QB_DIST=folder serves another build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DIST, benchArgs, runBench, snapshotBytes, snapshotKept, step, SHOTS } from "./bench-world.ts";
import { dashboardLength, lengthLines } from "./dashboard-length.ts";
import {
  approveAll,
  managerWorld,
  offlineLines,
  offlineStarts,
  redraws,
  reminderButtons,
  storeChangeLines,
  storeChanges,
  type ManagerWorld,
} from "./mgr-measures.ts";

/** Offline starts counted per CPU rate, after one that is not; years of the bench's data. */
const { runs: RUNS, years: YEARS } = benchArgs(process.argv.slice(2), "mgr-day");
const CPU_RATES = [4, 1] as const;
const REMINDERS = 12;
const PULLS = 8;
const TOGGLES = 16;
/** Reports approved in one step: the approvals list shows this many at most. */
const APPROVE = 150;
/** Reports the bench's year is given to wait, so that every rate approves a full list. */
const WAITING = APPROVE * CPU_RATES.length + 20;
const WHOLE_LIMIT_MS = 20 * 60_000;
/** The snapshot of a large state is written seconds after the last change: a minute per year is plenty. */
const SNAPSHOT_LIMIT_MS = YEARS * 60_000;

/** Parts 1 to 3: the store changes, the redraws and the approvals, each printed as it ends. */
async function storeWork(w: ManagerWorld): Promise<void> {
  const world = YEARS === 1 ? "the bench's year" : `${YEARS} years of the bench's world`;
  const out: string[] = [`manager on ${world}; ${REMINDERS} reminders, ${PULLS} pulls, ${TOGGLES} chart toggles per CPU rate`, "", "1. a store change while the dashboard shows"];
  for (const rate of CPU_RATES) {
    const changes = await step(w.page, SHOTS, `store changes at ${rate}x`, () => storeChanges(w, rate, { reminders: REMINDERS, pulls: PULLS }));
    out.push(...storeChangeLines(changes));
  }
  out.push("", "2. a redraw without a store change");
  for (const rate of CPU_RATES) out.push(...(await step(w.page, SHOTS, `redraws at ${rate}x`, () => redraws(w, rate, TOGGLES))));
  console.info(["", ...out, ""].join("\n"));
  out.length = 0;
  out.push(`3. approving ${APPROVE} reports in one step`);
  for (const rate of CPU_RATES) out.push(...(await step(w.page, SHOTS, `approvals at ${rate}x`, () => approveAll(w, rate, APPROVE))));
  console.info(["", ...out, ""].join("\n"));
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const w = await managerWorld(DIST, YEARS, WAITING);
  console.info(["", "0. the dashboard's length at 390×844", ...lengthLines(await dashboardLength(w.page)), ""].join("\n"));
  // QB_OFFLINE_ONLY=1 measures the offline start alone, from the snapshot of the year as loaded.
  if (process.env["QB_OFFLINE_ONLY"] === undefined) await storeWork(w);
  else {
    // One change, so that the snapshot is written again, now with the dashboard's figures kept beside it.
    await reminderButtons(w.page, w.stopped).first().click();
  }
  // The snapshot is written a moment after the last change, then encoded in slices: the start measured is
  // the one from the state as it ends, with the figures kept beside it.
  const waited = await snapshotKept(w.page, w.dbPath, SNAPSHOT_LIMIT_MS);
  const snapshot = await snapshotBytes(w.page);
  await w.page.close();
  await w.stopServer();
  console.info(`· the snapshot and its kept figures were on the device ${(waited / 1000).toFixed(1)} s after the last step; the server stopped: opening from the snapshot`);
  const offline = await offlineStarts(w.ctx, w.host, { rates: CPU_RATES, runs: RUNS, heapPeakAt: 1 });
  console.info(["", "4. the manager's offline start from the snapshot", ...offlineLines(offline), `   snapshot on the device: ${snapshot.toLocaleString("en")} bytes (UTF-8)`, ""].join("\n"));
}

await runBench(main, WHOLE_LIMIT_MS);
