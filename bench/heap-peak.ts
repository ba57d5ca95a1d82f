// The JS heap at its fullest over a stretch of the page's life, from the collector's own trace events: each
// collection tells what was in use when it began. A reading of the heap between tasks never sees inside a long
// one, and the fullest moment of a start is inside its longest task.
import type { CDPSession } from "playwright-core";
import { startTrace } from "./trace-window.ts";

/**
 * Starts tracing the collector; the returned function stops it and gives back the most bytes in use on a page's
 * main thread before a collection, or 0 when none ran. Only the "v8" category: light beside a full timeline.
 */
export async function startHeapTrace(session: CDPSession): Promise<() => Promise<number>> {
  const stop = await startTrace(session, ["v8"]);
  return async () => {
    const events = await stop();
    // The renderers' main threads (a service worker's isolate has a thread of its own).
    const main = new Set(events.filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain").map((e) => `${e.pid}:${e.tid}`));
    let peak = 0;
    for (const e of events) {
      if ((e.name === "MinorGC" || e.name === "MajorGC") && main.has(`${e.pid}:${e.tid}`)) peak = Math.max(peak, e.args?.usedHeapSizeBefore ?? 0);
    }
    return peak;
  };
}
