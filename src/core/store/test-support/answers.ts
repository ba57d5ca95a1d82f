import fc from "fast-check";

// Well-formed answers of the server, with few ids and keys so that merges collide often.
const day = fc.constantFrom("2026-03-01", "2026-03-02", "2025-12-31");
const stamp = fc.constantFrom("2026-03-01 09:00", "2026-03-01 10:30", "2026-03-02 08:15", "");
const dep = fc.constantFrom(3, 12);
const del = fc.option(fc.record({ by: fc.string(), at: stamp, why: fc.string() }), { nil: undefined });
const rec = fc.record(
  {
    id: fc.integer({ min: 1, max: 40 }),
    dep,
    s: fc.constantFrom("ein", "eout", "open", "neg", "sold"),
    day,
    date: day,
    v: fc.dictionary(fc.constantFrom("n", "a", "m", "i", "who"), fc.oneof(fc.integer({ min: -5, max: 500 }), fc.string({ maxLength: 6 }))),
    emp: fc.string({ maxLength: 8 }),
    at: stamp,
    del,
  },
  { requiredKeys: ["id", "dep", "s", "day", "date"] },
);
const old = fc.record(
  { id: fc.integer({ min: 1, max: 20 }), dep, m: fc.constantFrom("77", "78", "1200"), i: fc.constantFrom("شاي", "بن"), n: fc.integer({ min: 0, max: 99 }), date: day, del },
  { requiredKeys: ["id", "dep", "m", "i", "n", "date"] },
);
const dayKey = fc.tuple(dep, day).map(([d, x]) => `${d}|${x}`);
const dayInfo = fc.record({
  st: fc.constantFrom("draft", "sent", "approved", "returned"),
  nomove: fc.array(fc.constantFrom("ein", "eout", "open"), { maxLength: 3 }),
  sentAt: fc.option(stamp, { nil: null }),
  note: fc.option(fc.string(), { nil: null }),
});
export const answer = fc.record(
  {
    recs: fc.array(rec, { maxLength: 25 }),
    nold: fc.array(old, { maxLength: 8 }),
    nolk: fc.dictionary(fc.constantFrom("3", "12"), fc.record({ locked: fc.boolean(), by: fc.string(), at: stamp })),
    days: fc.dictionary(dayKey, dayInfo),
    op: fc.dictionary(fc.constantFrom("2025", "2026"), fc.dictionary(fc.constantFrom("3", "12"), fc.record({ n: fc.integer({ min: 0, max: 999 }), by: fc.string(), at: stamp }))),
    rem: fc.dictionary(dayKey, fc.record({ at: stamp, by: fc.string(), seen: fc.boolean(), n: fc.integer({ min: 1, max: 4 }) })),
    // The server sends its lines newest first, each once.
    log: fc
      .uniqueArray(
        fc.record({ id: fc.integer({ min: 1, max: 60 }), at: stamp, who: fc.string(), role: fc.constantFrom("mgr", "dep"), dep: fc.option(dep, { nil: null }), act: fc.constantFrom("تعديل", "حذف") }),
        { maxLength: 10, selector: (l) => l.id },
      )
      .map((lines) => lines.sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0))),
    seq: fc.oneof(fc.nat().map(String), fc.nat(), fc.bigInt({ min: 0n, max: 2n ** 80n }).map(String)),
    epoch: fc.constantFrom("e1", "e2"),
  },
  { requiredKeys: [] },
);
/** A full state always says where the server's counter and generation stand. */
export const fullAnswer = answer.chain((a) => fc.record({ seq: fc.nat().map(String), epoch: fc.constantFrom("e1", "e2") }).map((x) => ({ ...a, ...x })));

