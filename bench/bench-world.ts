// What every browser bench shares: the things it started and undoes at the end, a phone-sized Chromium, the
// first run of a new device, signing in, and the year of 50 deposits.
import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import type { BrowserContext, Page } from "playwright-core";
import { BENCH_PASSWORD } from "../server/bench-year.ts";
import { readConfig } from "../server/config-store.ts";
import { openDb } from "../server/db.ts";
import { DEMO_CONFIG } from "../server/seed-config.ts";
import { startServerProcess, type ServerProcess } from "../server/server-process.ts";
import { KEPT_KEY } from "../src/core/store/device-keys.ts";
import { SNAP_KEY } from "../src/core/store/index.ts";
import { launchPhone, step } from "./phone-browser.ts";

export { step };

export const ROOT = resolve(import.meta.dirname, "..");
/** The build the benches serve: QB_DIST names another (an older build, to set against this one). */
export const DIST = process.env["QB_DIST"] ?? join(ROOT, "dist");
export const SHOTS = join(ROOT, "test-output");
export const STEP_LIMIT_MS = 30_000;
const FULL_LOAD_LIMIT_MS = 180_000;
const MAKE_DB_LIMIT_MS = 180_000;

// What the bench finds on the screens. The screens are being rebuilt: when one of these moves, change it
// here only. Test ids first, the present ids and texts after them.
export const SEL = {
  skinPhase: '[data-phase="skin"]',
  serverUrl: '[data-testid="server-url"]',
  loginCode: '[data-testid="login-code"], #login-code',
  loginUser: '[data-testid="login-user"], #login-user',
  loginPassword: '[data-testid="login-password"], #login-password',
  ready: '[data-phase="ready"]',
  /** The deposit shell's navigation, waited for when the signed-in view has one. */
  floatNav: "nav.qb-float-nav",
  /** The approvals' "اعتماد الكل", by its class: finding a button by its accessible name walks the page, holding its frames. */
  approveAll: ".qb-appr-count__all",
} as const;
export const TEXT = {
  skinConfirm: "تأكيد",
  serverSave: "حفظ",
  signIn: "تسجيل الدخول",
  depositMode: "دخول الإيداع",
  managerMode: "دخول مدير الإدارة",
} as const;

export const undo: (() => unknown)[] = [];

let cleaning: Promise<void> | undefined;

/**
 * Ends what the bench started, last first; a failing step does not stop the others. Once only: an interrupt
 * and the failure it causes in the run both come here, and neither may exit before all is undone.
 */
export function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    while (undo.length > 0) {
      try {
        await undo.pop()!();
      } catch (e) {
        console.error("clean-up:", e instanceof Error ? e.message : e);
      }
    }
  })();
  return cleaning;
}

export function tempDir(name: string): string {
  const dir = mkdtempSync(join(tmpdir(), `qb-bench-${name}-`));
  undo.push(() => rmSync(dir, { recursive: true, force: true }));
  return dir;
}

export async function startServer(dbPath: string, seed: boolean): Promise<ServerProcess> {
  const server = await startServerProcess({ dbPath, seed });
  undo.push(() => server.kill());
  return server;
}

export async function launch(name: string): Promise<BrowserContext> {
  const ctx = await launchPhone(tempDir(`${name}-profile`));
  undo.push(() => ctx.close());
  return ctx;
}

/** A new device's first run: the skin, then the server's address; ends on the login screen. */
export async function firstRun(ctx: BrowserContext, appUrl: string, serverUrl: string): Promise<Page> {
  const page = await ctx.newPage();
  page.setDefaultTimeout(STEP_LIMIT_MS);
  await step(page, SHOTS, "first run: skin choice", async () => {
    await page.goto(appUrl);
    const skin = page.locator(SEL.skinPhase);
    await skin.waitFor();
    await skin.getByRole("button", { name: TEXT.skinConfirm, exact: true }).click();
  });
  await step(page, SHOTS, "first run: server setup", async () => {
    await page.locator(SEL.serverUrl).first().fill(serverUrl);
    await page.getByRole("button", { name: TEXT.serverSave, exact: true }).click();
    await page.locator(SEL.loginCode).first().waitFor();
  });
  return page;
}

/**
 * The app opened again, as on every day after the first: its code now comes from the worker's cache, compiled
 * ahead, rather than from the network as on the very first visit. Resolves once `ready` shows.
 */
export async function reopen(page: Page, ready: string): Promise<void> {
  await step(page, SHOTS, "reopened", async () => {
    await page.waitForFunction(() => navigator.serviceWorker?.controller != null, undefined, { timeout: STEP_LIMIT_MS });
    // Once the device holds its snapshot: the second start opens from it, as a returning user's does.
    const end = Date.now() + STEP_LIMIT_MS;
    while (!(await snapshotWritten(page)) && Date.now() < end) await page.waitForTimeout(250);
    await page.reload();
    await page.locator(ready).first().waitFor({ timeout: STEP_LIMIT_MS });
  });
}

export async function signIn(page: Page, who: { code: string; user: string; password: string }): Promise<void> {
  await step(page, SHOTS, "sign-in", async () => {
    const code = page.locator(SEL.loginCode).first();
    await code.waitFor();
    const user = page.locator(SEL.loginUser).first();
    if (!(await user.isVisible())) await page.getByRole("button", { name: TEXT.depositMode, exact: true }).click();
    await code.fill(who.code);
    await user.fill(who.user);
    await page.locator(SEL.loginPassword).first().fill(who.password);
    await page.getByRole("button", { name: TEXT.signIn, exact: true }).click();
    await page.locator(SEL.ready).waitFor({ timeout: FULL_LOAD_LIMIT_MS });
  });
}

/** The manager's sign-in, the same on the demo data and on the bench's year. */
export async function signInManager(page: Page, who: { code: string; password: string }): Promise<void> {
  await step(page, SHOTS, "manager sign-in", async () => {
    const code = page.locator(SEL.loginCode).first();
    await code.waitFor();
    if (await page.locator(SEL.loginUser).first().isVisible()) await page.getByRole("button", { name: TEXT.managerMode }).click();
    await code.fill(who.code);
    await page.locator(SEL.loginPassword).first().fill(who.password);
    await page.getByRole("button", { name: TEXT.signIn, exact: true }).click();
    await page.locator(SEL.ready).waitFor({ timeout: FULL_LOAD_LIMIT_MS });
  });
}

/** The year's database (or `years` of it) as server/make-bench-db.ts writes it, and the first deposit it added. */
export function makeYear(dbPath: string, years = 1): { code: string; user: string; password: string; name: string } {
  console.info(`· ${years === 1 ? "a year" : `${years} years`} of 50 deposits: server/make-bench-db.ts`);
  const args = [join(ROOT, "server", "make-bench-db.ts"), "--db", dbPath, "--years", String(years)];
  const said = execFileSync(process.execPath, ["--import", "tsx", ...args], {
    cwd: ROOT,
    encoding: "utf8",
    timeout: MAKE_DB_LIMIT_MS,
  });
  for (const line of said.trim().split("\n")) console.info("  " + line);
  const db = openDb(dbPath);
  try {
    const demo = new Set(DEMO_CONFIG.deposits.map((d) => d.id));
    const added = readConfig(db).deposits.filter((d) => !demo.has(d.id)).sort((a, b) => a.id - b.id)[0];
    if (added === undefined) throw new Error("the year's database added no deposit");
    // Each added deposit has one user, "dep" and its id, with the bench's shared password.
    return { code: added.code, user: `dep${added.id}`, password: BENCH_PASSWORD, name: added.name };
  } finally {
    db.close();
  }
}

// As src/platform/idb-store.ts opens it.
const IDB_NAME = "quaybook";
const IDB_PREFS = "prefs";

/**
 * A page script that reads the app's preferences store: `body` runs with `store` and `key` (the snapshot's)
 * and hands its result to `done`, or an error to `fail`.
 */
const onSnapshotStore = (body: string): string => `new Promise(function (resolve, reject) {
    var open = indexedDB.open(${JSON.stringify(IDB_NAME)});
    open.onerror = function () { reject(open.error); };
    open.onsuccess = function () {
      var db = open.result;
      var store = db.transaction(${JSON.stringify(IDB_PREFS)}, "readonly").objectStore(${JSON.stringify(IDB_PREFS)});
      var key = ${JSON.stringify(SNAP_KEY)};
      var done = function (v) { db.close(); resolve(v); };
      var fail = function (e) { db.close(); reject(e); };
      ${body}
    };
  })`;

/** Whether the device holds an offline snapshot, in parts or whole. */
function snapshotWritten(page: Page): Promise<boolean> {
  return page.evaluate(
    onSnapshotStore(`
      var keys = store.getAllKeys(IDBKeyRange.bound(key, key + "#parts"));
      keys.onerror = function () { fail(keys.error); };
      keys.onsuccess = function () { done(keys.result.indexOf(key) >= 0 || keys.result.indexOf(key + "#parts") >= 0); };`),
  ) as Promise<boolean>;
}

/** UTF-8 bytes of the offline snapshot on the device (whole, or in its parts), or -1 when there is none yet. */
export function snapshotBytes(page: Page): Promise<number> {
  return page.evaluate(
    onSnapshotStore(`
      var head = store.get(key + "#parts");
      var whole = store.get(key);
      var parts = store.getAll(IDBKeyRange.bound(key + "#", key + "#\uffff"));
      parts.onerror = function () { fail(parts.error); };
      parts.onsuccess = function () {
        var h = head.result;
        if (h && typeof h.gen === "string") done(new Blob(parts.result.filter(function (p) { return typeof p === "string"; })).size);
        else done(typeof whole.result === "string" ? new Blob([whole.result]).size : -1);
      };`),
  ) as Promise<number>;
}

export interface BenchArgs {
  /** Counted runs of each measure. */
  runs: number;
  /** Years of the bench's data. */
  years: number;
}

const ARG_LIMITS: Record<string, [keyof BenchArgs, number, number]> = { "--runs": ["runs", 1, 1000], "--years": ["years", 1, 10] };

/**
 * `--runs N` (default 5) and `--years N` (1 to 10, default 1) from a bench's arguments, of those it `takes`;
 * anything else prints the usage and exits.
 */
export function benchArgs(
  argv: readonly string[],
  script: string,
  defaults: BenchArgs = { runs: 5, years: 1 },
  takes: readonly string[] = Object.keys(ARG_LIMITS),
): BenchArgs {
  const got = { ...defaults };
  for (let i = 0; i < argv.length; i += 2) {
    const name = argv[i] ?? "";
    const limits = takes.includes(name) ? ARG_LIMITS[name] : undefined;
    const n = Number(argv[i + 1]);
    if (limits === undefined || !Number.isInteger(n) || n < limits[1] || n > limits[2]) {
      console.error(`usage: npx tsx bench/${script}.ts ${takes.map((t) => `[${t} N]`).join(" ")}`);
      process.exit(2);
    }
    got[limits[0]] = n;
  }
  return got;
}

/** `--runs N` (default 5) alone, for a bench that takes nothing else. */
export function runsOption(argv: readonly string[], script: string): number {
  return benchArgs(argv, script, { runs: 5, years: 1 }, ["--runs"]).runs;
}

/** The server's change number now: a device that has pulled everything holds the same. */
export function serverSeq(dbPath: string): string {
  const db = new Database(dbPath, { readonly: true });
  try {
    return String((db.prepare("SELECT seq FROM meta WHERE id = 1").get() as { seq: number | bigint }).seq);
  } finally {
    db.close();
  }
}

/** What the device's snapshot says of itself, read off its first characters, and the tag of the kept values. */
interface SnapshotMarks {
  /** The tag of the kept values, when the device holds them (they are written after their snapshot). */
  kept: string | undefined;
  tag: string | undefined;
  seq: string | undefined;
}

async function snapshotMarks(page: Page): Promise<SnapshotMarks> {
  const got = (await page.evaluate(
    onSnapshotStore(`
      var keptKey = ${JSON.stringify(KEPT_KEY)};
      var out = { kept: undefined, head: "" };
      var kept = store.get(keptKey);
      kept.onsuccess = function () {
        try { out.kept = typeof kept.result === "string" ? JSON.parse(kept.result).tag : undefined; } catch (e) {}
      };
      var head = store.get(key + "#parts");
      head.onerror = function () { fail(head.error); };
      head.onsuccess = function () {
        var h = head.result;
        var first = h && typeof h.gen === "string" ? store.get(key + "#" + h.gen + "#0") : store.get(key);
        first.onerror = function () { fail(first.error); };
        first.onsuccess = function () {
          out.head = typeof first.result === "string" ? first.result.slice(0, 4000) : "";
          done(out);
        };
      };`),
  )) as { kept: string | undefined; head: string };
  return { kept: got.kept, tag: /"tag":"([^"]*)"/.exec(got.head)?.[1], seq: /"s":\{"seq":"?(\d+)/.exec(got.head)?.[1] };
}

/**
 * Waits until the device holds a snapshot written after this call, of the server's state at least as it stood
 * then, and the kept values made with it: the store writes them after a pause with no change, encoding a
 * slice per task, which takes seconds on a large state. Call it right after the bench's last change; gives
 * back how long it waited, or undefined when none came within `limitMs`.
 */
export async function snapshotKeptWithin(page: Page, dbPath: string, limitMs: number): Promise<number | undefined> {
  const t0 = Date.now();
  const seq = BigInt(serverSeq(dbPath));
  let told = false;
  const before = await snapshotMarks(page);
  while (Date.now() - t0 <= limitMs) {
    const m = await snapshotMarks(page);
    const fresh = m.kept !== undefined && m.kept !== before.kept;
    if (m.tag === undefined || m.seq === undefined) {
      // A snapshot of another form than the one read here: the kept values written anew are the sign.
      if (!told) console.info("  (the snapshot's tag and change number are not where this bench reads them: waiting for new kept values)");
      told = true;
      if (fresh) return Date.now() - t0;
    } else if (fresh && m.kept === m.tag && BigInt(m.seq) >= seq) return Date.now() - t0;
    await page.waitForTimeout(200);
  }
  return undefined;
}

/** As snapshotKeptWithin; none within `limitMs` is a failure, with a screenshot. */
export async function snapshotKept(page: Page, dbPath: string, limitMs: number): Promise<number> {
  return step(page, SHOTS, "snapshot and its kept values written", async () => {
    const waited = await snapshotKeptWithin(page, dbPath, limitMs);
    if (waited === undefined) throw new Error(`no snapshot of the server's state with its kept values after ${limitMs / 1000} s`);
    return waited;
  });
}

/** Runs a bench's work, undoes what it started whatever happens, and exits; stops it after `limitMs`. */
export async function runBench(main: () => Promise<void>, limitMs: number): Promise<never> {
  const stop = (why: string, code: number) => {
    console.error(why);
    void cleanUp().finally(() => process.exit(code));
  };
  setTimeout(() => stop(`the bench ran past ${limitMs / 60_000} minutes: stopped`, 1), limitMs).unref();
  process.on("SIGINT", () => stop("interrupted", 130));
  process.on("SIGTERM", () => stop("stopped", 143));

  try {
    await main();
    await cleanUp();
    process.exit(0);
  } catch (e) {
    // After an interrupt the run fails only because its browser went away.
    if (cleaning === undefined) console.error(e instanceof Error ? e.message : e);
    await cleanUp();
    process.exit(1);
  }
}
