// What the dashboard's node benches share: the manager's state of the bench's world (in this process, on a
// fixed day), and single record changes made at random over it, each folded into the dashboard's tally.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { fillBenchYear } from "../server/bench-year.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { Api, type JsonObject } from "../src/core/api.ts";
import { AppConfig } from "../src/core/config.ts";
import type { DashboardTally } from "../src/core/dashboard-tally.ts";
import type { RecValues } from "../src/core/records.ts";
import { Store } from "../src/core/store/index.ts";
import { createNodePlatform } from "../src/platform/node.ts";

const TODAY_MS = Date.UTC(2026, 11, 28, 10, 0, 0);
export const TODAY = "2026-12-28";

/** Times `look` after each of `runs` changes made by `change` (which is not timed). */
export function timedAfter(runs: number, change: (i: number) => void, look: () => unknown): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    change(i);
    const t0 = performance.now();
    look();
    out.push(performance.now() - t0);
  }
  return out;
}

/** The manager's configuration and whole state on `years` of the bench's world of 50 deposits. */
export async function loadYear(years = 1): Promise<{ config: JsonObject; state: JsonObject; api: Api }> {
  const dir = mkdtempSync(join(tmpdir(), "qb-fold-"));
  const server = await startServer({ log: () => {}, now: () => TODAY_MS, dbPath: join(dir, "bench.db") });
  try {
    const t0 = performance.now();
    const sizes = fillBenchYear(server.db, { deposits: 50, seed: 7, now: TODAY_MS, days: 365 * years });
    console.info(`generated ${years === 1 ? "the year" : `${years} years`} in ${(performance.now() - t0).toFixed(0)} ms: ${JSON.stringify(sizes)}`);
    const api = new Api(createNodePlatform());
    api.base = server.url;
    await api.call("POST", "/api/login", { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password });
    return { config: await api.getJson("/api/app/config"), state: await api.getJson("/api/state"), api };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The manager's store of that state; the server is gone, so queued operations wait, as on a phone offline. */
export function managerStore(loaded: { config: JsonObject; state: JsonObject; api: Api }): Store {
  const store = new Store(loaded.api);
  store.config = new AppConfig(loaded.config);
  store._apply(loaded.state, { full: true });
  return store;
}

/** Changes at random over the store, the same on every run: a live record, a deposit, a screen's values. */
export function randomChanges(store: Store) {
  let seed = 1;
  const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  const deps = store.config!.deposits;
  return {
    pickLive: () => {
      for (;;) {
        const r = store.recs[Math.floor(random() * store.recs.length)]!;
        if (r.del === undefined) return r;
      }
    },
    dep: () => deps[Math.floor(random() * deps.length)]!.id,
    values: (s: string): RecValues => (s === "neg" || s === "sold" ? { m: String(7000 + Math.floor(random() * 50)), i: "شاي", n: 2 } : { a: 125.5, n: 3 }),
  };
}

const SCREENS = ["open", "fee", "ein", "eout", "neg", "sold", "rin"];

/** One record added, edited (amount and date) or deleted, `runs` times each, and the tally's figures after each. */
export function oneChangeFolds(store: Store, tally: DashboardTally, runs: number): { add: number[]; edit: number[]; del: number[] } {
  const { pickLive, dep, values } = randomChanges(store);
  const look = () => tally.figures(TODAY);
  const add = timedAfter(runs, (i) => {
    const s = SCREENS[i % SCREENS.length]!;
    store.addRec(dep(), s, TODAY, i % 3 === 0 ? "2026-12-27" : TODAY, values(s), "موظف");
  }, look);
  const edit = timedAfter(runs, (i) => {
    const r = pickLive();
    store.editRec(r, i % 2 === 0 ? r.date : "2026-12-20", { ...r.v, a: 10 + i / 4, n: 1 + (i % 5) }, "مدير", "mgr", "تصحيح");
  }, look);
  const del = timedAfter(runs, () => store.delRec(pickLive(), "مدير", "mgr", "تكرار"), look);
  return { add, edit, del };
}
