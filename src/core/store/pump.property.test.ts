import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { Op } from "../records.ts";
import { Store } from "./index.ts";
import { depLogin, liveClient, settle, testServer, withBody, type LiveClient } from "./test-support/live.ts";

// Any JSON at all, and answers shaped like a write's answer whose members hold anything, near-records included.
const anyJson = fc.jsonValue({ maxDepth: 3 });
const member = <T>(readable: fc.Arbitrary<T>) => fc.oneof(anyJson, readable);
const keyed = <T>(entry: fc.Arbitrary<T>) => member(fc.dictionary(fc.string({ maxLength: 12 }), member(entry), { maxKeys: 4 }));
const nearRec = fc.record(
  { id: member(fc.integer()), dep: member(fc.integer({ min: 1, max: 3 })), s: member(fc.constant("ein")), day: member(fc.constant("2026-03-05")), date: anyJson, v: anyJson, upd: anyJson, del: anyJson },
  { requiredKeys: [] },
);
const nearOld = fc.record({ id: member(fc.integer()), dep: anyJson, m: anyJson, i: anyJson, n: member(fc.integer()), date: anyJson, del: anyJson }, { requiredKeys: [] });
const writeAnswer = fc.oneof(
  anyJson,
  fc.record(
    {
      rec: member(nearRec),
      nold: member(nearOld),
      days: keyed(fc.record({ st: anyJson, nomove: anyJson, note: anyJson }, { requiredKeys: [] })),
      op: member(fc.dictionary(fc.string({ maxLength: 4 }), keyed(fc.record({ n: member(fc.integer()), by: anyJson }, { requiredKeys: [] })))),
      rem: keyed(fc.record({ at: anyJson, n: anyJson, seen: anyJson }, { requiredKeys: [] })),
      nolk: keyed(fc.record({ locked: anyJson, by: anyJson }, { requiredKeys: [] })),
      error: anyJson,
      field: anyJson,
      code: anyJson,
    },
    { requiredKeys: [] },
  ),
);

let server: RunningServer;
let c: LiveClient;
let dep: number;
beforeAll(async () => {
  server = await testServer();
  const login = depLogin();
  dep = login.dep;
  c = await liveClient(server, login.body);
});
afterAll(() => server.close());

async function drained(store: Store): Promise<boolean> {
  for (let i = 0; i < 40 && store.queue.length > 0; i++) await settle(1);
  return store.queue.length === 0;
}

describe("the pump", () => {
  it("sends the whole queue whatever the server answers to the writes it accepts", async () => {
    // Timers stand still: the pull after the queue empties and the snapshot never run.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(writeAnswer, { minLength: 2, maxLength: 2 }), async (answers) => {
          // A fresh store each run over the one session, so that a failing run leaves nothing to the next.
          const store = new Store(c.api);
          store.config = c.store.config;
          store.loaded = true;
          const bodies = [...answers];
          c.http.answer = (req, res) => (req.method === "GET" ? undefined : withBody(res, bodies.shift()));
          for (let i = 0; i < 2; i++) store._enq(new Op("POST", `/api/days/${dep}/2026-03-05/nomove`, { s: "ein" }));
          await vi.advanceTimersByTimeAsync(0);
          expect(await drained(store)).toBe(true);
          expect(store.faults).toEqual([]);
        }),
        { numRuns: 60 },
      );
    } finally {
      c.http.answer = undefined;
      vi.useRealTimers();
    }
  });
});
