import { afterEach, describe, expect, it, vi } from "vitest";
import { DayInfo, LogLine, Rec, Reminder } from "../records.ts";
import { snapshotState } from "./snapshot.ts";
import { emptyState } from "./state.ts";
import { MapObject, SnapshotText, stringifyInSlices } from "./snapshot-text.ts";

afterEach(() => void vi.useRealTimers());

/** Runs every slice at once, counting the pauses. */
function counted(): { pause: () => Promise<void>; pauses: () => number } {
  let n = 0;
  return { pause: async () => void n++, pauses: () => n };
}

function bigState() {
  const s = emptyState();
  s.seq = "18446744073709551999";
  s.epoch = "e7";
  for (let i = 0; i < 300; i++) {
    s.recs.push(
      new Rec({
        id: 1_700_000_000_000_000 + i,
        dep: (i % 5) + 1,
        s: i % 3 === 0 ? "open" : "ein",
        day: "2026-03-05",
        date: "2026-03-0" + ((i % 9) + 1),
        // Decimals, Arabic, quotes, backslashes and control characters in the values.
        v: i % 3 === 0 ? { a: 1234.5 + i / 100, who: `شركة "النيل"\\فرع ${i}\n\t\u0000\u001f\u2028` } : { n: i, m: "٧٧-" + i },
        emp: "أحمد سمير",
        at: "2026-03-05 10:0" + (i % 10),
        // Most without marks: those stay undefined on the record and must be left out of the text.
        upd: i % 7 === 0 ? { by: "مدير", at: "2026-03-06 09:00" } : undefined,
        del: i % 11 === 0 ? { by: "مدير", at: "2026-03-06 09:01", why: "مكرر\r\n" } : undefined,
      }),
    );
  }
  for (let d = 0; d < 40; d++) s.days.set(`${d}|2026-03-05`, new DayInfo({ st: d % 2 ? "sent" : "draft", nomove: d % 3 ? [] : ["ein", "eout"] }));
  for (let d = 0; d < 20; d++) s.rem.set(`${d}|2026-03-05`, new Reminder({ at: "2026-03-05 14:00", by: "مدير الإدارة", seen: d % 2 === 0, n: d }));
  for (let i = 0; i < 30; i++) s.log.push(new LogLine({ id: i, at: "2026-03-05 10:00", who: "مدير", role: "mgr", act: "اعتماد", why: "\u0007" }));
  return s;
}

const odd = {
  "10": "integer-like keys come first, in order",
  "2": [undefined, () => 1, Symbol("s"), null, Number.NaN, -0, 1e21, 5e-7, 0.1 + 0.2],
  b: undefined,
  a: { f: () => 1, at: new Date(Date.UTC(2026, 2, 5)), deep: { x: [[], {}, [[1, "\ud800"]]] } },
  many: Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`k${39 - i}`, i % 4 ? { i, t: "نص" } : undefined])),
  empty: [],
  nothing: {},
  holes: [1, , 3],
};

describe("a text encoded in slices", () => {
  it.each([
    { name: "the snapshot state", value: () => ({ me: "https://x|mgr|مدير|m", skew: -250, tz: 120, s: snapshotState(bigState()) }) },
    { name: "the snapshot state read from its maps", value: () => ({ me: "https://x|mgr|مدير|m", skew: -250, tz: 120, s: snapshotState(bigState(), true) }) },
    {
      name: "maps with keys an object puts first, and entries left out",
      value: () => ({
        ids: new MapObject(new Map([["12", 1], ["x", 2], ["3", 3], ["4294967295", 4], ["03", 5]]), (n) => n),
        some: new MapObject(new Map([["a", 1], ["b", 2], ["c", 3]]), (n) => (n === 2 ? undefined : [n])),
      }),
    },
    { name: "undefined, functions, symbols, dates, holes, key order and odd numbers", value: () => odd },
    { name: "a top-level array", value: () => [odd, bigState().recs, []] },
    { name: "an empty object", value: () => ({}) },
  ])("equals JSON.stringify byte for byte: $name", async ({ value }) => {
    const v = value();
    for (const sliceChars of [1, 97, 5_000, 10_000_000]) {
      expect(await stringifyInSlices(v, () => true, { sliceChars, pause: counted().pause })).toBe(JSON.stringify(v));
    }
  });

  it("pauses about once per slice of text, also inside a long array of records", async () => {
    const v = { s: snapshotState(bigState(), true) };
    const total = JSON.stringify(v).length;
    const { pause, pauses } = counted();
    await stringifyInSlices(v, () => true, { sliceChars: 2_000, pause });
    expect(pauses()).toBeGreaterThanOrEqual(Math.floor(total / 2_000 / 1.5));
    expect(pauses()).toBeLessThanOrEqual(Math.ceil(total / 2_000) + 1);
  });

  it("ends each slice with a new task, not a microtask", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let text: string | undefined;
    void stringifyInSlices(odd, () => true, { sliceChars: 50 }).then((t) => (text = t));
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(text).toBeUndefined();
    await vi.runAllTimersAsync();
    expect(text).toBe(JSON.stringify(odd));
  });

  it("drops the partial text and stops at the first pause after the value changed", async () => {
    const v = { s: snapshotState(bigState()) };
    let changed = false;
    let pauses = 0;
    const pause = async () => {
      if (++pauses === 2) changed = true;
    };
    expect(await stringifyInSlices(v, () => !changed, { sliceChars: 2_000, pause })).toBeUndefined();
    expect(pauses).toBe(2);
  });
});

describe("the snapshot text", () => {
  it("drops a write in slices that a newer write overtook", async () => {
    const { pause, pauses } = counted();
    const text = new SnapshotText({ sliceChars: 2_000, pause });
    const doc = { s: snapshotState(bigState()) };
    const older = text.inSlices(doc, () => true);
    expect(text.busy).toBe(true);
    expect(text.atOnce({ n: 1 })).toEqual(['{"n":1}']);
    expect([await older, text.busy, pauses()]).toEqual([undefined, false, 1]);
    const first = text.inSlices(doc, () => true);
    const second = text.inSlices(doc, () => true);
    expect([await first, (await second)?.join("")]).toEqual([undefined, JSON.stringify(doc)]);
    expect(text.busy).toBe(false);
  });
});
