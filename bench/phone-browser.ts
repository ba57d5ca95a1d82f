// The system's Chromium at a phone's size, with one lasting profile, for the start-up bench.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { chromium, devices, type BrowserContext, type CDPSession, type Page } from "playwright-core";
import { CHROMIUM_ARGS, chromiumPath } from "../dev/system-chromium.ts";
import { READ_MARKS, marksReady, paintTimed, marksScript, type Marks, type UsableWhen } from "./in-page-marks.ts";

const PAINT_ENTRY_LIMIT_MS = 3_000;
const ARGS = CHROMIUM_ARGS;

export async function launchPhone(profileDir: string): Promise<BrowserContext> {
  const { defaultBrowserType: _, ...phone } = devices["Pixel 7"];
  return chromium.launchPersistentContext(profileDir, {
    ...phone,
    executablePath: chromiumPath(),
    headless: true,
    // The bench's own handlers close the browser among the rest: Playwright's would exit first.
    handleSIGINT: false,
    handleSIGTERM: false,
    handleSIGHUP: false,
    args: ARGS,
    viewport: { width: 390, height: 844 },
    locale: "ar-EG",
  });
}

/** Saves what the page shows into outDir and names it in the error, so a failed wait can be looked at. */
export async function shotError(page: Page, outDir: string, label: string, cause: unknown): Promise<Error> {
  const file = join(outDir, `start-up-${label.replace(/[^a-z0-9]+/gi, "-").toLowerCase()}.png`);
  let where = "";
  try {
    mkdirSync(outDir, { recursive: true });
    await page.screenshot({ path: file, timeout: 10_000 });
    where = `; screenshot: ${file}`;
  } catch {
    where = "; no screenshot could be taken";
  }
  const phase = await page
    .evaluate(`(document.querySelector("[data-phase]") || { getAttribute: function () { return "none"; } }).getAttribute("data-phase")`, undefined)
    .catch(() => "unknown");
  const why = cause instanceof Error ? cause.message.split("\n")[0] : String(cause);
  return new Error(`${label} failed at phase "${String(phase)}": ${why}${where}`);
}

/** One step of walking the app; a failure comes back with a screenshot. */
export async function step<T>(page: Page, outDir: string, label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (e) {
    throw await shotError(page, outDir, label, e);
  }
}

export interface TimedOpen {
  url: string;
  /** 1 runs at full speed; 4 makes the page's main thread four times slower. */
  cpuRate: number;
  when: UsableWhen;
  limitMs: number;
  outDir: string;
  label: string;
  /** Runs once the CPU is slowed, right before the navigation (to start a trace, say). */
  beforeNavigation?: (cdp: CDPSession) => Promise<void>;
}

/** Opens the app in a new page and reads when it became usable, counted from the start of the navigation. */
export async function timedOpen(ctx: BrowserContext, o: TimedOpen): Promise<Marks> {
  return (await timedOpenThen(ctx, o, async () => undefined)).marks;
}

/** As timedOpen, then `then` looks further at the page (at the same CPU rate) before it is closed. */
export async function timedOpenThen<T>(ctx: BrowserContext, o: TimedOpen, then: (page: Page, cdp: CDPSession) => Promise<T>): Promise<{ marks: Marks; then: T }> {
  const page = await ctx.newPage();
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.cpuRate });
    await page.addInitScript({ content: marksScript(o.when) });
    await o.beforeNavigation?.(cdp);
    return await step(page, o.outDir, o.label, async () => {
      await page.goto(o.url, { waitUntil: "commit", timeout: o.limitMs });
      // A function, not a text: the app's content policy forbids the page to evaluate texts.
      await page.waitForFunction(marksReady, undefined, { timeout: o.limitMs, polling: 50 });
      // The paint's entry comes once the frame is on the screen, which may be after the mark.
      await page.waitForFunction(paintTimed, undefined, { timeout: PAINT_ENTRY_LIMIT_MS, polling: 20 }).catch(() => undefined);
      const marks = (await page.evaluate(READ_MARKS)) as Marks;
      return { marks, then: await then(page, cdp) };
    });
  } finally {
    await page.close();
  }
}
