// The manager dashboard's figures on a year of 50 deposits: a full walk, the tally's first filing, a redraw
// without a change, one record's change folded in (add, edit, delete), pulls (the last 200 changes sent
// again, as every pull's overlap does, and 200 records changed all over the year); then what the change feed
// costs a deposit's addRec. Prints, asserts nothing.
//
//   npx tsx bench/dashboard-fold.ts [--runs 300]
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { isDeepStrictEqual } from "node:util";
import { startServer } from "../server/app.ts";
import { fillBenchYear } from "../server/bench-year.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { Api, type JsonObject } from "../src/core/api.ts";
import { AppConfig } from "../src/core/config.ts";
import { dashboardFigures } from "../src/core/dashboard-figures.ts";
import type { RecValues } from "../src/core/records.ts";
import { DashboardTally } from "../src/core/dashboard-tally.ts";
import { Store } from "../src/core/store/index.ts";
import { createNodePlatform } from "../src/platform/node.ts";
import { measure } from "./measure.ts";

const TODAY_MS = Date.UTC(2026, 11, 28, 10, 0, 0);
const TODAY = "2026-12-28";
const runs = Number(process.argv[process.argv.indexOf("--runs") + 1]) || 300;

/** Median and 95th percentile of the samples, in milliseconds. */
function quantiles(samples: readonly number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `median ${at(0.5).toFixed(3).padStart(8)} ms   p95 ${at(0.95).toFixed(3).padStart(8)} ms   (${s.length} runs)`;
}

function line(name: string, figures: string): void {
  console.info(`${name.padEnd(58)} ${figures}`);
}

/** Times `look` after each of `runs` changes made by `change` (which is not timed). */
function timedAfter(runs: number, change: (i: number) => void, look: () => unknown): number[] {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    change(i);
    const t0 = performance.now();
    look();
    out.push(performance.now() - t0);
  }
  return out;
}

async function loadYear(): Promise<{ config: JsonObject; state: JsonObject; api: Api }> {
  const dir = mkdtempSync(join(tmpdir(), "qb-fold-"));
  const server = await startServer({ log: () => {}, now: () => TODAY_MS, dbPath: join(dir, "bench.db") });
  try {
    const t0 = performance.now();
    const sizes = fillBenchYear(server.db, { deposits: 50, seed: 7, now: TODAY_MS });
    console.info(`generated the year in ${(performance.now() - t0).toFixed(0)} ms: ${JSON.stringify(sizes)}`);
    const api = new Api(createNodePlatform());
    api.base = server.url;
    await api.call("POST", "/api/login", { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password });
    return { config: await api.getJson("/api/app/config"), state: await api.getJson("/api/state"), api };
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const { config, state, api } = await loadYear();
  // The server is gone: queued operations fail to send and wait, as on a phone without a network.
  const store = new Store(api);
  store.config = new AppConfig(config);
  store._apply(state, { full: true });
  const deps = store.config.deposits;
  console.info(`state: ${store.recs.length} records, ${store.days.size} day entries, ${store.nold.length} ledger entries, ${deps.length} deposits\n`);

  line("full walk: dashboardFigures", `median ${measure(() => dashboardFigures(store, TODAY), { runs: 15 }).toFixed(3).padStart(8)} ms`);
  line("tally's first filing of the year (a fallback costs the same)", `median ${measure(() => new DashboardTally(store).figures(TODAY), { runs: 15 }).toFixed(3).padStart(8)} ms`);

  const tally = new DashboardTally(store);
  tally.figures(TODAY);
  line("redraw without a change (same version)", quantiles(timedAfter(runs, () => {}, () => tally.figures(TODAY))));
  line("redraw after a notification that changed nothing", quantiles(timedAfter(runs, () => store.notifyListeners(), () => tally.figures(TODAY))));

  let seed = 1;
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
  const pickLive = () => {
    for (;;) {
      const r = store.recs[Math.floor(random() * store.recs.length)]!;
      if (r.del === undefined) return r;
    }
  };
  const screens = ["open", "fee", "ein", "eout", "neg", "sold", "rin"];
  const dep = () => deps[Math.floor(random() * deps.length)]!.id;
  const values = (s: string): RecValues => (s === "neg" || s === "sold" ? { m: String(7000 + Math.floor(random() * 50)), i: "شاي", n: 2 } : { a: 125.5, n: 3 });

  line("fold of one record added", quantiles(timedAfter(runs, (i) => {
    const s = screens[i % screens.length]!;
    store.addRec(dep(), s, TODAY, i % 3 === 0 ? "2026-12-27" : TODAY, values(s), "موظف");
  }, () => tally.figures(TODAY))));
  line("fold of one record edited (amount and date)", quantiles(timedAfter(runs, (i) => {
    const r = pickLive();
    store.editRec(r, i % 2 === 0 ? r.date : "2026-12-20", { ...r.v, a: 10 + i / 4, n: 1 + (i % 5) }, "مدير", "mgr", "تصحيح");
  }, () => tally.figures(TODAY))));
  line("fold of one record deleted", quantiles(timedAfter(runs, () => store.delRec(pickLive(), "مدير", "mgr", "تكرار"), () => tally.figures(TODAY))));
  const overlap = (state["recs"] as JsonObject[]).slice(-200);
  line("fold of a pull sending the last 200 records again", quantiles(timedAfter(Math.min(runs, 50), () => {
    store._apply({ recs: overlap });
    store.notifyListeners();
  }, () => tally.figures(TODAY))));
  line("fold of a pull of 200 changed records, all over the year", quantiles(timedAfter(Math.min(runs, 50), (i) => {
    const changed = Array.from({ length: 200 }, () => {
      const r = pickLive();
      return { ...r.toJson(), v: { ...r.v, a: 99.5 + i, n: 1 + (i % 4) } };
    });
    store._apply({ recs: changed });
    store.notifyListeners();
  }, () => tally.figures(TODAY))));
  const same = isDeepStrictEqual(tally.figures(TODAY), dashboardFigures(store, TODAY));
  console.info(`\nfolded figures equal a full walk: ${same ? "yes" : "NO"}; full walks by the tally: ${tally.walks}\n`);
  tally.dispose();

  // The deposit side: nobody listens to the feed. Each addRec also writes the waiting queue, which grows
  // here, so a store with a listening tally takes turns with it, at the same queue lengths.
  const depositStore = (): Store => {
    const s = new Store(api);
    s.config = new AppConfig({ ...config, me: { role: "dep", name: "أحمد", login: "ahmed", dep: deps[0]!.id } });
    s._apply(state, { full: true });
    return s;
  };
  const unheard = depositStore();
  const heard = depositStore();
  const listening = new DashboardTally(heard);
  listening.figures(TODAY);
  const add = (s: Store) => () => s.addRec(deps[0]!.id, "ein", TODAY, TODAY, { n: 1 }, "أحمد");
  const plain: number[] = [];
  const followed: number[] = [];
  for (let i = 0; i < 200; i++) {
    plain.push(...timedAfter(1, () => {}, add(unheard)));
    followed.push(...timedAfter(1, () => {}, add(heard)));
  }
  line("deposit's addRec, feed unheard (queue of 0–200 waiting)", quantiles(plain));
  line("the same with a tally listening (its folds not asked)", quantiles(followed));
  const calls = 1_000_000;
  const feedCost = measure(() => {
    for (let i = 0; i < calls; i++) {
      unheard.changes.rec(i, undefined);
      unheard.changes.day("12|2026-12-28", false);
    }
  }, { runs: 5 });
  line("what the unheard feed adds to one addRec (two tellings)", `${((feedCost / calls) * 1e6).toFixed(1).padStart(8)} ns`);
  listening.dispose();
  // Queued sends retry on timers until the process ends.
  process.exit(0);
}

await main();
