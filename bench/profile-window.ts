// The sampling profile of a stretch that starts at a click: the click's mark, the tally of the samples by
// function, and its print. Shared by the profile scripts.
import { spread } from "./spread.ts";

export const MARK = "__qbProfileMark";

// The click's capture handler spins a moment in a function of a known name, so that the profile's own clock
// can be set against the page's: the first sample in it is the click. The time from the mark to the next frame
// goes into window.__qbProfileFrames.
/** The page's marker: a click on a button whose text holds `text`, or on an element that matches `selector`. */
export const MARKER = (text: string, selector?: string): string => String.raw`(function () {
  window.${MARK} = function ${MARK}() { var t = performance.now(); while (performance.now() - t < 1) {} return t; };
  addEventListener("click", function (e) {
    var t = e.target;
    if (!t || !t.closest) return;
    var sel = ${JSON.stringify(selector ?? "")};
    var b = sel ? t.closest(sel) : t.closest("button");
    if (!b || (!sel && b.textContent.indexOf(${JSON.stringify(text)}) < 0)) return;
    var at = window.${MARK}();
    requestAnimationFrame(function () { (window.__qbProfileFrames = window.__qbProfileFrames || []).push(performance.now() - at); });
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
export interface Profile {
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

export class Tally {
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
export function tallyWindow(profile: Profile, windowMs: number, into: Tally): boolean {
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

export function print(frames: number[], tally: Tally, rate: number): void {
  const per = (ms: number) => (ms / frames.length).toFixed(1).padStart(7);
  const top = (m: Map<string, number>, n: number) => [...m].sort((a, b) => b[1] - a[1]).slice(0, n);
  const s = spread(frames);
  console.info(`\nCPU ${rate}× slower, ${frames.length} runs: click → next frame median ${s.median.toFixed(1)} ms (${s.min.toFixed(1)}–${s.max.toFixed(1)})`);
  console.info(`in that stretch, per run: scripts and what they called ${per(tally.busy)} ms, the browser's own work ${per(tally.program)} ms, idle ${per(tally.idle)} ms\n`);
  console.info("ms/run  own time");
  for (const [k, v] of top(tally.self, 30)) console.info(per(v), k);
  console.info("\nms/run  with what it called");
  for (const [k, v] of top(tally.incl, Number(process.env["QB_TOP"] ?? 60))) console.info(per(v), k);
  console.info("\nms/run  the browser's functions, by their nearest named caller");
  for (const [k, v] of top(tally.callerOfNative, 25)) console.info(per(v), k);
}

