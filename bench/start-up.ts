// How long the app takes to become usable on a cheap phone: Chromium at 390×844 with its CPU slowed four
// times (and at full speed beside it), from the start of the navigation to
//   1. the login screen, on a device that knows its server's address;
//   2. a deposit user's shell from the device's snapshot of a year of one deposit, with the server down;
// and the script, style and font bytes each of them loads. Prints figures, asserts nothing, stops by itself.
//
//   npm run build && npx tsx bench/start-up.ts [--runs 5] [--years 1]        (or npm run bench:start-up)
//
// Chromium is the system's (CHROMIUM_PATH, or chromium on PATH). Everything runs in temporary folders that
// are removed at the end; a wait that times out leaves a screenshot in test-output/.
import { execFileSync } from "node:child_process";
import { existsSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { startDevHost, type DevHost } from "../dev/host.ts";
import { DIST, ROOT, SEL, SHOTS, STEP_LIMIT_MS, firstRun, launch, makeYear, runBench, signIn, startServer, step, tempDir, undo, benchArgs, snapshotBytes } from "./bench-world.ts";
import type { Marks, UsableWhen } from "./in-page-marks.ts";
import { bytesLines, loadedBytes } from "./loaded-bytes.ts";
import { timedOpen } from "./phone-browser.ts";
import { spread } from "./spread.ts";

/** Counted runs per screen and CPU rate: --runs N (default 5); years of the deposit's data: --years N (default 1). */
const { runs: RUNS, years: YEARS } = benchArgs(process.argv.slice(2), "start-up");
const CPU_RATES = [4, 1] as const;
const USABLE_LIMIT_MS = 60_000;
const WHOLE_LIMIT_MS = 15 * 60_000;
/** How long the signed-in view is given to show its navigation before the bench decides it has none. */
const NAV_GRACE_MS = 3_000;

async function waitForSnapshot(page: Page): Promise<number> {
  return step(page, SHOTS, "snapshot written", async () => {
    const end = Date.now() + STEP_LIMIT_MS;
    while ((await snapshotBytes(page)) <= 0) {
      if (Date.now() > end) throw new Error(`no snapshot on the device after ${STEP_LIMIT_MS} ms`);
      await page.waitForTimeout(250);
    }
    // Written once after the full load; a second more lets a write under way finish.
    await page.waitForTimeout(1_000);
    return snapshotBytes(page);
  });
}

type Row = [name: string, values: number[]];

interface Timed {
  rate: number;
  marks: Marks[];
}

/** One warm-up run that is not counted (its page fills the caches a phone's installed app has), then RUNS runs per rate. */
async function timeRuns(ctx: BrowserContext, url: string, when: UsableWhen, label: string): Promise<Timed[]> {
  const out: Timed[] = [];
  for (const rate of CPU_RATES) {
    const open = (i: number) => timedOpen(ctx, { url, cpuRate: rate, when, limitMs: USABLE_LIMIT_MS, outDir: SHOTS, label: `${label} ${rate}x run ${i}` });
    await open(0);
    const marks: Marks[] = [];
    for (let i = 1; i <= RUNS; i++) marks.push(await open(i));
    out.push({ rate, marks });
  }
  return out;
}

const ms = (n: number): string => `${n.toFixed(0)} ms`.padStart(9);

function table(title: string, timed: readonly Timed[], what: string): string[] {
  const lines = [title];
  for (const t of timed) {
    lines.push(`  CPU ${t.rate}× slower${" ".repeat(34)}median       min       max`);
    const fcp = t.marks.map((m) => m.fcp).filter((n): n is number => n !== undefined);
    const rows: Row[] = [
      ["first contentful paint", fcp],
      [`${what} in the document`, t.marks.map((m) => m.dom)],
      [`${what} painted: usable`, t.marks.map((m) => m.painted)],
    ];
    for (const [name, values] of rows) {
      if (values.length === 0) {
        lines.push(`    ${name.padEnd(44)} not in the timeline`);
        continue;
      }
      const s = spread(values);
      lines.push(`    ${name.padEnd(44)} ${ms(s.median)} ${ms(s.min)} ${ms(s.max)}   (${s.runs} runs)`);
    }
  }
  return lines;
}

function describeMachine(ctx: BrowserContext): string {
  let commit = "?";
  try {
    commit = execFileSync("git", ["rev-parse", "--short", "HEAD"], { cwd: ROOT, encoding: "utf8" }).trim();
  } catch {
    // not a checkout
  }
  const cpu = cpus();
  return `checkout ${commit}; Chromium ${ctx.browser()?.version() ?? "?"}; ${cpu[0]?.model ?? "?"} × ${cpu.length}; node ${process.version}`;
}

async function loginScreen(host: DevHost): Promise<string[]> {
  console.info("· the login screen: the reference server with the demo data");
  const data = tempDir("demo");
  const server = await startServer(join(data, "quaybook.db"), true);
  const ctx = await launch("login");
  const page = await firstRun(ctx, host.url, server.url);
  await page.close();
  const when: UsableWhen = { selector: SEL.loginCode, enabled: true };
  const timed = await timeRuns(ctx, host.url, when, "login screen");
  const out = [describeMachine(ctx), "", ...table("1. navigation → the login screen usable (the server's address stored)", timed, "code field shown, enabled,")];
  const last = timed[0]!.marks.at(-1)!;
  out.push("", ...bytesLines("   what the login screen loads", loadedBytes(DIST, last.resources, host.url)));
  await ctx.close();
  await server.stop();
  return out;
}

async function offlineShell(host: DevHost): Promise<string[]> {
  const data = tempDir("year");
  const dbPath = join(data, "quaybook.db");
  const who = makeYear(dbPath, YEARS);
  const server = await startServer(dbPath, false);
  const ctx = await launch("shell");
  const page = await firstRun(ctx, host.url, server.url);
  console.info(`· signing in as ${who.user} (${who.name}) and loading its year`);
  await signIn(page, who);
  const hasNav = await page
    .locator(`${SEL.ready} ${SEL.floatNav}`)
    .first()
    .waitFor({ timeout: NAV_GRACE_MS })
    .then(() => true, () => false);
  const snapshot = await waitForSnapshot(page);
  await page.close();
  await server.stop();
  console.info("· the server stopped: opening from the snapshot");

  const when: UsableWhen = { selector: SEL.ready, ...(hasNav ? { inside: SEL.floatNav } : {}) };
  const timed = await timeRuns(ctx, host.url, when, "offline shell");
  const what = hasNav ? "shell and its navigation" : "signed-in view";
  const out = [
    ...table(`2. navigation → ${who.user}'s ${what} usable, offline, from the snapshot of ${YEARS === 1 ? "one deposit's year" : `${YEARS} years of one deposit`}`, timed, what),
    `   snapshot on the device: ${snapshot.toLocaleString("en")} bytes (UTF-8)`,
    hasNav ? `   waited for ${SEL.floatNav} inside ${SEL.ready}` : `   no ${SEL.floatNav} in the signed-in view: waited for ${SEL.ready} only`,
  ];
  const last = timed[0]!.marks.at(-1)!;
  out.push("", ...bytesLines("   what the offline shell loads", loadedBytes(DIST, last.resources, host.url)));
  return out;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  // Each part is printed as soon as it is done: a failure in the second keeps the first's figures.
  console.info(["", ...(await loginScreen(host)), ""].join("\n"));
  console.info(["", ...(await offlineShell(host)), ""].join("\n"));
}

await runBench(main, WHOLE_LIMIT_MS);
