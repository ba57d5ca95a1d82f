// Lighthouse's mobile audit of a cold load (no HTTP cache, no service worker) of
//   1. a new device's first visit: the skin choice;
//   2. the login screen of a device that knows its server's address (its stored choices kept);
// with the system Chromium. Beside each, the same cold load observed with Playwright: the CPU four times slower
// and the network throttled as Lighthouse's mobile preset (150 ms, 1.6 Mbit/s, applied as DevTools does),
// with every byte that crossed the wire. When lighthouse is not installed, only the observed figures.
// Prints figures, asserts nothing, stops by itself.
//
//   npm run build && npx tsx bench/lighthouse.ts [--runs 5]        (or npm run bench:lighthouse)
//
// Lighthouse simulates its timings from one load (its "simulate" method); the observed figures are real
// timings of a throttled load, slower than the simulation because DevTools' throttling holds every request.
import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { startDevHost, type DevHost } from "../dev/host.ts";
import { CHROMIUM_ARGS, chromiumPath } from "../dev/system-chromium.ts";
import { DIST, SEL, SHOTS, STEP_LIMIT_MS, firstRun, runBench, runsOption, startServer, step, tempDir, undo } from "./bench-world.ts";
import { bytesLines, loadedBytes } from "./loaded-bytes.ts";
import { spread } from "./spread.ts";

const WHOLE_LIMIT_MS = 20 * 60_000;
const LIGHTHOUSE_LIMIT_MS = 120_000;
/** How long the page is watched after its screen shows, for a later largest paint. */
const SETTLE_MS = 1_500;

/** Lighthouse's mobile preset: a mid-range phone on a slow 4G link, as DevTools applies it to each request. */
const PHONE = { width: 412, height: 823, deviceScaleFactor: 1.75, mobile: true };
const NETWORK = { offline: false, latency: 150 * 3.75, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const CPU_RATE = 4;

const RUNS = runsOption(process.argv.slice(2), "lighthouse");

/** The lighthouse command line of the project's own devDependency: never one that npx would fetch. */
function lighthouseCli(): string | undefined {
  try {
    return join(dirname(createRequire(import.meta.url).resolve("lighthouse/package.json")), "cli", "index.js");
  } catch {
    return undefined;
  }
}

/** The system Chromium, headless, with a debugging port that both Lighthouse and Playwright attach to. */
async function startChromium(): Promise<{ port: number; browser: Browser }> {
  const args = [
    "--headless=new",
    "--remote-debugging-port=0",
    `--user-data-dir=${tempDir("lighthouse-profile")}`,
    ...CHROMIUM_ARGS,
    // Chromium will not start as root with its sandbox; a user's Chromium keeps it.
    ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    "about:blank",
  ];
  const proc: ChildProcess = spawn(chromiumPath(), args, { stdio: ["ignore", "ignore", "pipe"] });
  // Waited for: its profile folder is removed next, and Chromium writes to it until it has ended.
  undo.push(() => new Promise<void>((resolve) => {
    if (proc.exitCode !== null) return resolve();
    proc.once("exit", () => resolve());
    proc.kill();
  }));
  const ws = await new Promise<string>((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`Chromium gave no debugging address: ${text.slice(-500)}`)), STEP_LIMIT_MS);
    proc.stderr!.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      const m = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]!);
      }
    });
    proc.once("exit", (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${text.slice(-500)}`)));
  });
  const browser = await chromium.connectOverCDP(ws);
  undo.push(() => browser.close());
  return { port: Number(new URL(ws).port), browser };
}

/** Forgets what a cold load must not find: the HTTP cache and the worker with its cache; `all` forgets the device's stored choices too. */
async function makeCold(ctx: BrowserContext, origin: string, all: boolean): Promise<void> {
  for (const p of ctx.pages()) if (p.url().startsWith(origin)) await p.close();
  const page = await ctx.newPage();
  try {
    const cdp = await ctx.newCDPSession(page);
    await cdp.send("Network.clearBrowserCache");
    await cdp.send("Storage.clearDataForOrigin", { origin, storageTypes: all ? "all" : "service_workers,cache_storage" });
  } finally {
    await page.close();
  }
}

interface Figures {
  score?: number;
  fcp: number;
  lcp: number;
  tbt?: number;
  si?: number;
  cls?: number;
  /** Every byte that crossed the wire, headers included. */
  bytes: number;
  /** Addresses fetched, for the script and style counted below. */
  urls: string[];
}

interface LhAudit {
  numericValue?: number;
  details?: { items?: { url?: string }[] };
}

async function lighthouseRun(cli: string, port: number, url: string, keepStorage: boolean, label: string): Promise<Figures> {
  const out = join(tempDir("lighthouse-report"), "report.json");
  const args = [cli, url, `--port=${port}`, "--hostname=127.0.0.1", "--form-factor=mobile", "--only-categories=performance", "--output=json", `--output-path=${out}`, "--quiet"];
  if (keepStorage) args.push("--disable-storage-reset");
  await new Promise<void>((resolve, reject) => {
    const proc = spawn(process.execPath, args, { stdio: ["ignore", "ignore", "pipe"] });
    let err = "";
    proc.stderr.on("data", (c: Buffer) => (err += c.toString()));
    const timer = setTimeout(() => proc.kill(), LIGHTHOUSE_LIMIT_MS);
    proc.once("exit", (code) => {
      clearTimeout(timer);
      if (code === 0 && existsSync(out)) resolve();
      else reject(new Error(`lighthouse failed on ${label} (${code}): ${err.slice(-800)}`));
    });
  });
  const report = JSON.parse(readFileSync(out, "utf8")) as { categories: { performance: { score: number } }; audits: Record<string, LhAudit>; runtimeError?: { message: string } };
  if (report.runtimeError) throw new Error(`lighthouse on ${label}: ${report.runtimeError.message}`);
  const a = report.audits;
  const value = (id: string): number => a[id]?.numericValue ?? NaN;
  const requests = a["network-requests"]?.details?.items ?? [];
  return {
    score: report.categories.performance.score * 100,
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    si: value("speed-index"),
    cls: value("cumulative-layout-shift"),
    bytes: value("total-byte-weight"),
    urls: requests.map((r) => r.url ?? ""),
  };
}

const OBSERVE_PAINTS = `
  window.__qbPaints = {};
  new PerformanceObserver(function (list) {
    list.getEntries().forEach(function (e) { window.__qbPaints.lcp = e.startTime; });
  }).observe({ type: "largest-contentful-paint", buffered: true });`;
const READ_PAINTS = `({
  fcp: (performance.getEntriesByName("first-contentful-paint")[0] || {}).startTime,
  lcp: window.__qbPaints.lcp,
})`;

/** One cold load at the phone's size, its CPU and network slowed; resolves once `ready` shows and the page settles. */
async function observedRun(ctx: BrowserContext, url: string, ready: string, label: string): Promise<Figures> {
  const page: Page = await ctx.newPage();
  try {
    const cdp: CDPSession = await ctx.newCDPSession(page);
    const sizes = new Map<string, number>();
    const urls = new Map<string, string>();
    cdp.on("Network.requestWillBeSent", (e) => urls.set(e.requestId, e.request.url));
    cdp.on("Network.loadingFinished", (e) => sizes.set(e.requestId, e.encodedDataLength));
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", NETWORK);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_RATE });
    await cdp.send("Emulation.setDeviceMetricsOverride", PHONE);
    await page.addInitScript({ content: OBSERVE_PAINTS });
    return await step(page, SHOTS, label, async () => {
      await page.goto(url, { timeout: STEP_LIMIT_MS * 2 });
      await page.locator(ready).first().waitFor({ timeout: STEP_LIMIT_MS * 2 });
      await page.waitForTimeout(SETTLE_MS);
      const paints = (await page.evaluate(READ_PAINTS)) as { fcp?: number; lcp?: number };
      return {
        fcp: paints.fcp ?? NaN,
        lcp: paints.lcp ?? NaN,
        bytes: [...sizes.values()].reduce((n, b) => n + b, 0),
        urls: [...sizes.keys()].map((id) => urls.get(id) ?? ""),
      };
    });
  } finally {
    await page.close();
  }
}

const ms = (n: number): string => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : "—").padStart(9);
const kib = (n: number): string => `${(n / 1024).toFixed(1)} KiB`.padStart(11);

function table(title: string, runs: readonly Figures[]): string[] {
  const lines = [title, `  ${" ".repeat(40)}   median       min       max   (${runs.length} runs)`];
  const rows: [string, (f: Figures) => number | undefined, (n: number) => string][] = [
    ["performance score", (f) => f.score, (n) => n.toFixed(0).padStart(9)],
    ["first contentful paint", (f) => f.fcp, ms],
    ["largest contentful paint", (f) => f.lcp, ms],
    ["total blocking time", (f) => f.tbt, ms],
    ["speed index", (f) => f.si, ms],
    ["cumulative layout shift", (f) => f.cls, (n) => n.toFixed(3).padStart(9)],
    ["transferred, all requests", (f) => f.bytes, kib],
  ];
  for (const [name, pick, show] of rows) {
    const values = runs.map(pick).filter((n): n is number => n !== undefined && Number.isFinite(n));
    if (values.length === 0) continue;
    const s = spread(values);
    lines.push(`  ${name.padEnd(40)} ${show(s.median)} ${show(s.min)} ${show(s.max)}`);
  }
  return lines;
}

/** The script, style and fonts a load fetched, from the build's files; script and style as gzip would send them. */
function bytesOf(urls: readonly string[], host: DevHost): string[] {
  const b = loadedBytes(DIST, urls, host.url);
  const gz = [...b.js, ...b.css].reduce((n, f) => n + f.gzip, 0);
  return [...bytesLines(" what the screen loads", b), `  script + style, gzip: ${kib(gz).trim()}`];
}

interface Case {
  name: string;
  ready: string;
  /** The device's stored choices stay: only the caches go. */
  keepStorage: boolean;
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error(`${DIST} has no build: run npm run build first`);
  const cli = lighthouseCli();
  if (cli === undefined) console.info("lighthouse is not installed (npm i -D -E lighthouse@12.2.3): the observed figures only");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const server = await startServer(join(tempDir("lighthouse-data"), "quaybook.db"), true);
  const { port, browser } = await startChromium();
  const ctx = browser.contexts()[0]!;
  const url = host.url + "/";
  console.info(`Chromium ${browser.version()}; ${cli ? "lighthouse " + (JSON.parse(readFileSync(join(dirname(cli), "..", "package.json"), "utf8")) as { version: string }).version : "no lighthouse"}; ${DIST}`);

  const cases: Case[] = [
    { name: "1. a new device's first visit: the skin choice", ready: SEL.skinPhase, keepStorage: false },
    { name: "2. the login screen of a device that knows its server", ready: SEL.loginCode, keepStorage: true },
  ];
  for (const c of cases) {
    if (c.keepStorage) {
      await makeCold(ctx, host.url, true);
      const page = await firstRun(ctx, url, server.url);
      await page.close();
    }
    const out: string[] = ["", c.name];
    if (cli) {
      const runs: Figures[] = [];
      for (let i = 1; i <= RUNS; i++) {
        await makeCold(ctx, host.url, !c.keepStorage);
        runs.push(await lighthouseRun(cli, port, url, c.keepStorage, `${c.name}, run ${i}`));
      }
      out.push(...table(" Lighthouse, mobile, simulated throttling", runs));
    }
    const seen: Figures[] = [];
    for (let i = 1; i <= RUNS; i++) {
      await makeCold(ctx, host.url, !c.keepStorage);
      seen.push(await observedRun(ctx, url, c.ready, `${c.name}, observed run ${i}`));
    }
    out.push(
      "",
      ...table(` observed: CPU ${CPU_RATE}× slower, ${NETWORK.latency} ms and ${((NETWORK.downloadThroughput * 8) / 1024 / 1024).toFixed(2)} Mbit/s per request`, seen),
      "",
      ...bytesOf(seen.at(-1)!.urls, host),
    );
    console.info(out.join("\n"));
  }
}

await runBench(main, WHOLE_LIMIT_MS);
