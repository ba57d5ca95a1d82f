// Chromium's timeline over a stretch of the page's own time, summed by what the renderer's main thread did:
// scripts, style, layout, pre-paint, paint and the rest, with the element counts style and layout report. The
// stretch runs from one user-timing mark to the next of another name (the page sets both), so the figures
// belong to exactly the work between an event and its frame. A tool for finding work to cut; asserts nothing.
import type { CDPSession } from "playwright-core";

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: Record<string, unknown>;
    elementCount?: number;
    beginData?: Record<string, unknown>;
    /** A collection's: the bytes in use when it began. */
    usedHeapSizeBefore?: number;
  };
}

interface Events {
  on(name: string, f: (e: { value: TraceEvent[] }) => void): unknown;
  once(name: string, f: () => void): unknown;
  off(name: string, f: (e: { value: TraceEvent[] }) => void): unknown;
}

const CATEGORIES = ["devtools.timeline", "blink.user_timing", "disabled-by-default-devtools.timeline", "disabled-by-default-devtools.timeline.stack"];

/** Starts the trace, of the timeline unless told other categories; the returned function stops it and hands back its events. */
export async function startTrace(session: CDPSession, categories: readonly string[] = CATEGORIES): Promise<() => Promise<TraceEvent[]>> {
  // The session's typings know its commands but not the tracing domain's events.
  const cdp = session as unknown as Events & CDPSession;
  const events: TraceEvent[] = [];
  const onData = (e: { value: TraceEvent[] }) => void events.push(...e.value);
  cdp.on("Tracing.dataCollected", onData);
  await cdp.send("Tracing.start", { traceConfig: { includedCategories: [...categories] }, transferMode: "ReportEvents" });
  return async () => {
    const done = new Promise<void>((resolve) => cdp.once("Tracing.tracingComplete", () => resolve()));
    await cdp.send("Tracing.end");
    await done;
    cdp.off("Tracing.dataCollected", onData);
    return events;
  };
}

export interface PhaseTally {
  windows: number;
  /** Per event name: time on the main thread (events inside another of the same name not counted twice). */
  ms: Map<string, number>;
  count: Map<string, number>;
  /** Elements whose style was recalculated, summed. */
  styledElements: number;
  /** Layout objects laid out (dirty) and in the tree, summed. */
  laidOut: number;
  layoutTotal: number;
}

export const newTally = (): PhaseTally => ({ windows: 0, ms: new Map(), count: new Map(), styledElements: 0, laidOut: 0, layoutTotal: 0 });

/**
 * The page's main thread: the renderer main thread of the process that holds the page's marks (other
 * renderers, such as a frame of another origin, have one of their own).
 */
function pageMain(events: readonly TraceEvent[]): TraceEvent | undefined {
  const mains = events.filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const mark = events.find((e) => e.cat.includes("blink.user_timing"));
  return mains.find((m) => mark !== undefined && m.pid === mark.pid) ?? mains[0];
}

/** Adds each stretch from a `from` mark to the next `to` mark to the tally. */
export function tallyWindows(events: readonly TraceEvent[], from: string, to: string, into: PhaseTally): void {
  const main = pageMain(events);
  if (!main) return;
  const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur !== undefined);
  const marks = events.filter((e) => e.cat.includes("blink.user_timing") && (e.name === from || e.name === to)).sort((a, b) => a.ts - b.ts);
  for (let i = 0; i < marks.length; i++) {
    if (marks[i]!.name !== from) continue;
    const end = marks.slice(i + 1).find((m) => m.name === to);
    if (!end) continue;
    into.windows++;
    const a = marks[i]!.ts;
    const b = end.ts;
    // The outermost event of each name only, so nested FunctionCalls are not counted twice.
    const open = new Map<string, number>();
    for (const e of onMain.filter((x) => x.ts >= a && x.ts < b).sort((x, y) => x.ts - y.ts)) {
      const until = open.get(e.name) ?? -1;
      if (e.ts < until) continue;
      open.set(e.name, e.ts + e.dur!);
      const dur = Math.min(e.dur!, b - e.ts) / 1000;
      into.ms.set(e.name, (into.ms.get(e.name) ?? 0) + dur);
      into.count.set(e.name, (into.count.get(e.name) ?? 0) + 1);
      if (e.name === "UpdateLayoutTree") into.styledElements += Number(e.args?.elementCount ?? e.args?.data?.["elementCount"] ?? 0);
      if (e.name === "Layout") {
        const d = e.args?.beginData ?? {};
        into.laidOut += Number(d["dirtyObjects"] ?? 0);
        into.layoutTotal += Number(d["totalObjects"] ?? 0);
      }
    }
  }
}

export function printTally(t: PhaseTally, top = 18): void {
  const per = (v: number) => (v / Math.max(1, t.windows)).toFixed(1).padStart(7);
  console.info(`\n${t.windows} stretches; per stretch, on the renderer's main thread:`);
  console.info("     ms  times  event");
  for (const [k, v] of [...t.ms].sort((x, y) => y[1] - x[1]).slice(0, top)) {
    console.info(per(v), per(t.count.get(k) ?? 0).slice(1), "", k);
  }
  console.info(`style recalculated for ${per(t.styledElements).trim()} elements; layout of ${per(t.laidOut).trim()} objects of ${per(t.layoutTotal).trim()}`);
}

/** The main thread's longer events of the first stretch, in order, with what they say of themselves. */
export function printFirstWindow(events: readonly TraceEvent[], from: string, to: string, minMs = 0.2, afterMs = 40): void {
  const main = pageMain(events);
  const a = events.find((e) => e.name === from && e.cat.includes("blink.user_timing"));
  const b = a && events.find((e) => e.name === to && e.ts > a.ts && e.cat.includes("blink.user_timing"));
  if (!main || !a || !b) return;
  const lanes = events.filter((x) => x.pid === main.pid && x.tid === main.tid && x.ph === "X");
  const stackDepth = (e: TraceEvent) => lanes.filter((o) => o !== e && o.ts <= e.ts && o.ts + (o.dur ?? 0) >= e.ts + (e.dur ?? 0)).length;
  console.info(`the mark of the frame at ${((b.ts - a.ts) / 1000).toFixed(1)} ms`);
  for (const e of events.filter((x) => x.pid === main.pid && x.tid === main.tid && x.ph === "X" && x.ts >= a.ts && x.ts < b.ts + afterMs * 1000).sort((x, y) => x.ts - y.ts)) {
    if ((e.dur ?? 0) / 1000 < minMs) continue;
    const d = { ...(e.args?.beginData ?? {}), ...(e.args?.data ?? {}) };
    const stack = (d["stackTrace"] as { functionName: string; url: string; lineNumber: number }[] | undefined)?.slice(0, 3).map((f) => `${f.functionName}@${f.url.split("/").pop()}:${f.lineNumber}`);
    delete d["stackTrace"];
    delete d["frame"];
    const depth = stackDepth(e);
    console.info(`${"  ".repeat(depth)}${((e.ts - a.ts) / 1000).toFixed(1).padStart(6)} +${((e.dur ?? 0) / 1000).toFixed(1).padStart(5)}  ${e.name} ${JSON.stringify(d).slice(0, 160)} ${stack ? stack.join(" < ") : ""}`);
  }
}

/** The main thread's tasks longer than `minMs` anywhere in the trace, with their longest events inside. */
export function printLongTasks(events: readonly TraceEvent[], minMs = 50): void {
  const main = pageMain(events);
  if (!main) return;
  const lane = events.filter((x) => x.pid === main.pid && x.tid === main.tid && x.ph === "X" && x.dur !== undefined).sort((a, b) => a.ts - b.ts);
  for (const task of lane.filter((e) => e.name === "RunTask" && e.dur! / 1000 >= minMs)) {
    const inner = lane
      .filter((e) => e !== task && e.ts >= task.ts && e.ts + e.dur! <= task.ts + task.dur! && e.name !== "RunTask")
      .sort((a, b) => b.dur! - a.dur!)
      .slice(0, 6)
      .map((e) => {
        const d = e.args?.data ?? {};
        const what = d["functionName"] || d["type"] || d["url"] ? ` ${String(d["functionName"] || d["type"] || "")}@${String(d["url"] ?? "").split("/").pop()}:${String(d["lineNumber"] ?? "")}:${String(d["columnNumber"] ?? "")}` : "";
        return `${e.name}${what} ${(e.dur! / 1000).toFixed(1)}`;
      });
    console.info(`long task ${(task.dur! / 1000).toFixed(1)} ms: ${inner.join(" | ")}`);
  }
}
