// How the record form answers on a cheap phone while the deposit's whole year sits in the store: Chromium at
// 390×844 with its CPU slowed four times (and at full speed beside it), signed in as a deposit of the bench's
// year (about 3,000 records), on the day's collection screen. Measured inside the page:
//   1. a keystroke in the form, from the key's event to the start of the next frame (everything the key
//      caused has been done by then: React's rendering runs in the key's own task);
//   2. a save, from the tap to the next frame, and whether that frame already holds the new row;
//   3. back to the home after a save, from the tap to the next frame, and whether that frame shows the home's
//      figures of now (the home holds still under the page and catches up as it comes back);
// and the longest task seen during the saves. The buttons are tapped, as by a finger. Prints figures, asserts
// nothing, stops by itself.
//
// With --waiting, only the saves, at 4× CPU, with that many changes waiting on the device each time, the server's
// writes refused (see bench/dep-day-waiting.ts).
//
//   npm run build && npx tsx bench/dep-day.ts [--saves 12] [--waiting 0,200,1000]
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { startFaultProxy } from "../server/faults.ts";
import { DIST, SHOTS, firstRun, launch, makeYear, runBench, signIn, startServer, step, tempDir, undo } from "./bench-world.ts";
import { BACK_BUTTON, FILL_BUTTON, fillForm, HOME_COUNT, openFirstScreen, PROBE, SAVE_BUTTON } from "./dep-day-form.ts";
import { measureWaiting, QUEUE_PROBE } from "./dep-day-waiting.ts";
import { spread } from "./spread.ts";

function options(argv: readonly string[]): { saves: number; waiting: number[] | undefined } {
  const got: { saves: number; waiting: number[] | undefined } = { saves: 12, waiting: undefined };
  const usage = () => {
    console.error("usage: npx tsx bench/dep-day.ts [--saves 2 to 100] [--waiting 0,200,1000]");
    process.exit(2);
  };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1] ?? ""];
    if (name === "--saves") {
      got.saves = Number(value);
      if (!Number.isInteger(got.saves) || got.saves < 2 || got.saves > 100) usage();
    } else if (name === "--waiting") {
      got.waiting = value.split(",").map(Number);
      if (!got.waiting.every((n) => Number.isInteger(n) && n >= 0 && n <= 5000)) usage();
    } else usage();
  }
  return got;
}

const { saves: SAVES, waiting: WAITING } = options(process.argv.slice(2));
const KEYS_PER_RATE = 40;
const BACKS_PER_RATE = 5;
const CPU_RATES = [4, 1] as const;
const WHOLE_LIMIT_MS = 15 * 60_000;

interface Got {
  key: number[];
  save: number[];
  rowsShown: number[];
  back: number[];
  homeShown: string[];
  longest: number;
}

const RESET = `(function () { var g = window.__qbDay; g.key = []; g.save = []; g.rowsShown = []; g.back = []; g.homeShown = []; g.longest = 0; return true; })()`;
const READ = `(function () { return JSON.parse(JSON.stringify(window.__qbDay)); })()`;

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);

function line(name: string, values: number[]): string {
  const s = spread(values);
  const p95 = [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * 0.95))]!;
  return `    ${name.padEnd(40)} ${ms(s.median)} ${ms(p95)} ${ms(s.max)}   (${s.runs})`;
}

const head = (rate: number) => `  CPU ${rate}× slower${" ".repeat(30)}median       p95       max`;

async function atRate<T>(page: Page, rate: number, work: () => Promise<T>): Promise<T> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.evaluate(RESET);
  try {
    return await work();
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}

/** Keystrokes and saves on the screen that is open. */
function measure(page: Page, rate: number): Promise<string[]> {
  return atRate(page, rate, async () => {
    // Keystrokes: typed into the form's first text field, one key at a time, as a thumb would.
    const first = page.locator('input[data-testid^="rec-"]:not([aria-haspopup])').first();
    await first.click();
    for (let i = 0; i < KEYS_PER_RATE; i++) {
      await page.keyboard.press(i % 10 === 9 ? "Backspace" : String(i % 10));
    }
    await first.fill("");
    const keys = ((await page.evaluate(READ)) as Got).key;
    await page.evaluate(RESET);
    for (let n = 0; n < SAVES; n++) {
      await fillForm(page, rate * 1000 + n);
      await page.getByRole("button", { name: SAVE_BUTTON }).tap();
      // The form starts afresh for the next record.
      await page.waitForFunction(() => document.querySelector('[data-testid^="rec-"]') !== null);
      await page.waitForTimeout(300);
    }
    const got = (await page.evaluate(READ)) as Got;
    const inFrame = got.rowsShown.filter((d) => d === 1).length;
    return [
      head(rate),
      line("keystroke → next frame", keys),
      line("save → next frame", got.save),
      `    new row already in that frame            ${inFrame} of ${got.rowsShown.length} saves`,
      `    longest task during the saves            ${got.longest > 0 ? got.longest.toFixed(0) + " ms" : "none over 50 ms"}`,
    ];
  });
}

/** Back to the home after a save on the page over it, then on to the next screen still open and one save there. */
function measureBacks(page: Page, rate: number): Promise<string[]> {
  return atRate(page, rate, async () => {
    const settled: string[] = [];
    for (let n = 0; n < BACKS_PER_RATE; n++) {
      await page.getByRole("button", { name: BACK_BUTTON }).first().tap();
      await page.waitForTimeout(600);
      settled.push((await page.locator(HOME_COUNT).first().textContent()) ?? "");
      await page.getByRole("button", { name: FILL_BUTTON }).click();
      await page.getByRole("button", { name: SAVE_BUTTON }).waitFor();
      await fillForm(page, rate * 1000 + 500 + n);
      await page.getByRole("button", { name: SAVE_BUTTON }).tap();
      await page.waitForTimeout(300);
    }
    const { back, homeShown } = (await page.evaluate(READ)) as Got;
    const right = homeShown.filter((text, i) => text === settled[i]).length;
    return [head(rate), line("back to the home → next frame", back), `    home's figures of now in that frame      ${right} of ${back.length} returns`];
  });
}

async function main(): Promise<void> {
  if (!existsSync(join(DIST, "index.html"))) throw new Error("dist/ has no build: run npm run build first");
  const host = await startDevHost({ root: DIST, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  const who = makeYear(dbPath);
  const server = await startServer(dbPath, false);
  // With changes waiting, writes are refused (the sign-in, the configuration and the pulls pass).
  const proxy = WAITING && (await startFaultProxy({ target: server.url, faultable: (m, p) => m !== "GET" && p.startsWith("/api/") && p !== "/api/login" }));
  if (proxy) undo.push(() => proxy.close());
  const ctx = await launch("day");
  await ctx.addInitScript({ content: PROBE });
  if (proxy) await ctx.addInitScript({ content: QUEUE_PROBE });
  const page = await firstRun(ctx, host.url, proxy ? proxy.url : server.url);
  console.info(`· signing in as ${who.user} (${who.name}) and loading its year`);
  await signIn(page, who);
  await openFirstScreen(page);
  const screen = await page.locator(".qb-screen-page h1").first().textContent();
  if (proxy && WAITING) {
    proxy.always("refuse");
    const out = await measureWaiting(page, WAITING, SAVES);
    console.info(["", `deposit ${who.user}, screen «${screen ?? "?"}»`, ...out, ""].join("\n"));
    return;
  }
  const out = [`deposit ${who.user}, screen «${screen ?? "?"}», ${SAVES} saves and ${KEYS_PER_RATE} keys per CPU rate`];
  for (const rate of CPU_RATES) out.push(...(await step(page, SHOTS, `measure at ${rate}x`, () => measure(page, rate))));
  // Last, as it moves on to other screens.
  out.push(`back to the home after a save, ${BACKS_PER_RATE} times per CPU rate`);
  for (const rate of CPU_RATES) out.push(...(await step(page, SHOTS, `back at ${rate}x`, () => measureBacks(page, rate))));
  console.info(["", ...out, ""].join("\n"));
}

await runBench(main, WHOLE_LIMIT_MS);
