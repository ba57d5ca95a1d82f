// How long a phone takes to send a long queue, with the sync page open and from the home: Chromium at 390×844
// with its CPU slowed four times, signed in as a demo deposit whose writes a proxy refuses until 1,000 new
// records wait on the device (written into its stored queue whole, as builds before the rows kept it, which this
// build takes up as rows at its start; then the app opened again). Then the proxy lets them through and the app's
// own retry sends them; measured inside the page from the first change the server accepted to the empty queue:
//   1. the time the sending took;
//   2. the longest gap between frames, and how many gaps were over 50 and over 100 ms;
//   3. the longest task, and the slowest key press (Event Timing: from the key to the frame that followed it)
//      of the presses made every quarter of a second meanwhile, as a user who is still working would.
// Prints figures, asserts nothing, stops by itself.
//
//   npm run bench:sync-send, or npm run build && npx tsx bench/sync-send.ts [--changes 1000]
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { cairoDay } from "../server/cairo-time.ts";
import { openDb } from "../server/db.ts";
import { startFaultProxy } from "../server/faults.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { DIST, SHOTS, STEP_LIMIT_MS, firstRun, launch, runBench, signIn, startServer, step, tempDir, undo } from "./bench-world.ts";
import { BACK_BUTTON, SAVE_BUTTON, fillForm, openFirstScreen } from "./dep-day-form.ts";
import { keepQueue, readQueue, recordsLike, type StoredOp } from "./device-queue.ts";

function changesOption(argv: readonly string[]): number {
  if (argv.length === 0) return 1000;
  const n = Number(argv[1]);
  if (argv[0] !== "--changes" || argv.length !== 2 || !Number.isInteger(n) || n < 10 || n > 5000) {
    console.error("usage: npx tsx bench/sync-send.ts [--changes 10 to 5000]");
    process.exit(2);
  }
  return n;
}

const CHANGES = changesOption(process.argv.slice(2));
const CPU_RATE = 4;
const WHOLE_LIMIT_MS = 30 * 60_000;
const SEND_LIMIT_MS = 10 * 60_000;
const KEY_EVERY_MS = 250;
const DEP = DEMO_SIGN_INS.deposits[0]!;
// Plain script text (tsx wraps named functions in a helper the page lacks). A frame callback reads the waiting
// count the page shows (the sync page's, or the connection bar's, which goes once nothing waits) and keeps each
// frame's gap to the one before from the first change on; long tasks and events are observed meanwhile.
const PROBE = String.raw`(function () {
  var got = { on: false, from: -1, start: 0, end: 0, last: 0, gap: 0, over50: 0, over100: 0, frames: 0, task: 0, key: 0, keys: 0 };
  window.__qbSend = got;
  function waiting() {
    var c = document.querySelector(".qb-sync-count__text");
    var t = c ? c.textContent : ((document.querySelector(".qb-net-bar__line") || {}).textContent || "");
    if (t.indexOf("لا توجد") >= 0) return 0;
    if (t.indexOf("واحد") >= 0) return 1;
    var m = t.match(/[0-9][0-9,]*/);
    return m ? Number(m[0].replace(/,/g, "")) : 0;
  }
  function frame(ts) {
    if (!got.on) return;
    var n = waiting();
    if (got.from < 0) got.from = n;
    if (!got.start && n < got.from) got.start = ts;
    if (got.start) {
      var d = ts - got.last;
      if (d > got.gap) got.gap = d;
      if (d > 50) got.over50++;
      if (d > 100) got.over100++;
      got.frames++;
    }
    got.last = ts;
    if (got.start && n === 0) { got.end = ts; got.on = false; return; }
    requestAnimationFrame(frame);
  }
  got.go = function () { got.on = true; requestAnimationFrame(frame); };
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { if (got.start && !got.end && e.duration > got.task) got.task = e.duration; });
    }).observe({ type: "longtask", buffered: false });
  } catch (e) {}
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) {
        if (e.name !== "keydown" || !got.start || got.end) return;
        got.keys++;
        if (e.duration > got.key) got.key = e.duration;
      });
    }).observe({ type: "event", durationThreshold: 16, buffered: false });
  } catch (e) {}
})();`;

const GO = `(function () { window.__qbSend.go(); return true; })()`;
const READ = `(function () { var g = window.__qbSend; return { from: g.from, start: g.start, end: g.end, gap: g.gap, over50: g.over50, over100: g.over100, frames: g.frames, task: g.task, key: g.key, keys: g.keys }; })()`;

interface Got {
  from: number;
  start: number;
  end: number;
  gap: number;
  over50: number;
  over100: number;
  frames: number;
  task: number;
  /** The slowest key press's Event Timing duration; presses under 16 ms are not reported, and leave it 0. */
  key: number;
  keys: number;
}

/** The deposit's report of today back to a draft, so that it takes new records (the demo sends it by day). */
function todayOpen(dbPath: string): void {
  const db = openDb(dbPath);
  try {
    db.prepare("DELETE FROM day_states WHERE dep = ? AND day = ?").run(DEP.dep, cairoDay(Date.now()));
  } finally {
    db.close();
  }
}

function serverRecords(dbPath: string): number {
  const db = openDb(dbPath);
  try {
    return (db.prepare("SELECT COUNT(*) AS n FROM records WHERE dep = ?").get(DEP.dep) as { n: number }).n;
  } finally {
    db.close();
  }
}

const s = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const msText = (v: number) => (v > 0 ? `${v.toFixed(0)} ms` : "—");

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("send"), "quaybook.db");
  const server = await startServer(dbPath, true);
  todayOpen(dbPath);
  // Writes only: the sign-in, the configuration and the pulls pass whatever the plan says.
  const proxy = await startFaultProxy({ target: server.url, faultable: (m, p) => m !== "GET" && p.startsWith("/api/") && p !== "/api/login" });
  undo.push(() => proxy.close());
  const ctx = await launch("send");
  await ctx.addInitScript({ content: PROBE });
  const page = await firstRun(ctx, host.url, proxy.url);
  console.info(`· signing in as ${DEP.user} (${DEP.name}) of the demo data`);
  await signIn(page, DEP);
  await openFirstScreen(page);
  // One record through the form, refused by the proxy: the stored queue's place and the form of its entries.
  proxy.always("refuse");
  const template = await step(page, SHOTS, "the first record", async () => {
    await fillForm(page, 1);
    await page.getByRole("button", { name: SAVE_BUTTON }).click();
    await page.waitForFunction(() => document.querySelector(".qb-net-bar") !== null, undefined, { timeout: STEP_LIMIT_MS });
    return readQueue(page);
  });
  await page.getByRole("button", { name: BACK_BUTTON }).first().click();

  const out = [`deposit ${DEP.user} of the demo data, ${CHANGES} new records queued, CPU ${CPU_RATE}× slower`];
  out.push(`  ${"".padEnd(12)} ${"sending".padStart(9)} ${"longest gap".padStart(12)} ${"> 50 ms".padStart(8)} ${"> 100 ms".padStart(9)} ${"longest task".padStart(13)} ${"slowest key".padStart(12)}   kept`);
  for (const where of ["sync page", "home"] as const) out.push(await step(page, SHOTS, `sending from the ${where}`, () => sendFrom(page, where, template, dbPath, proxy)));
  console.info(["", ...out, ""].join("\n"));
}

async function sendFrom(
  page: Page,
  where: "sync page" | "home",
  template: { key: string; ops: StoredOp[] },
  dbPath: string,
  proxy: { always(f: "refuse"): void; off(): void },
): Promise<string> {
  proxy.always("refuse");
  await keepQueue(page, template.key, recordsLike(template.ops[0]!, CHANGES));
  await page.reload();
  await page.locator(".qb-net-bar").first().waitFor({ timeout: SEND_LIMIT_MS });
  // The queue as written, and what the start may have added to it (the reminders seen).
  await page.waitForFunction((n) => Number(/^\d+/.exec(document.querySelector(".qb-net-bar__line")?.textContent ?? "")?.[0]) >= n, CHANGES, { timeout: STEP_LIMIT_MS });
  // A reminder of the demo's day may open its dialog over the home.
  const later = page.getByRole("button", { name: "لاحقًا", exact: true });
  await later.waitFor({ timeout: 3_000 }).then(
    () => later.click(),
    () => undefined,
  );
  if (where === "sync page") {
    await page.locator(".qb-net-bar").first().click();
    await page.locator(".qb-sync-count__text").waitFor();
  }
  const before = serverRecords(dbPath);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
  try {
    await page.evaluate(GO);
    // The app's own retry takes the queue up again: nothing is pressed that would send it sooner.
    proxy.off();
    const end = Date.now() + SEND_LIMIT_MS;
    let got = (await page.evaluate(READ)) as Got;
    while (got.end === 0 && Date.now() < end) {
      await page.keyboard.press("Shift");
      await page.waitForTimeout(KEY_EVERY_MS);
      got = (await page.evaluate(READ)) as Got;
    }
    if (got.end === 0) throw new Error(`the queue was not sent in ${SEND_LIMIT_MS / 60_000} minutes`);
    const kept = serverRecords(dbPath) - before;
    return (
      `  ${where.padEnd(12)} ${s(got.end - got.start).padStart(9)} ${msText(got.gap).padStart(12)} ${String(got.over50).padStart(8)} ${String(got.over100).padStart(9)} ` +
      `${msText(got.task).padStart(13)} ${msText(got.key).padStart(12)}   ${kept} of ${CHANGES} (${got.frames} frames)`
    );
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

await runBench(main, WHOLE_LIMIT_MS);
