// What the manager's benches measure on the bench's world, each a function: the manager signed in on its
// years and the app opened again; store changes while the dashboard shows; redraws; approving in one step;
// the offline start from the device's snapshot. Each measure gives back its figures; the lines print them.
import { join } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, CDPSession, Page } from "playwright-core";
import { startDevHost, type DevHost } from "../dev/host.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { Api, type JsonObject } from "../src/core/api.ts";
import { createNodePlatform } from "../src/platform/node.ts";
import { SEL, SHOTS, STEP_LIMIT_MS, firstRun, launch, makeYear, reopen, signInManager, startServer, step, tempDir, undo } from "./bench-world.ts";
import { EVENT_TIMING_PROBE, counted, eventTimingNote, interactionTimes, readEventTiming } from "./event-timing.ts";
import { startHeapTrace } from "./heap-peak.ts";
import type { UsableWhen } from "./in-page-marks.ts";
import { timedOpenThen } from "./phone-browser.ts";
import { spread } from "./spread.ts";

export const HERO = ".qb-dash .qb-hero";
export const USABLE_LIMIT_MS = 60_000;
const QUIET_MS = 2_000;

// Plain script text (tsx wraps named functions in a helper the page lacks). For each watched event: the
// time to the start of the next frame (everything it caused, its promise callbacks and React's rendering
// included, has run by then) and to the end of that frame's layout and paint. The pull's event is the moment
// its answer's bytes are read, which is where the app's own work on it begins.
const PROBE = String.raw`(function () {
  var got = { events: [], longest: 0, longestAt: 0, tasks: [], gap: 0, gapAt: 0, liveAt: undefined };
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
      list.getEntries().forEach(function (e) {
        got.tasks.push([e.startTime, e.duration]);
        if (e.duration > got.longest) { got.longest = e.duration; got.longestAt = e.startTime; }
      });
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

export interface Watched {
  kind: string;
  /** When its event happened, on the page's clock (a click's: its timeStamp). */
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
  /** Every long task: its start and duration. */
  tasks: [number, number][];
  gap: number;
  gapAt: number;
  liveAt: number | undefined;
}

const RESET = `(function () { var g = window.__qbMgr; g.events = []; g.longest = 0; g.tasks = []; g.gap = 0; return true; })()`;
const READ = `(function () { return JSON.parse(JSON.stringify(window.__qbMgr)); })()`;
const read = async (page: Page): Promise<Got> => (await page.evaluate(READ)) as Got;
/** The app pulls when it comes back to the foreground. */
const RESUME = `document.dispatchEvent(new Event("visibilitychange"))`;

const NAME_WIDTH = 56;
const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
const p95 = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;
const msOrNone = (v: number) => (v > 0 ? `${v.toFixed(0)} ms` : "none over 50 ms");

export const head = (rate: number): string => `  CPU ${rate}× slower`.padEnd(NAME_WIDTH + 5) + "  median       p95       max";

/** The next frame and that frame drawn of the events; for clicks, their Event Timing beside them. */
function lines(name: string, events: readonly Watched[], felt?: { rate: number; times: (number | undefined)[] }): string[] {
  const done = events.filter((e) => e.frame >= 0 && e.drawn >= 0);
  if (done.length === 0) return [`    ${name.padEnd(NAME_WIDTH)} none measured`];
  const row = (what: string, values: number[], note = "") => {
    const s = spread(values);
    return `    ${(name + what).padEnd(NAME_WIDTH)} ${ms(s.median)} ${ms(p95(values))} ${ms(s.max)}   (${s.runs})${note === "" ? "" : "   " + note}`;
  };
  const out = [row(" → next frame", done.map((e) => e.frame)), row(" → that frame drawn", done.map((e) => e.drawn))];
  if (felt !== undefined && felt.times.length > 0) {
    const { values, under } = counted(felt.times);
    out.push(row(" → next paint (Event Timing)", values, eventTimingNote(felt.rate, under)));
  }
  return out;
}

async function clicksFelt(page: Page, events: readonly Watched[]): Promise<(number | undefined)[]> {
  return interactionTimes(await readEventTiming(page), "click", events.map((e) => e.at));
}

export const text = (label: string, value: string): string => `    ${label.padEnd(NAME_WIDTH)} ${value}`;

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

export interface ManagerWorld {
  host: DevHost;
  ctx: BrowserContext;
  /** The signed-in manager's page on the dashboard, its figures settled, the app opened a second time. */
  page: Page;
  cdp: CDPSession;
  dbPath: string;
  stopServer: () => Promise<void>;
  /** One new record of today, written by a deposit through the server. */
  write: () => Promise<void>;
  /** The names of the stopped deposits. */
  stopped: string[];
}

/**
 * The bench's world of `years` served to a phone-sized Chromium (the build in `dist`), `waiting` recent
 * approved reports given back to waiting, the manager signed in and the app opened again.
 */
export async function managerWorld(dist: string, years: number, waiting: number): Promise<ManagerWorld> {
  const host = await startDevHost({ root: dist, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  const dep = makeYear(dbPath, years);
  let stopped: string[];
  {
    // Reports waiting for the manager: yesterday's, and as many recent approved ones given back to waiting.
    const db = new Database(dbPath);
    db.prepare(
      `UPDATE day_states SET st = 'sent', ap_at = NULL, ap_by = NULL WHERE rowid IN
         (SELECT rowid FROM day_states WHERE st = 'approved' ORDER BY day DESC, dep LIMIT ?)`,
    ).run(waiting);
    stopped = (db.prepare("SELECT name FROM deposits WHERE active = 0").all() as { name: string }[]).map((d) => d.name);
    db.close();
  }
  const server = await startServer(dbPath, false);
  const ctx = await launch("mgr");
  await ctx.addInitScript({ content: PROBE });
  await ctx.addInitScript({ content: EVENT_TIMING_PROBE });
  const page = await firstRun(ctx, host.url, server.url);
  console.info(`· signing in as the manager and loading every deposit's ${years === 1 ? "year" : `${years} years`}`);
  const m = DEMO_SIGN_INS.manager;
  await signInManager(page, { code: m.code, password: m.password });
  await step(page, SHOTS, "the dashboard", () => page.locator(HERO).waitFor({ timeout: USABLE_LIMIT_MS }));
  await reopen(page, HERO);
  await page.waitForTimeout(3000);
  const cdp = await page.context().newCDPSession(page);
  const write = await depositWriter(server.url, dep);
  return { host, ctx, page, cdp, dbPath, stopServer: () => server.stop(), write, stopped };
}

export async function setRate(cdp: CDPSession, rate: number): Promise<void> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function waitQuiet(page: Page, ms = QUIET_MS): Promise<void> {
  await page.waitForTimeout(ms);
}

/** The dashboard's reminder buttons of the deposits that are not stopped. */
export function reminderButtons(page: Page, stopped: readonly string[]) {
  // A stopped deposit's reminder is refused by the server, and a refusal reloads the whole state: not this case.
  let rows = page.locator(".qb-dash-row");
  for (const name of stopped) rows = rows.filter({ hasNotText: name });
  return rows.locator(".qb-remind-btn");
}

export interface StoreChanges {
  rate: number;
  reminders: Watched[];
  /** The reminders' Event Timing, in their order. */
  remindersFelt: (number | undefined)[];
  pulls: Watched[];
  longest: number;
}

/** Reminders from the rows of missing deposits, then pulls that each bring one new record. */
export async function storeChanges(w: ManagerWorld, rate: number, counts: { reminders: number; pulls: number }): Promise<StoreChanges> {
  const { page, cdp } = w;
  await setRate(cdp, rate);
  await waitQuiet(page);
  await page.evaluate(RESET);
  const buttons = reminderButtons(page, w.stopped);
  for (let i = 0; i < counts.reminders; i++) {
    await buttons.nth(i % Math.max(1, await buttons.count())).click();
    // Its operation is sent and answered meanwhile: that answer is merged too, not measured here.
    await page.waitForTimeout(700);
  }
  const reminders = (await read(page)).events.filter((e) => e.kind === "remind");
  const pulls: Watched[] = [];
  for (let i = 0; i < counts.pulls; i++) {
    await w.write();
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
  return { rate, reminders, remindersFelt: await clicksFelt(page, reminders), pulls, longest: (await read(page)).longest };
}

export function storeChangeLines(c: StoreChanges): string[] {
  return [
    head(c.rate),
    ...lines("reminder from a row", c.reminders, { rate: c.rate, times: c.remindersFelt }),
    ...lines("pull of one new record", c.pulls),
    text("pull answers read", `${Math.round(spread(c.pulls.map((p) => p.bytes)).median).toLocaleString("en")} bytes (median)`),
    text("longest task meanwhile", msOrNone(c.longest)),
  ];
}

/** The chart's 7/30 choice, which changes no figure of the store. */
export async function redraws(w: ManagerWorld, rate: number, toggles: number): Promise<string[]> {
  const { page, cdp } = w;
  await setRate(cdp, rate);
  await waitQuiet(page);
  await page.evaluate(RESET);
  const toggle = page.locator(".qb-toggle__opt");
  for (let i = 0; i < toggles; i++) {
    await toggle.nth(i % 2 === 0 ? 0 : 1).click();
    await page.waitForTimeout(250);
  }
  const got = (await read(page)).events.filter((e) => e.kind === "toggle");
  return [head(rate), ...lines("chart 7/30 (no store change)", got, { rate, times: await clicksFelt(page, got) })];
}

function waitingReports(db: Database.Database): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM day_states WHERE st = 'sent'").get() as { n: number }).n;
}

/** "اعتماد الكل" on the approvals tab and the dialog's last button; then until the server has `approve` and the page is quiet. */
export async function approveAll(w: ManagerWorld, rate: number, approve: number): Promise<string[]> {
  const { page, cdp } = w;
  await page.locator(`${SEL.floatNav} button`, { hasText: "الاعتماد" }).click();
  const all = page.locator(SEL.approveAll);
  const shown = await all.first().waitFor({ timeout: STEP_LIMIT_MS }).then(() => true, () => false);
  if (!shown) return [`  CPU ${rate}×: no «اعتماد الكل» on the approvals tab of this build`];
  const db = new Database(w.dbPath, { readonly: true });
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
    while (waitingReports(db) > before - approve && Date.now() < end) await page.waitForTimeout(200);
    const after = waitingReports(db);
    await waitQuiet(page);
    const got = await read(page);
    const click = got.events.filter((e) => e.kind === "approve");
    // Where in the step it fell: the dialog opens before its button is pressed.
    const since = (t: number) => (click[0] === undefined ? "" : `, from ${(t - click[0].at).toFixed(0)} ms after the button`);
    return [
      `  CPU ${rate}× slower: «${label.trim()}», ${before - after} reports approved on the server`,
      ...lines("the dialog's button", click, { rate, times: await clicksFelt(page, click) }),
      text("longest task until quiet", got.longest > 0 ? msOrNone(got.longest) + since(got.longestAt) : msOrNone(0)),
      text("longest gap between two frames", `${got.gap.toFixed(0)} ms${since(got.gapAt)}`),
    ];
  } finally {
    db.close();
    await page.locator(`${SEL.floatNav} button`, { hasText: "اللوحة" }).click();
    await page.locator(HERO).waitFor();
  }
}

export interface OfflineRun {
  hero: number;
  live: number | undefined;
  /** The longest task from the navigation to the live figures; 0 when none was over 50 ms. */
  longest: number;
  heap: number;
  heapAfterGc: number;
}

export interface OfflineStarts {
  rate: number;
  runs: OfflineRun[];
  /** The most heap in use during one more start at this rate, from the collector's trace (when asked for). */
  heapPeak: number | undefined;
}

/**
 * Offline starts of the manager from the snapshot, `runs` per rate after one that is not counted: to the hero,
 * to the live figures, the longest task until then, and the heap; with `heapPeakAt`, one more start at that
 * rate with the collector traced, for the heap at its fullest.
 */
export async function offlineStarts(ctx: BrowserContext, host: DevHost, o: { rates: readonly number[]; runs: number; heapPeakAt?: number }): Promise<OfflineStarts[]> {
  const when: UsableWhen = { selector: HERO };
  const out: OfflineStarts[] = [];
  for (const rate of o.rates) {
    const runs: OfflineRun[] = [];
    let heapPeak: number | undefined;
    const traced = o.heapPeakAt === rate ? 1 : 0;
    for (let i = 0; i <= o.runs + traced; i++) {
      const tracing = i > o.runs;
      let stopTrace: (() => Promise<number>) | undefined;
      const { marks, then } = await timedOpenThen(
        ctx,
        {
          url: host.url,
          cpuRate: rate,
          when,
          limitMs: USABLE_LIMIT_MS,
          outDir: SHOTS,
          label: `manager offline ${rate}x run ${i}`,
          beforeNavigation: tracing ? async (cdp) => void (stopTrace = await startHeapTrace(cdp)) : undefined,
        },
        async (page, cdp) => {
          await page.waitForFunction(() => (globalThis as { __qbMgr?: Got }).__qbMgr?.liveAt !== undefined, undefined, { timeout: USABLE_LIMIT_MS, polling: 50 });
          // Whatever the start left to do after the figures (the queue, timers) is given a moment.
          await page.waitForTimeout(1_000);
          const got = await read(page);
          const used = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
          const peak = stopTrace === undefined ? undefined : Math.max(used, await stopTrace());
          await cdp.send("HeapProfiler.collectGarbage");
          const kept = ((await cdp.send("Runtime.getHeapUsage")) as { usedSize: number }).usedSize;
          const longest = got.tasks.filter(([start]) => start < got.liveAt!).reduce((m, [, d]) => Math.max(m, d), 0);
          return { liveAt: got.liveAt, longest, used, kept, peak };
        },
      );
      if (tracing) heapPeak = then.peak;
      // The first run fills the caches a phone's installed app has: not counted.
      else if (i > 0) runs.push({ hero: marks.painted, live: then.liveAt, longest: then.longest, heap: then.used, heapAfterGc: then.kept });
    }
    out.push({ rate, runs, heapPeak });
  }
  return out;
}

export const mb = (v: number): string => `${(v / 1e6).toFixed(1)} MB`;

export function offlineLines(starts: readonly OfflineStarts[]): string[] {
  const out: string[] = [];
  for (const { rate, runs, heapPeak } of starts) {
    const row = (name: string, values: number[], unit: (v: number) => string) => {
      const s = spread(values);
      return `    ${name.padEnd(44)} ${unit(s.median)} ${unit(s.min)} ${unit(s.max)}   (${s.runs} runs)`;
    };
    const mbr = (v: number) => mb(v).padStart(9);
    const msr = (v: number) => `${v.toFixed(0)} ms`.padStart(9);
    out.push(`  CPU ${rate}× slower${" ".repeat(34)}median       min       max`);
    out.push(row("navigation → dashboard hero painted", runs.map((r) => r.hero), msr));
    const live = runs.map((r) => r.live).filter((v): v is number => v !== undefined);
    if (live.length > 0) out.push(row("navigation → the year's live figures", live, msr));
    out.push(row("longest task until then (0: none over 50 ms)", runs.map((r) => r.longest), msr));
    out.push(row("JS heap used then", runs.map((r) => r.heap), mbr));
    out.push(row("JS heap after a collection", runs.map((r) => r.heapAfterGc), mbr));
    if (heapPeak !== undefined) out.push(`    ${"JS heap at its fullest (collector traced)".padEnd(44)} ${mbr(heapPeak)}   (one more run)`);
  }
  return out;
}
