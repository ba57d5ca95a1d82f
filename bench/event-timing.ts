// The browser's own figure for an interaction, as INP reads it (Event Timing): from the input itself (the
// touch, the key) to the next paint after every handler of it has run, the largest over the interaction's
// events. It holds what the benches' frame figures leave out: the wait before the handlers, and the frame's
// own style, layout and paint. The browser reports nothing under 16 ms.
import type { Page } from "playwright-core";

// Plain script text (tsx wraps named functions in a helper the page lacks). Only the events of an
// interaction (a tap, a click, a key) are kept: the others never count in its figure.
export const EVENT_TIMING_PROBE = String.raw`(function () {
  var seen = [];
  function keep(list) {
    list.forEach(function (e) { if (e.interactionId) seen.push([e.name, e.startTime, e.duration, e.interactionId]); });
  }
  try {
    var o = new PerformanceObserver(function (l) { keep(l.getEntries()); });
    o.observe({ type: "event", durationThreshold: 16, buffered: true });
    window.__qbEventTiming = function () { keep(o.takeRecords()); return seen; };
  } catch (e) {}
})();`;

/** An event of an interaction: its type, its start (the event's timeStamp), its duration, the interaction. */
export type EventEntry = [name: string, start: number, duration: number, interaction: number];

export async function readEventTiming(page: Page): Promise<EventEntry[]> {
  return (await page.evaluate(`(window.__qbEventTiming ? window.__qbEventTiming() : [])`)) as EventEntry[];
}

/**
 * The figure of each input, found by its event's type and timeStamp (an entry starts at its event's
 * timeStamp): the longest event of its interaction; undefined when the browser reported none (under 16 ms).
 */
export function interactionTimes(entries: readonly EventEntry[], type: string, stamps: readonly number[]): (number | undefined)[] {
  const longest = new Map<number, number>();
  for (const [, , duration, id] of entries) longest.set(id, Math.max(longest.get(id) ?? 0, duration));
  return stamps.map((at) => {
    const e = entries.find(([name, start]) => name === type && Math.abs(start - at) < 0.05);
    return e === undefined ? undefined : longest.get(e[3]);
  });
}

/** The figures to sum up, an input under 16 ms counted as 16, and how many were. */
export function counted(times: readonly (number | undefined)[]): { values: number[]; under: number } {
  return { values: times.map((t) => t ?? 16), under: times.filter((t) => t === undefined).length };
}

/** What a user should feel at most, printed beside the figure (the benches assert nothing). */
export function eventTimingGoal(rate: number): string {
  return rate === 4 ? "goal ≤ 100 ms" : rate === 1 ? "goal ≤ 50 ms" : "";
}

/** The words after a spread of Event Timing figures: the goal, and the inputs under 16 ms. */
export function eventTimingNote(rate: number, under: number): string {
  const goal = eventTimingGoal(rate);
  return [goal, under > 0 ? `${under} under 16 ms, counted as 16` : ""].filter((s) => s !== "").join("; ");
}
