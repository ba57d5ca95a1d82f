// Figures of the store at a manager's year of data for 50 deposits (or more: --years N). Prints, asserts
// nothing, ends by itself. Run with node's --expose-gc (npm run bench does): the snapshot's slices are then
// timed after a collection, with none of the bench's own garbage left to collect inside them.
//
//   npm run bench [-- --years 2]
import { startServer } from "../server/app.ts";
import { fillBenchYear } from "../server/bench-year.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { Api } from "../src/core/api.ts";
import { dashboardFigures } from "../src/core/dashboard-figures.ts";
import { apprList } from "../src/screens/mgr/approvals/appr-list.ts";
import { dayReview } from "../src/screens/mgr/day/review-figures.ts";
import { homeFigures } from "../src/screens/dep/home/home-figures.ts";
import { sumFigures } from "../src/screens/dep/summary/sum-figures.ts";
import { Store } from "../src/core/store/index.ts";
import { snapshotState } from "../src/core/store/snapshot.ts";
import { nextTask, stringifyInParts } from "../src/core/store/snapshot-text.ts";
import { Clock } from "../src/core/fmt.ts";
import type { IdbKv } from "../src/platform/idb-store.ts";
import { createNodePlatform } from "../src/platform/node.ts";
import { createWebPrefs } from "../src/platform/prefs.web.ts";
import { AppConfig } from "../src/core/config.ts";
import { benchArgs } from "./bench-world.ts";
import { measure, row } from "./measure.ts";

const TODAY_MS = Date.UTC(2026, 11, 28, 10, 0, 0);
const { years: YEARS } = benchArgs(process.argv.slice(2), "run", { runs: 7, years: 1 }, ["--years"]);
/** Node's collector, when it was started with --expose-gc. */
const gc = (globalThis as { gc?: () => void }).gc;

const fresh = (api: Api): Store => {
  const s = new Store(api);
  s._apply({}, { full: true });
  return s;
};

/**
 * The manager's store filled from the year's state, and the figures of that load. The state's text and its
 * decoded copies live only in here: once it returns, nothing but the store holds the year.
 */
async function loadedStore(): Promise<{ store: Store; config: AppConfig; rows: string[] }> {
  const server = await startServer({ log: () => {}, now: () => TODAY_MS });
  const t0 = performance.now();
  fillBenchYear(server.db, { deposits: 50, seed: 7, now: TODAY_MS, days: 365 * YEARS });
  console.info(`generated ${YEARS === 1 ? "the year" : `${YEARS} years`} in ${(performance.now() - t0).toFixed(0)} ms`);

  const api = new Api(createNodePlatform());
  api.base = server.url;
  await api.call("POST", "/api/login", { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password });
  const config = await api.getJson("/api/app/config");
  const res = await fetch(server.url + "/api/state", { headers: { Cookie: `qb_sid=${api.sid}`, Accept: "application/json" } });
  const text = await res.text();
  await server.close();

  const store = fresh(api);
  const cfg = new AppConfig(config);
  store.config = cfg;
  const decoded = JSON.parse(text);
  store._apply(decoded, { full: true });
  console.info(
    `state: ${(text.length / 1e6).toFixed(1)} MB of JSON, ${store.recs.length} records, ${store.days.size} day entries, ` +
      `${store.log.length} audit lines, ${store.nold.length} ledger entries, ${cfg.deposits.length} deposits\n`,
  );

  const rows: string[] = [];
  const parse = measure(() => JSON.parse(text), { runs: 5 });
  const applyFull = measure(() => {
    const s = fresh(api);
    s.config = cfg;
    s._apply(decoded, { full: true });
  }, { runs: 5 });
  rows.push(row("full load: _apply(full) of the decoded answer", applyFull, "JSON.parse of its text", parse, "≤ 1.0×"));

  const changed = decoded.recs.slice(0, 1000).map((r: { v: Record<string, unknown> }) => ({ ...r, v: { ...r.v, n: 1 } }));
  const incText = JSON.stringify({ recs: changed, seq: String(Number(decoded.seq) + 1000), epoch: decoded.epoch });
  const inc = measure(() => store._apply(JSON.parse(incText)), { runs: 9 });
  rows.push(row("pull of 1,000 changed records (parse + merge)", inc, "full load (parse + apply)", parse + applyFull, "< 0.02×"));
  return { store, config: cfg, rows };
}

/** The snapshot's text at once, beside JSON.stringify of the same state; the plain copy lives only in here. */
function encodingAtOnce(store: Store): { row: string; snap: number } {
  const plain = snapshotState(store);
  const stringify = measure(() => JSON.stringify(plain), { runs: 5 });
  const snap = measure(() => JSON.stringify(snapshotState(store)), { runs: 5 });
  return { row: row("snapshot encoding", snap, "JSON.stringify of the same state", stringify, "≤ 1.5×"), snap };
}

async function main(): Promise<void> {
  const { store, config, rows: out } = await loadedStore();
  const deps = config.deposits;
  const encoding = encodingAtOnce(store);
  out.push(encoding.row);
  out.push(...(await slicedSnapshot(store, encoding.snap)));

  const bare = measure(() => {
    let n = 0;
    for (const r of store.recs) if (r.dep === 1) n++;
    return n;
  }, { runs: 9 });
  const dep = deps[Math.floor(deps.length / 2)]!.id;
  const day = "2026-12-27";
  const screens = config.screens;
  const dayFigures = () => {
    let money = 0;
    const counts = new Map<string, number>();
    for (const r of store.recsOf(dep, (x) => x.day === day)) {
      counts.set(r.s, (counts.get(r.s) ?? 0) + 1);
      money += store.collect(r);
    }
    return [screens.map((s) => counts.get(s.k) ?? 0), money, store.dayInfo(dep, day).st, store.canEdit(dep, day)];
  };
  out.push(row("emptyBalance of one deposit", measure(() => store.emptyBalance(dep), { runs: 51 }), "a bare pass over all records", bare, "< 1 ms"));
  out.push(row("negBalance of one deposit", measure(() => store.negBalance(dep), { runs: 51 }), "a bare pass over all records", bare, "< 1 ms"));
  out.push(row("one deposit's day figures", measure(dayFigures, { runs: 51 }), "a bare pass over all records", bare, "< 1 ms"));
  // A save bumps the version: the home and the summary are computed afresh, the day walked once for both.
  const depTabs = () => {
    store.version++;
    homeFigures(store, dep, day);
    sumFigures(store, dep, day, day);
  };
  out.push(row("deposit home + summary figures after a save", measure(depTabs, { runs: 51 }), "a bare pass over all records", bare, "< 2 ms"));
  out.push(row("manager dashboard figures", measure(() => dashboardFigures(store, "2026-12-28"), { runs: 15 }), "a bare pass over all records", bare, "< 16 ms"));
  out.push(...approvals(store, dep, day, bare));
  console.info(out.join("\n"));
  // The approvals queued their operations for a server that is gone: their retry would keep the process alive.
  store.reset();
}

/**
 * The debounced snapshot as the store writes it: the state taken, then encoded a slice per task into parts,
 * the first slice including taking the state; then the parts joined into the device's records, a record per
 * task. Medians of 5 runs after 2, each run after a collection (with --expose-gc) and holding nothing but its
 * own parts, which go before the next: the slices carry the garbage of the encoding itself, none of the
 * bench's. The text at once and the check that both are the same text come after the runs.
 */
async function slicedSnapshot(store: Store, atOnce: number): Promise<string[]> {
  const runs: { longest: number; busy: number; total: number; slices: number; join: number }[] = [];
  const each: number[] = [];
  const docOf = (lazy: boolean) => ({ me: store._meKey, skew: Clock.skew, tz: Clock.tz, s: snapshotState(store, lazy) });
  const sliced = async (times: number[]) => {
    let start = 0;
    const pause = async () => {
      times.push(performance.now() - start);
      await nextTask();
      start = performance.now();
    };
    start = performance.now();
    const parts = (await stringifyInParts(docOf(true), () => true, { pause }))!;
    times.push(performance.now() - start);
    return parts;
  };
  for (let i = 0; i < 7; i++) {
    gc?.();
    const times: number[] = [];
    const t0 = performance.now();
    const parts = await sliced(times);
    const total = performance.now() - t0;
    const join = await longestRecordJoin(parts);
    if (i < 2) continue;
    each.push(...times);
    runs.push({ longest: Math.max(...times), busy: times.reduce((a, b) => a + b, 0), total, slices: times.length, join });
  }
  gc?.();
  const same = (await sliced([])).join("") === JSON.stringify(docOf(false));
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const of = (k: keyof (typeof runs)[number]) => median(runs.map((r) => r[k]));
  return [
    row(`snapshot in slices: longest of ${of("slices")} slices`, of("longest"), "encoding at once", atOnce, "< 10 ms"),
    row("snapshot in slices: a slice (median of all runs)", median(each), "encoding at once", atOnce, "—"),
    row("snapshot in slices: the longest of all runs", Math.max(...each), "encoding at once", atOnce, "—"),
    row("snapshot in slices: all slices together", of("busy"), "encoding at once", atOnce, "≤ 1.5×"),
    row("snapshot in slices: first to last, with pauses", of("total"), "encoding at once", atOnce, "—"),
    row("snapshot parts: longest join into a record", of("join"), "encoding at once", atOnce, "—"),
    `snapshot in slices: the parts joined ${same ? "equal" : "DIFFER FROM"} JSON.stringify of the same state`,
    gc === undefined
      ? "snapshot in slices: no collection between runs (start node with --expose-gc, as npm run bench does, for slices without the bench's garbage)"
      : "snapshot in slices: each run after a collection, the bench holding no copy of the state",
  ];
}

/**
 * The web store's writing of the parts (src/platform/prefs.web.ts), over a database that only times it: the
 * longest of the joins into records, each a task of its own on the device.
 */
async function longestRecordJoin(parts: readonly string[]): Promise<number> {
  let longest = 0;
  const kv = {
    get: async () => undefined,
    put: async () => undefined,
    delete: async () => undefined,
    deleteAll: async () => undefined,
    getAll: async () => [],
    putEach: async (entries: readonly (readonly [string, () => unknown])[]) => {
      for (const [, value] of entries) {
        const t0 = performance.now();
        value();
        longest = Math.max(longest, performance.now() - t0);
      }
    },
  };
  await createWebPrefs(kv as unknown as IdbKv).setParts!("bench", parts);
  return longest;
}

/** The approvals tab and the day review with 200 reports waiting: the list, and approving 150 of them in one step. */
function approvals(store: Store, dep: number, day: string, bare: number): string[] {
  const days = [...store.days.entries()].sort(([a], [b]) => (a < b ? 1 : -1)).slice(0, 200);
  const wait = () => {
    for (const [, d] of days) d.st = "sent";
  };
  wait();
  const list = () => {
    store.version++;
    return apprList(store, "sent", "");
  };
  const rows = list().rows;
  const items = rows.map((r) => ({ dep: r.dep.id, day: r.day }));
  const log = store.log.length;
  const approve = measure(
    () => {
      store.approveMany(items, "مدير الإدارة");
      // Back to waiting, without the audit lines of this run, for the next.
      store.log.splice(0, store.log.length - log);
      wait();
    },
    { runs: 9 },
  );
  return [
    row(`approvals list (${rows.length} rows of 200 sent)`, measure(list, { runs: 15 }), "a bare pass over all records", bare, "< 16 ms"),
    row(`approveMany of ${items.length} reports`, approve, "a bare pass over all records", bare, "< 16 ms"),
    row("one day's review figures", measure(() => dayReview(store, dep, day), { runs: 51 }), "a bare pass over all records", bare, "< 2 ms"),
  ];
}

await main();
