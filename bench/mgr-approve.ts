// How approving 150 reports in one step answers on a cheap phone while the manager's whole year sits in the store:
// Chromium at 390×844 with its CPU slowed four times (and at full speed beside it), signed in as the manager over
// the bench's year of 50 deposits, its last ten days' reports all waiting (about 500), and the app opened again
// (as on any day after the first, its code from the worker's cache). On the approvals tab,
// measured inside the page from the click on the dialog's "اعتماد الكل (150)":
//   1. the time to the next frame, whether that frame already shows the new list, and when one does;
//   2. the longest gap between frames and the longest task in the two seconds after it;
//   3. the longest task from then until the offline snapshot has been written (3 s after the change);
//   4. beside them, the same question closed without approving: what closing the dialog costs by itself;
// and for both clicks the browser's Event Timing: from the click to the next paint, as a user feels it.
// Prints figures, asserts nothing, stops by itself.
//
//   npm run bench:mgr-approve
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { waitingDays } from "./waiting-days.ts";
import { EVENT_TIMING_PROBE, eventTimingGoal, interactionTimes, readEventTiming } from "./event-timing.ts";
import { DIST, SEL, SHOTS, STEP_LIMIT_MS, firstRun, launch, makeYear, reopen, runBench, startServer, step, tempDir, undo } from "./bench-world.ts";

const CPU_RATES = [4, 1, 4] as const;
const WHOLE_LIMIT_MS = 15 * 60_000;
const FULL_LOAD_LIMIT_MS = 180_000;
const ALL = "اعتماد الكل";
const COUNT = ".qb-appr-count__n";
/** The first report's day and figures: approving the newest 150 brings older ones to the top. */
const FIRST = ".qb-r-card__sub";

// Plain script text (tsx wraps named functions in a helper the page lacks). The click on the dialog's approving
// button schedules a frame callback in the capture phase, before the app's own handler runs; from that frame on,
// every frame's gap to the one before is kept for two seconds.
const PROBE = String.raw`(function () {
  var got = { frame: 0, changed: false, listed: 0, gap: 0, tasks: [], t0: 0, back: 0, backAt: 0 };
  window.__qbAppr = got;
  addEventListener("click", function (e) {
    var b = e.target && e.target.closest && e.target.closest("button");
    if (b && b.closest("[role=dialog]") && b.textContent === "رجوع") {
      var tb = e.timeStamp;
      got.backAt = tb;
      requestAnimationFrame(function () { got.back = performance.now() - tb; });
      return;
    }
    if (!b || b.textContent.indexOf(${JSON.stringify(ALL + " (")}) !== 0) return;
    var first = document.querySelector(${JSON.stringify(FIRST)});
    var before = first ? first.textContent : "";
    var t = e.timeStamp;
    got.t0 = t;
    requestAnimationFrame(function (first) {
      got.frame = performance.now() - t;
      var now = document.querySelector(${JSON.stringify(FIRST)});
      got.changed = (now ? now.textContent : "") !== before;
      var last = first;
      if (got.changed) got.listed = got.frame;
      function next(ts) {
        if (ts - last > got.gap) got.gap = ts - last;
        if (!got.listed) {
          var at = document.querySelector(${JSON.stringify(FIRST)});
          if ((at ? at.textContent : "") !== before) got.listed = performance.now() - t;
        }
        last = ts;
        if (ts - t < 2000) requestAnimationFrame(next);
      }
      requestAnimationFrame(next);
    });
  }, true);
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { got.tasks.push([e.startTime, e.duration]); });
    }).observe({ type: "longtask", buffered: false });
  } catch (e) {}
})();`;

const RESET = `(function () { var g = window.__qbAppr; g.frame = 0; g.changed = false; g.listed = 0; g.gap = 0; g.tasks = []; g.t0 = 0; g.back = 0; g.backAt = 0; return true; })()`;
const READ = `(function () { return JSON.parse(JSON.stringify(window.__qbAppr)); })()`;

interface Got {
  frame: number;
  changed: boolean;
  /** From the click to the first frame that shows the new list. */
  listed: number;
  gap: number;
  tasks: [number, number][];
  t0: number;
  /** The same question closed without approving, from the click to the next frame. */
  back: number;
  /** The timeStamp of that click's event. */
  backAt: number;
}

async function signInManager(page: Page): Promise<void> {
  const mgr = DEMO_SIGN_INS.manager;
  await step(page, SHOTS, "the manager's sign-in", async () => {
    await page.getByRole("button", { name: /^دخول مدير الإدارة/ }).click();
    await page.locator(SEL.loginCode).first().fill(mgr.code);
    await page.locator(SEL.loginPassword).first().fill(mgr.password);
    await page.getByRole("button", { name: "تسجيل الدخول", exact: true }).click();
    await page.locator(SEL.ready).waitFor({ timeout: FULL_LOAD_LIMIT_MS });
  });
}

async function measure(page: Page, rate: number): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(RESET);
  const before = await page.locator(FIRST).first().textContent();
  const count = await page.locator(COUNT).textContent();
  // The question asked and closed once without approving: what closing it costs by itself.
  await page.getByRole("button", { name: ALL, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: "رجوع", exact: true }).click();
  await page.getByRole("dialog").waitFor({ state: "detached" });
  await page.waitForTimeout(500);
  await page.getByRole("button", { name: ALL, exact: true }).click();
  await page.getByRole("dialog").getByRole("button", { name: new RegExp("^" + ALL + " \\(") }).click();
  await page.waitForFunction(([sel, t]) => document.querySelector(sel!)?.textContent !== t, [FIRST, before], { timeout: STEP_LIMIT_MS });
  // Past the snapshot's write, 3 s after the change.
  await page.waitForTimeout(3_000 + 2_000 * rate);
  const got = (await page.evaluate(READ)) as Got;
  const [backFelt, approveFelt] = interactionTimes(await readEventTiming(page), "click", [got.backAt, got.t0]);
  const felt = (v: number | undefined) => `${v === undefined ? "under 16 ms" : `${v.toFixed(0)} ms`}   ${eventTimingGoal(rate)}`;
  const after = await page.locator(FIRST).first().textContent();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await cdp.detach();
  const longest = (from: number, to: number) =>
    got.tasks.filter(([start]) => start >= got.t0 + from && start < got.t0 + to).reduce((m, [, d]) => Math.max(m, d), 0);
  const ms = (v: number) => (v > 0 ? `${v.toFixed(0)} ms` : "none over 50 ms");
  return [
    `  CPU ${rate}× slower: ${count}, the first «${before}» → «${after}»`,
    `    رجوع (nothing approved) → next frame     ${got.back.toFixed(1)} ms`,
    `    رجوع → next paint (Event Timing)         ${felt(backFelt)}`,
    `    click → next frame                       ${got.frame.toFixed(1)} ms, the shorter list ${got.changed ? "already" : "not yet"} in it`,
    `    click → next paint (Event Timing)        ${felt(approveFelt)}`,
    `    click → the new list drawn               ${got.listed.toFixed(1)} ms`,
    `    longest gap between frames (2 s)         ${got.gap.toFixed(1)} ms`,
    `    longest task (2 s)                       ${ms(longest(-100, 2_000))}`,
    `    longest task after, to the snapshot      ${ms(longest(2_000, Number.POSITIVE_INFINITY))}`,
  ];
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  makeYear(dbPath);
  const waiting = waitingDays(dbPath);
  const server = await startServer(dbPath, false);
  const ctx = await launch("approve");
  await ctx.addInitScript({ content: PROBE });
  await ctx.addInitScript({ content: EVENT_TIMING_PROBE });
  const page = await firstRun(ctx, host.url, server.url);
  console.info(`· signing in as the manager with ${waiting} reports waiting`);
  await signInManager(page);
  await reopen(page, ".qb-dash .qb-hero");
  await page.waitForTimeout(3000);
  await step(page, SHOTS, "the approvals tab", async () => {
    await page.getByRole("navigation", { name: "أقسام الإدارة" }).getByRole("button", { name: /^الاعتماد/ }).click();
    await page.locator(COUNT).waitFor();
  });
  const out = [`the manager, ${waiting} reports waiting, 150 approved per step`];
  for (const rate of CPU_RATES) out.push(...(await step(page, SHOTS, `measure at ${rate}x`, () => measure(page, rate))));
  console.info(["", ...out, ""].join("\n"));
}

await runBench(main, WHOLE_LIMIT_MS);
