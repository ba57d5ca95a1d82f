// The full load says how far it has come, against the real server: the answer's bytes, then the records filed.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../../../server/app.ts";
import { DEMO_SIGN_INS } from "../../../server/seed.ts";
import { createNodePlatform } from "../../platform/node.ts";
import { Api } from "../api.ts";
import { Store } from "./index.ts";
import type { LoadProgress } from "./load-progress.ts";
import { FILE_SLICE } from "./merge.ts";

const RECORDS = 2 * FILE_SLICE + 7;
let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ log: () => {}, demoData: false });
  // Written straight into the table: ten thousand requests would only be slower.
  const put = server.db.prepare("INSERT INTO records (id, dep, s, day, date, v, emp, at, upd, del, seq) VALUES (?, 1, 'ein', ?, ?, ?, 'أحمد', ?, NULL, NULL, ?)");
  server.db.transaction(() => {
    for (let i = 1; i <= RECORDS; i++) put.run(1_000_000 + i, "2026-03-05", "2026-03-05", JSON.stringify({ n: i % 9 }), "2026-03-05 09:00", i);
  })();
});
afterAll(() => server.close());

async function manager(): Promise<Store> {
  const api = new Api(createNodePlatform());
  api.base = server.url;
  const m = DEMO_SIGN_INS.manager;
  await api.call("POST", "/api/login", { role: "mgr", code: m.code, password: m.password });
  const store = new Store(api);
  await store.loadConfig();
  return store;
}

describe("the full load's progress", () => {
  it("tells the answer's bytes up to its size, then the records filed a slice at a time, and nothing once loaded", async () => {
    const store = await manager();
    const seen: (LoadProgress | undefined)[] = [];
    store.loadProgress.subscribe(() => seen.push(store.loadProgress.value));
    await store.loadState();
    expect([store.loaded, store.recs.length, store.loadProgress.value]).toEqual([true, RECORDS, undefined]);
    expect(seen.at(-1)).toBeUndefined();
    const told = seen.slice(0, -1) as LoadProgress[];
    const receiving = told.filter((p) => p.records === 0);
    const filing = told.filter((p) => p.records > 0);
    // The bytes first, every one of them; the size is the server's, known from the first part on.
    expect(told.indexOf(filing[0]!)).toBe(receiving.length);
    const size = receiving.at(-1)!.received;
    expect(receiving.length).toBeGreaterThan(2);
    expect(receiving.every((p, i) => i === 0 || p.received > receiving[i - 1]!.received)).toBe(true);
    expect(receiving.slice(1).every((p) => p.size === size)).toBe(true);
    expect(size).toBeGreaterThan(RECORDS * 50);
    expect(filing.map((p) => [p.filed, p.records, p.received, p.size])).toEqual([
      [FILE_SLICE, RECORDS, size, size],
      [2 * FILE_SLICE, RECORDS, size, size],
      [RECORDS, RECORDS, size, size],
    ]);
  });

  it("ends with nothing told when the load fails", async () => {
    const store = await manager();
    store.api.base = "http://127.0.0.1:9";
    await expect(store.loadState()).rejects.toMatchObject({ network: true });
    expect([store.loaded, store.loadProgress.value]).toEqual([false, undefined]);
  });
});
