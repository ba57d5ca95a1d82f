// How the manager's app grows with the data: the bench's world of 50 deposits at 1, 2 and 4 years, each in a
// fresh process of its own, measured in a phone-sized Chromium (CPU slowed four times, and at full speed) and
// in node, and printed as one table:
//   the offline start from the device's snapshot (the server stopped) to the live figures, at 4×;
//   the longest task of that start, at 4× and 1×;
//   the JS heap during the start at 1×: at its fullest (the collector traced) and a second after the figures;
//   one record's change folded into the dashboard's tally (node: add, edit, delete);
//   a store change while the dashboard shows (a pull of one new record) to the next frame, at 4×;
// and beside them a reminder's click (with its Event Timing), and how long after the last change the device
// holds the snapshot and the figures kept with it, at 4× (given 75 s, then at full speed).
// Prints figures, asserts nothing, stops by itself.
//
//   npm run bench:growth, or npm run build && npx tsx bench/growth.ts [--runs 3] [--sizes 1,2,4]
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { DashboardTally } from "../src/core/dashboard-tally.ts";
import { DIST, ROOT, SHOTS, runBench, snapshotBytes, snapshotKept, snapshotKeptWithin, step, undo } from "./bench-world.ts";
import { TODAY, loadYear, managerStore, oneChangeFolds } from "./dashboard-year.ts";
import { mb, managerWorld, offlineLines, offlineStarts, setRate, storeChangeLines, storeChanges } from "./mgr-measures.ts";
import { spread } from "./spread.ts";

const USAGE = "usage: npx tsx bench/growth.ts [--runs 1 to 10] [--sizes 1,2,4 (years, 1 to 10 each)]";
const RESULT = "growth result: ";
const FOLD_RUNS = 300;
const REMINDERS = 4;
const PULLS = 6;
const SIZE_LIMIT_MS = 15 * 60_000;
/** How long the snapshot is given at 4× after the last change: two of the app's pulls and their writes. */
const KEPT_AT_4_MS = 75_000;

interface Args {
  /** What this process does: the whole table, or one size's part in a process of its own. */
  mode: "table" | "browser" | "fold";
  runs: number;
  sizes: number[];
}

function args(argv: readonly string[]): Args {
  const o: Args = { mode: "table", runs: 3, sizes: [1, 2, 4] };
  const whole = (v: string | undefined, max: number) => {
    const n = Number(v);
    if (!Number.isInteger(n) || n < 1 || n > max) throw new Error(USAGE);
    return n;
  };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (name === "--runs") o.runs = whole(value, 10);
    else if (name === "--sizes") o.sizes = (value ?? "").split(",").map((v) => whole(v, 10));
    else if (name === "--browser" || name === "--fold") {
      o.mode = name === "--browser" ? "browser" : "fold";
      o.sizes = [whole(value, 10)];
    } else throw new Error(USAGE);
  }
  return o;
}

interface BrowserPart {
  live4: number;
  longest4: number;
  longest1: number;
  heapPeak1: number;
  heapThen1: number;
  pull4: number;
  remind4: number;
  remindFelt4: number;
  /** From the last change to the snapshot and its kept figures on the device, at 4×; null when none came. */
  keptAt4: number | null;
  /** The same at 1×, when none came at 4×. */
  keptAt1: number | null;
  snapshotBytes: number;
}

interface FoldPart {
  add: number;
  edit: number;
  del: number;
}

const median = (values: readonly number[]): number => spread(values).median;

/** One size in the browser: the manager's world of `years`, store changes at 4×, then the offline starts. */
async function browserPart(years: number, runs: number): Promise<BrowserPart> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const w = await managerWorld(DIST, years, 0);
  const changes = await step(w.page, SHOTS, "store changes at 4x", () => storeChanges(w, 4, { reminders: REMINDERS, pulls: PULLS }));
  console.info(["", ...storeChangeLines(changes)].join("\n"));
  // Still at 4×, as a cheap phone writes it; when it does not come, at full speed, for the starts.
  const keptAt4 = (await snapshotKeptWithin(w.page, w.dbPath, KEPT_AT_4_MS)) ?? null;
  let keptAt1: number | null = null;
  if (keptAt4 === null) {
    console.info(`· no snapshot with its kept figures on the device ${KEPT_AT_4_MS / 1000} s after the last change at 4×: waiting at full speed`);
    await setRate(w.cdp, 1);
    keptAt1 = await snapshotKept(w.page, w.dbPath, years * 60_000);
  }
  const bytes = await snapshotBytes(w.page);
  await w.page.close();
  await w.stopServer();
  console.info(`· the snapshot and its kept figures were on the device ${sec(keptAt4 ?? keptAt1!)} after ${keptAt4 === null ? "the wait at full speed" : "the last change"}; offline starts`);
  const [at4, at1] = await offlineStarts(w.ctx, w.host, { rates: [4, 1], runs, heapPeakAt: 1 });
  console.info(["", ...offlineLines([at4!, at1!])].join("\n"));
  const live = at4!.runs.map((r) => r.live).filter((v): v is number => v !== undefined);
  return {
    live4: live.length > 0 ? median(live) : NaN,
    longest4: median(at4!.runs.map((r) => r.longest)),
    longest1: median(at1!.runs.map((r) => r.longest)),
    heapPeak1: at1!.heapPeak ?? NaN,
    heapThen1: median(at1!.runs.map((r) => r.heap)),
    pull4: median(changes.pulls.map((p) => p.frame)),
    remind4: median(changes.reminders.map((r) => r.frame)),
    remindFelt4: median(changes.remindersFelt.map((t) => t ?? 16)),
    keptAt4,
    keptAt1,
    snapshotBytes: bytes,
  };
}

/** One size in node: the manager's store and the dashboard's tally, and one record's change folded in. */
async function foldPart(years: number): Promise<FoldPart> {
  // Only the store is kept: the state it was read from goes, so the folds run without it in the heap.
  const store = managerStore(await loadYear(years));
  const tally = new DashboardTally(store);
  tally.figures(TODAY);
  const f = oneChangeFolds(store, tally, FOLD_RUNS);
  tally.dispose();
  return { add: median(f.add), edit: median(f.edit), del: median(f.del) };
}

/** Runs one part in a fresh process, passing its lines on, and reads its result. */
function part<T>(flag: "--browser" | "--fold", years: number, runs: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const child: ChildProcess = spawn(process.execPath, ["--import", "tsx", join(ROOT, "bench", "growth.ts"), flag, String(years), "--runs", String(runs)], {
      cwd: ROOT,
      stdio: ["ignore", "pipe", "inherit"],
    });
    const stop = () => void child.kill("SIGTERM");
    undo.push(stop);
    let result: T | undefined;
    let rest = "";
    child.stdout!.on("data", (chunk: Buffer) => {
      const lines = (rest + chunk.toString()).split("\n");
      rest = lines.pop() ?? "";
      for (const l of lines) {
        if (l.startsWith(RESULT)) result = JSON.parse(l.slice(RESULT.length)) as T;
        else console.info("  " + l);
      }
    });
    child.once("exit", (code) => {
      undo.splice(undo.indexOf(stop), 1);
      if (code === 0 && result !== undefined) resolve(result);
      else reject(new Error(`bench/growth.ts ${flag} ${years} ended with ${code}`));
    });
  });
}

const sec = (v: number) => `${(v / 1000).toFixed(v < 10_000 ? 2 : 1)} s`;
const msec = (v: number) => `${v.toFixed(0)} ms`;
const years = (n: number) => `${n} year${n === 1 ? "" : "s"}`;
const kept = (b: BrowserPart) => (b.keptAt4 !== null ? sec(b.keptAt4) : `none in ${KEPT_AT_4_MS / 1000} s (then at 1×: ${sec(b.keptAt1 ?? NaN)})`);

function table(sizes: readonly number[], browser: readonly BrowserPart[], fold: readonly FoldPart[]): string[] {
  const rows: [string, (i: number) => string][] = [
    ["offline start → live figures, 4×", (i) => sec(browser[i]!.live4)],
    ["longest task of that start, 4× (1×)", (i) => `${sec(browser[i]!.longest4)} (${sec(browser[i]!.longest1)})`],
    ["JS heap used during the start, 1×", (i) => `${mb(browser[i]!.heapPeak1)} at its fullest (${mb(browser[i]!.heapThen1)} 1 s after the figures)`],
    ["one change folded into the dashboard (node)", (i) => `${fold[i]!.add.toFixed(2)} / ${fold[i]!.edit.toFixed(2)} / ${fold[i]!.del.toFixed(2)} ms`],
    ["manager store change → next frame, 4×", (i) => msec(browser[i]!.pull4)],
    ["reminder's click → next frame, 4× (Event Timing)", (i) => `${msec(browser[i]!.remind4)} (${msec(browser[i]!.remindFelt4)})`],
    ["last change → snapshot and kept figures on the device, 4×", (i) => kept(browser[i]!)],
    ["snapshot on the device", (i) => mb(browser[i]!.snapshotBytes)],
  ];
  return [
    `| | ${sizes.map(years).join(" | ")} |`,
    `|---|${sizes.map(() => "---").join("|")}|`,
    ...rows.map(([name, cell]) => `| ${name} | ${sizes.map((_, i) => cell(i)).join(" | ")} |`),
    "",
    "medians of the counted runs; the fold: add / edit / delete, 300 of each; the store change: a pull of one new record",
    "(from its answer read); the heap at its fullest: one more start with the collector traced",
  ];
}

async function main(): Promise<void> {
  const o = args(process.argv.slice(2));
  const size = o.sizes[0]!;
  if (o.mode === "browser") return console.info(RESULT + JSON.stringify(await browserPart(size, o.runs)));
  if (o.mode === "fold") return console.info(RESULT + JSON.stringify(await foldPart(size)));
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const browser: BrowserPart[] = [];
  const fold: FoldPart[] = [];
  for (const n of o.sizes) {
    console.info(`· ${years(n)}: the dashboard's fold in node`);
    fold.push(await part<FoldPart>("--fold", n, o.runs));
    console.info(`· ${years(n)}: the manager in Chromium, ${o.runs} counted offline starts per CPU rate`);
    browser.push(await part<BrowserPart>("--browser", n, o.runs));
  }
  console.info(["", `the bench's world of 50 deposits, by years of data`, "", ...table(o.sizes, browser, fold), ""].join("\n"));
}

await runBench(main, SIZE_LIMIT_MS * 3);
