// How the manager's app answers on a cheap phone with every deposit's year in the store (the bench's 50
// deposits, about 150,000 records): Chromium at 390×844 with its CPU slowed four times (and at full speed
// beside it), signed in as the manager and the app opened again (as on any day after the first, its code from
// the worker's cache). Measured inside the page:
//   1. a store change while the dashboard shows: a reminder from a missing deposit's row (a local operation),
//      and a pull that brings one record a deposit wrote through the server's API; from the event (the click,
//      the pull's answer read) to the start of the next frame, and to that frame drawn;
//   2. a redraw without a store change: the collection chart's 7/30 choice;
//   3. approving 150 reports in one step on the approvals tab: the longest task and the longest gap between
//      two frames from the question's opening until the page is quiet again;
//   4. the offline start from the device's snapshot (the server stopped): from the navigation to the
//      dashboard's hero shown, and to the live figures of the year, with the page's JavaScript heap then;
// and, first, the dashboard's length on the page with its longest sections.
// Prints figures, asserts nothing, stops by itself.
//
//   npm run build && npx tsx bench/mgr-day.ts [--runs 5]        (or npm run bench:mgr-day)
// QB_OFFLINE_ONLY=1 measures the offline start alone; QB_DIST=folder serves another build.
import { existsSync } from "node:fs";
import { join } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { startDevHost, type DevHost } from "../dev/host.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { Api, type JsonObject } from "../src/core/api.ts";
import { createNodePlatform } from "../src/platform/node.ts";
import { DIST, SEL, SHOTS, STEP_LIMIT_MS, firstRun, launch, makeYear, reopen, runBench, signInManager, startServer, step, tempDir, undo, runsOption, snapshotBytes } from "./bench-world.ts";
import type { UsableWhen } from "./in-page-marks.ts";
import { dashboardLength, lengthLines } from "./dashboard-length.ts";
import { timedOpenThen } from "./phone-browser.ts";
import { spread } from "./spread.ts";

/** Offline starts counted per CPU rate, after one that is not. */
const RUNS = runsOption(process.argv.slice(2), "mgr-day");
const CPU_RATES = [4, 1] as const;
const REMINDERS = 12;
const PULLS = 8;
const TOGGLES = 16;
/** Reports approved in one step: the approvals list shows this many at most. */
const APPROVE = 150;
/** Reports the bench's year is given to wait, so that every rate approves a full list. */
const WAITING = APPROVE * CPU_RATES.length + 20;
const WHOLE_LIMIT_MS = 20 * 60_000;
const USABLE_LIMIT_MS = 60_000;
const QUIET_MS = 2_000;
const HERO = ".qb-dash .qb-hero";

// Plain script text (tsx wraps named functions in a helper the page lacks). For each watched event: the
// time to the start of the next frame (everything it caused, its promise callbacks and React's rendering
// included, has run by then) and to the end of that frame's layout and paint. The pull's event is the moment
// its answer's bytes are read, which is where the app's own work on it begins.
const PROBE = String.raw`(function () {
  var got = { events: [], longest: 0, longestAt: 0, gap: 0, gapAt: 0, liveAt: undefined };
  window.__qbMgr = got;
  function watch(kind, t0, bytes) {
    var e = { kind: kind, at: t0, frame: -1, drawn: -1, bytes: bytes || 0 };
    got.events.push(e);
    requestAnimationFrame(function () {
      e.frame = performance.now() - t0;
      // The first task after the frame's callbacks: by then the frame has been laid out and painted.
      var ch = new MessageChannel();
      ch.port1.onmessage = function () { e.drawn = performance.now() - t0; ch.port1.close(); };
      ch.port2.postMessage(0);
    });
  }
  var KINDS = [["remind", ".qb-remind-btn"], ["toggle", ".qb-toggle__opt"], ["approve", ".qb-dialog-buttons button:last-child"]];
  addEventListener("click", function (ev) {
    var t = ev.target;
    if (!t || !t.closest) return;
    for (var i = 0; i < KINDS.length; i++) if (t.closest(KINDS[i][1])) return watch(KINDS[i][0], ev.timeStamp);
  }, true);
  var plain = window.fetch;
  window.fetch = function (input, init) {
    var p = plain.apply(this, arguments);
    var meta = init && init.headers && init.headers["x-qb-bridge-request"];
    if (typeof meta !== "string" || decodeURIComponent(meta).indexOf("/api/sync") < 0) return p;
    return p.then(function (res) {
      var read = res.arrayBuffer.bind(res);
      res.arrayBuffer = function () {
        return read().then(function (b) { watch("pull", performance.now(), b.byteLength); return b; });
      };
      return res;
    });
  };
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { if (e.duration > got.longest) { got.longest = e.duration; got.longestAt = e.startTime; } });
    }).observe({ type: "longtask", buffered: false });
  } catch (e) {}
  var last;
  (function frame(now) {
    if (last !== undefined && now - last > got.gap) { got.gap = now - last; got.gapAt = last; }
    last = now;
    requestAnimationFrame(frame);
  })();
  // The dashboard's live figures: its hero shown, and no longer the figures kept with the snapshot.
  function live() {
    if (got.liveAt !== undefined) return;
    var dash = document.querySelector(".qb-dash");
    if (!dash || dash.classList.contains("qb-dash--kept") || !dash.querySelector(".qb-hero")) return;
    got.liveAt = performance.now();
  }
  new MutationObserver(live).observe(document, { childList: true, subtree: true, attributes: true });
})();`;

interface Watched {
  kind: string;
  /** When its event happened, on the page's clock. */
  at: number;
  frame: number;
  drawn: number;
  bytes: number;
}
interface Got {
  events: Watched[];
  longest: number;
  /** When the longest task and the longest gap began, on the page's clock. */
  longestAt: number;
  gap: number;
  gapAt: number;
  liveAt: number | undefined;
}

const RESET = `(function () { var g = window.__qbMgr; g.events = []; g.longest = 0; g.gap = 0; return true; })()`;
const READ = `(function () { return JSON.parse(JSON.stringify(window.__qbMgr)); })()`;
const read = async (page: Page): Promise<Got> => (await page.evaluate(READ)) as Got;
/** The app pulls when it comes back to the foreground. */
const RESUME = `document.dispatchEvent(new Event("visibilitychange"))`;

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;

function lines(name: string, events: readonly Watched[]): string[] {
  const done = events.filter((e) => e.frame >= 0 && e.drawn >= 0);
  if (done.length === 0) return [`    ${name.padEnd(44)} none measured`];
  const row = (what: string, values: number[]) => {
    const s = spread(values);
    return `    ${(name + what).padEnd(48)} ${ms(s.median)} ${ms(p95(values))} ${ms(s.max)}   (${s.runs})`;
  };
  return [row(" → next frame", done.map((e) => e.frame)), row(" → that frame drawn", done.map((e) => e.drawn))];
}

/** A deposit's session through the server's API, which writes one record of today like the last one it wrote. */
async function depositWriter(serverUrl: string, who: { code: string; user: string; password: string }): Promise<() => Promise<void>> {
  const api = new Api(createNodePlatform());
  api.base = serverUrl;
  await api.call("POST", "/api/login", { role: "dep", code: who.code, user: who.user, password: who.password });
  const config = await api.getJson("/api/app/config");
  const money = new Set((config["moneyScreens"] as string[] | undefined) ?? []);
  const state = await api.getJson("/api/state");
  const recs = (state["recs"] as JsonObject[]).filter((r) => r["del"] === undefined || r["del"] === null);
  const like = recs.findLast((r) => money.has(String(r["s"]))) ?? recs.at(-1)!;
  // Today's report is the one still open: the Cairo date.
  const today = new Intl.DateTimeFormat("en-CA", { timeZone: "Africa/Cairo" }).format(new Date());
  let n = 0;
  return async () => {
    n++;
    const id = Date.now() * 1000 + n;
    await api.call("POST", "/api/records", { id, dep: like["dep"], s: like["s"], day: today, date: today, v: like["v"] });
  };
}

async function setRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function waitQuiet(page: Page, ms = QUIET_MS): Promise<void> {
  await page.waitForTimeout(ms);
}

/** Reminders from the rows of missing deposits, then pulls that each bring one new record. */
async function storeChanges(page: Page, cdp: CDPSession, rate: number, write: () => Promise<void>, stopped: readonly string[]): Promise<string[]> {
  await setRate(cdp, rate);
  await waitQuiet(page);
  await page.evaluate(RESET);
  // A stopped deposit's reminder is refused by the server, and a refusal reloads the whole state: not this case.
  let rows = page.locator(".qb-dash-row");
  for (const name of stopped) rows = rows.filter({ hasNotText: name });
  const buttons = rows.locator(".qb-remind-btn");
  for (let i = 0; i < REMINDERS; i++) {
    await buttons.nth(i % Math.max(1, await buttons.count())).click();
    // Its operation is sent and answered meanwhile: that answer is merged too, not measured here.
    await page.waitForTimeout(700);
  }
  const reminders = (await read(page)).events.filter((e) => e.kind === "remind");
  const pulls: Watched[] = [];
  for (let i = 0; i < PULLS; i++) {
    await write();
    const before = (await read(page)).events.length;
    await page.evaluate(RESUME);
    const end = Date.now() + STEP_LIMIT_MS;
    let got: Watched | undefined;
    while (got === undefined) {
      if (Date.now() > end) throw new Error("no pull came after the resume");
      await page.waitForTimeout(100);
      got = (await read(page)).events.slice(before).find((e) => e.kind === "pull" && e.drawn >= 0);
    }
    pulls.push(got);
    await page.waitForTimeout(500);
  }
  const got = await read(page);
  return [
    `  CPU ${rate}× slower${" ".repeat(38)}median       p95       max`,
    ...lines("reminder from a row", reminders),
    ...lines("pull of one new record", pulls),
    `    pull answers read                            ${Math.round(spread(pulls.map((p) => p.bytes)).median).toLocaleString("en")} bytes (median)`,
    `    longest task meanwhile                       ${got.longest > 0 ? got.longest.toFixed(0) + " ms" : "none over 50 ms"}`,
  ];
}

/** The chart's 7/30 choice, which changes no figure of the store. */
async function redraws(page: Page, cdp: CDPSession, rate: number): Promise<string[]> {
  await setRate(cdp, rate);
  await waitQuiet(page);
  await page.evaluate(RESET);
  const toggle = page.locator(".qb-toggle__opt");
  for (let i = 0; i < TOGGLES; i++) {
    await toggle.nth(i % 2 === 0 ? 0 : 1).click();
    await page.waitForTimeout(250);
  }
  const got = await read(page);
  return [...lines("chart 7/30 (no store change)", got.events.filter((e) => e.kind === "toggle"))];
}

function waitingReports(db: Database.Database): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM day_states WHERE st = 'sent'").get() as { n: number }).n;
}

/** "اعتماد الكل" on the approvals tab and the dialog's last button; then until the server has them and the page is quiet. */
async function approveAll(page: Page, cdp: CDPSession, rate: number, dbPath: string): Promise<string[]> {
  await page.locator(`${SEL.floatNav} button`, { hasText: "الاعتماد" }).click();
  const all = page.locator(SEL.approveAll);
  const shown = await all.first().waitFor({ timeout: STEP_LIMIT_MS }).then(() => true, () => false);
  if (!shown) return [`  CPU ${rate}×: no «اعتماد الكل» on the approvals tab of this build`];
  const db = new Database(dbPath, { readonly: true });
  try {
    const before = waitingReports(db);
    await setRate(cdp, rate);
    await waitQuiet(page);
    await page.evaluate(RESET);
    await all.first().click();
    const last = page.locator(".qb-dialog-buttons button").last();
    const label = (await last.textContent()) ?? "";
    await last.click();
    const end = Date.now() + USABLE_LIMIT_MS;
    while (waitingReports(db) > before - APPROVE && Date.now() < end) await page.waitForTimeout(200);
    const after = waitingReports(db);
    await waitQuiet(page);
    const got = await read(page);
    const click = got.events.filter((e) => e.kind === "approve");
    // Where in the step it fell: the dialog opens before its button is pressed.
    const since = (t: number) => (click[0] === undefined ? "" : `, from ${(t - click[0].at).toFixed(0)} ms after the button`);
    return [
      `  CPU ${rate}× slower: «${label.trim()}», ${before - after} reports approved on the server`,
      ...lines("the dialog's button", click),
      `    longest task until quiet                     ${got.longest > 0 ? got.longest.toFixed(0) + " ms" + since(got.longestAt) : "none over 50 ms"}`,
      `    longest gap between two frames               ${got.gap.toFixed(0)} ms${since(got.gapAt)}`,
    ];
  } finally {
    db.close();
    await page.locator(`${SEL.floatNav} button`, { hasText: "اللوحة" }).click();
    await page.locator(HERO).waitFor();
  }
}

interface OfflineRun {
  hero: number;
  live: number | undefined;
  heap: number;
  heapAfterGc: number;
}

/** Offline starts of the manager from the snapshot: to the hero, to the live figures, and the heap then. */
async function offlineStarts(ctx: BrowserContext, host: DevHost): Promise<string[]> {
  const when: UsableWhen = { selector: HERO };
  const out: string[] = [];
  for (const rate of CPU_RATES) {
    const runs: OfflineRun[] = [];
    for (let i = 0; i <= RUNS; i++) {
      const { marks, then } = await timedOpenThen(
        ctx,
        { url: host.url, cpuRate: rate, when, limitMs: USABLE_LIMIT_MS, outDir: SHOTS, label: `manager offline ${rate}x run ${i}` },
        async (page, cdp) => {
          await page.waitForFunction(() => (globalThis as { __qbMgr?: Got }).__qbMgr?.liveAt !== undefined, undefined, { timeout: USABLE_LIMIT_MS, polling: 50 });
          const liveAt = (await read(page)).liveAt;
          // Whatever the start left to do after the figures (the queue, timers) is given a moment.
          await page.waitForTimeout(1_000);
          const used = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
          await cdp.send("HeapProfiler.collectGarbage");
          const kept = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
          return { liveAt, used, kept };
        },
      );
      // The first run fills the caches a phone's installed app has: not counted.
      if (i > 0) runs.push({ hero: marks.painted, live: then.liveAt, heap: then.used, heapAfterGc: then.kept });
    }
    const row = (name: string, values: number[], unit: (v: number) => string) => {
      const s = spread(values);
      return `    ${name.padEnd(44)} ${unit(s.median)} ${unit(s.min)} ${unit(s.max)}   (${s.runs} runs)`;
    };
    const mb = (v: number) => `${(v / 1e6).toFixed(1)} MB`.padStart(9);
    const msr = (v: number) => `${v.toFixed(0)} ms`.padStart(9);
    out.push(`  CPU ${rate}× slower${" ".repeat(34)}median       min       max`);
    out.push(row("navigation → dashboard hero painted", runs.map((r) => r.hero), msr));
    const live = runs.map((r) => r.live).filter((v): v is number => v !== undefined);
    if (live.length > 0) out.push(row("navigation → the year's live figures", live, msr));
    out.push(row("JS heap used then", runs.map((r) => r.heap), mb));
    out.push(row("JS heap after a collection", runs.map((r) => r.heapAfterGc), mb));
  }
  return out;
}

/** Parts 1 to 3: the store changes, the redraws and the approvals, each printed as it ends. */
async function storeWork(page: Page, cdp: CDPSession, write: () => Promise<void>, stopped: readonly string[], dbPath: string): Promise<void> {
  const out: string[] = [`manager on the bench's year; ${REMINDERS} reminders, ${PULLS} pulls, ${TOGGLES} chart toggles per CPU rate`, "", "1. a store change while the dashboard shows"];
  for (const rate of CPU_RATES) out.push(...(await step(page, SHOTS, `store changes at ${rate}x`, () => storeChanges(page, cdp, rate, write, stopped))));
  out.push("", "2. a redraw without a store change");
  for (const rate of CPU_RATES) {
    out.push(`  CPU ${rate}× slower${" ".repeat(38)}median       p95       max`);
    out.push(...(await step(page, SHOTS, `redraws at ${rate}x`, () => redraws(page, cdp, rate))));
  }
  console.info(["", ...out, ""].join("\n"));
  out.length = 0;
  out.push(`3. approving ${APPROVE} reports in one step`);
  for (const rate of CPU_RATES) out.push(...(await step(page, SHOTS, `approvals at ${rate}x`, () => approveAll(page, cdp, rate, dbPath))));
  console.info(["", ...out, ""].join("\n"));
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  const dep = makeYear(dbPath);
  let stopped: string[];
  {
    // Reports waiting for the manager: yesterday's, and as many recent approved ones given back to waiting.
    const db = new Database(dbPath);
    db.prepare(
      `UPDATE day_states SET st = 'sent', ap_at = NULL, ap_by = NULL WHERE rowid IN
         (SELECT rowid FROM day_states WHERE st = 'approved' ORDER BY day DESC, dep LIMIT ?)`,
    ).run(WAITING);
    stopped = (db.prepare("SELECT name FROM deposits WHERE active = 0").all() as { name: string }[]).map((d) => d.name);
    db.close();
  }
  const server = await startServer(dbPath, false);
  const ctx = await launch("mgr");
  await ctx.addInitScript({ content: PROBE });
  const page = await firstRun(ctx, host.url, server.url);
  console.info("· signing in as the manager and loading every deposit's year");
  const m = DEMO_SIGN_INS.manager;
  await signInManager(page, { code: m.code, password: m.password });
  await step(page, SHOTS, "the dashboard", () => page.locator(HERO).waitFor({ timeout: USABLE_LIMIT_MS }));
  await reopen(page, HERO);
  await page.waitForTimeout(3000);
  console.info(["", "0. the dashboard's length at 390×844", ...lengthLines(await dashboardLength(page)), ""].join("\n"));
  const cdp = await page.context().newCDPSession(page);
  const write = await depositWriter(server.url, dep);

  // QB_OFFLINE_ONLY=1 measures the offline start alone, from the snapshot of the year as loaded.
  if (process.env["QB_OFFLINE_ONLY"] === undefined) await storeWork(page, cdp, write, stopped, dbPath);
  else {
    // One change, so that the snapshot is written again, now with the dashboard's figures kept beside it.
    let rows = page.locator(".qb-dash-row");
    for (const name of stopped) rows = rows.filter({ hasNotText: name });
    await rows.locator(".qb-remind-btn").first().click();
  }
  // The snapshot is written 3 s after the last change: let the last pull's be written.
  await page.waitForTimeout(5_000);
  const snapshot = await snapshotBytes(page);
  await page.close();
  await server.stop();
  console.info("· the server stopped: opening from the snapshot");
  const offline = await offlineStarts(ctx, host);
  console.info(["", "4. the manager's offline start from the snapshot", ...offline, `   snapshot on the device: ${snapshot.toLocaleString("en")} bytes (UTF-8)`, ""].join("\n"));
}

await runBench(main, WHOLE_LIMIT_MS);
