// The manager dashboard's figures on a year of 50 deposits: a full walk, the tally's first filing, a redraw
// without a change, one record's change folded in (add, edit, delete), pulls (the last 200 changes sent
// again, as every pull's overlap does, and 200 records changed all over the year); then what the change feed
// costs a deposit's addRec. Prints, asserts nothing.
//
//   npx tsx bench/dashboard-fold.ts [--runs 300] [--years 1]
import { isDeepStrictEqual } from "node:util";
import type { JsonObject } from "../src/core/api.ts";
import { AppConfig } from "../src/core/config.ts";
import { dashboardFigures } from "../src/core/dashboard-figures.ts";
import { DashboardTally } from "../src/core/dashboard-tally.ts";
import { Store } from "../src/core/store/index.ts";
import { benchArgs } from "./bench-world.ts";
import { TODAY, loadYear, managerStore, oneChangeFolds, randomChanges, timedAfter } from "./dashboard-year.ts";
import { measure } from "./measure.ts";

const { runs, years } = benchArgs(process.argv.slice(2), "dashboard-fold", { runs: 300, years: 1 });

/** Median and 95th percentile of the samples, in milliseconds. */
function quantiles(samples: readonly number[]): string {
  const s = [...samples].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))]!;
  return `median ${at(0.5).toFixed(3).padStart(8)} ms   p95 ${at(0.95).toFixed(3).padStart(8)} ms   (${s.length} runs)`;
}

function line(name: string, figures: string): void {
  console.info(`${name.padEnd(58)} ${figures}`);
}

async function main(): Promise<void> {
  const loaded = await loadYear(years);
  const { config, state, api } = loaded;
  // The server is gone: queued operations fail to send and wait, as on a phone without a network.
  const store = managerStore(loaded);
  const deps = store.config!.deposits;
  console.info(`state: ${store.recs.length} records, ${store.days.size} day entries, ${store.nold.length} ledger entries, ${deps.length} deposits\n`);

  line("full walk: dashboardFigures", `median ${measure(() => dashboardFigures(store, TODAY), { runs: 15 }).toFixed(3).padStart(8)} ms`);
  line("tally's first filing of the year (a fallback costs the same)", `median ${measure(() => new DashboardTally(store).figures(TODAY), { runs: 15 }).toFixed(3).padStart(8)} ms`);

  const tally = new DashboardTally(store);
  tally.figures(TODAY);
  line("redraw without a change (same version)", quantiles(timedAfter(runs, () => {}, () => tally.figures(TODAY))));
  line("redraw after a notification that changed nothing", quantiles(timedAfter(runs, () => store.notifyListeners(), () => tally.figures(TODAY))));

  const folds = oneChangeFolds(store, tally, runs);
  line("fold of one record added", quantiles(folds.add));
  line("fold of one record edited (amount and date)", quantiles(folds.edit));
  line("fold of one record deleted", quantiles(folds.del));
  const { pickLive } = randomChanges(store);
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
