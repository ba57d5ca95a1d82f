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
import { spread } from "./spread.ts";

const DIST = "/tmp/dist-nomin";
const WHOLE_LIMIT_MS = 10 * 60_000;
const MARK = "__qbProfileMark";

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

// The click's capture handler spins a moment in a function of a known name, so that the profile's own clock
// can be set against the page's: the first sample in it is the click.
const MARKER = String.raw`(function () {
  window.${MARK} = function ${MARK}() { var t = performance.now(); while (performance.now() - t < 1) {} return t; };
  addEventListener("click", function (e) {
    var b = e.target && e.target.closest && e.target.closest("button");
    if (!b || b.textContent.indexOf(${JSON.stringify(SAVE_BUTTON)}) < 0) return;
    window.${MARK}();
  }, true);
})();`;

interface Frame {
  functionName: string;
  url: string;
  lineNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: Frame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

const nameOf = (f: Frame) => `${f.functionName || "(anonymous)"} ${f.url.split("/").pop() ?? ""}:${f.lineNumber + 1}`;
/** The browser's own functions (no script behind them) and the profiler's pseudo-frames. */
const isNative = (f: Frame) => f.url === "" && f.lineNumber < 0;
/** Playwright's scripts, injected without an address: their actionability checks are not the app's time. */
const isInjected = (f: Frame) => f.url === "" && f.lineNumber >= 0;

class Tally {
  readonly self = new Map<string, number>();
  readonly incl = new Map<string, number>();
  readonly callerOfNative = new Map<string, number>();
  busy = 0;
  /** Waiting, and the browser's work outside any script (style, layout, painting among it). */
  idle = 0;
  program = 0;

  add(stack: readonly Frame[], ms: number): void {
    const leaf = stack[0]!;
    if (leaf.functionName === "(idle)") return void (this.idle += ms);
    if (leaf.functionName === "(program)") return void (this.program += ms);
    this.busy += ms;
    const bump = (m: Map<string, number>, k: string) => m.set(k, (m.get(k) ?? 0) + ms);
    bump(this.self, nameOf(leaf));
    const seen = new Set<string>();
    for (const f of stack) {
      if (isNative(f) || !f.functionName) continue;
      const k = nameOf(f);
      if (!seen.has(k)) bump(this.incl, k);
      seen.add(k);
    }
    if (isNative(leaf)) {
      const caller = stack.find((f) => !isNative(f) && f.functionName !== "");
      bump(this.callerOfNative, `${leaf.functionName || "(native)"} ← ${caller ? nameOf(caller) : "?"}`);
    }
  }
}

/** Adds the samples taken from the click's mark for `windowMs`; returns whether the mark was found. */
function tallyWindow(profile: Profile, windowMs: number, into: Tally): boolean {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const stackOf = (id: number): Frame[] => {
    const out: Frame[] = [];
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) out.push(byId.get(at)!.callFrame);
    return out;
  };
  let t = profile.startTime;
  let from: number | undefined;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    const stack = stackOf(profile.samples[i]!);
    if (from === undefined) {
      if (stack.some((f) => f.functionName === MARK)) from = t;
      else continue;
    }
    if (t - from > windowMs * 1000) break;
    if (stack.some(isInjected) || stack[0]!.functionName === MARK) continue;
    into.add(stack, (profile.timeDeltas[i + 1] ?? 0) / 1000);
  }
  return from !== undefined;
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

function print(frames: number[], tally: Tally, rate: number): void {
  const per = (ms: number) => (ms / frames.length).toFixed(1).padStart(7);
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const s = spread(frames);
  console.info(`\nCPU ${rate}× slower, ${frames.length} saves: click → next frame median ${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)})`);
  console.info(`in that stretch, per save: scripts and what they called ${per(tally.busy)} ms, the browser's own work ${per(tally.program)} ms, idle ${per(tally.idle)} ms\n`);
  console.info("ms/save  own time");
  for (const [k, v] of top(tally.self, 30)) console.info(per(v), k);
  console.info("\nms/save  with what it called");
  for (const [k, v] of top(tally.incl, Number(process.env["QB_TOP"] ?? 60))) console.info(per(v), k);
  console.info("\nms/save  the browser's functions, by their nearest named caller");
  for (const [k, v] of top(tally.callerOfNative, 25)) console.info(per(v), k);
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
  await ctx.addInitScript({ content: MARKER });
  const page = await firstRun(ctx, host.url, server.url);
  await signIn(page, who);
  await openFirstScreen(page);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const { frames, tally } = await step(page, SHOTS, "profile the saves", () => profileSaves(page, cdp, saves));
  print(frames, tally, rate);
}

await runBench(main, WHOLE_LIMIT_MS);
