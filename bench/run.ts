// Figures of the store at a manager's year of data for 50 deposits. Prints, asserts nothing.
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
import { nextTask, stringifyInSlices } from "../src/core/store/snapshot-text.ts";
import { Clock } from "../src/core/fmt.ts";
import { createNodePlatform } from "../src/platform/node.ts";
import { measure, row } from "./measure.ts";

const TODAY_MS = Date.UTC(2026, 11, 28, 10, 0, 0);

async function main(): Promise<void> {
  const server = await startServer({ log: () => {}, now: () => TODAY_MS });
  const t0 = performance.now();
  fillBenchYear(server.db, { deposits: 50, seed: 7, now: TODAY_MS });
  console.info(`generated the year in ${(performance.now() - t0).toFixed(0)} ms`);

  const api = new Api(createNodePlatform());
  api.base = server.url;
  await api.call("POST", "/api/login", { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password });
  const config = await api.getJson("/api/app/config");
  const res = await fetch(server.url + "/api/state", { headers: { Cookie: `qb_sid=${api.sid}`, Accept: "application/json" } });
  const text = await res.text();
  await server.close();

  const fresh = (): Store => {
    const s = new Store(api);
    s._apply({}, { full: true });
    return s;
  };
  const store = fresh();
  const { AppConfig } = await import("../src/core/config.ts");
  store.config = new AppConfig(config);
  const decoded = JSON.parse(text);
  store._apply(decoded, { full: true });
  const deps = store.config.deposits;
  console.info(
    `state: ${(text.length / 1e6).toFixed(1)} MB of JSON, ${store.recs.length} records, ${store.days.size} day entries, ` +
      `${store.log.length} audit lines, ${store.nold.length} ledger entries, ${deps.length} deposits\n`,
  );

  const out: string[] = [];
  const parse = measure(() => JSON.parse(text), { runs: 5 });
  const applyFull = measure(() => {
    const s = fresh();
    s.config = store.config;
    s._apply(decoded, { full: true });
  }, { runs: 5 });
  out.push(row("full load: _apply(full) of the decoded answer", applyFull, "JSON.parse of its text", parse, "≤ 1.0×"));

  const changed = decoded.recs.slice(0, 1000).map((r: { v: Record<string, unknown> }) => ({ ...r, v: { ...r.v, n: 1 } }));
  const incText = JSON.stringify({ recs: changed, seq: String(Number(decoded.seq) + 1000), epoch: decoded.epoch });
  const inc = measure(() => store._apply(JSON.parse(incText)), { runs: 9 });
  out.push(row("pull of 1,000 changed records (parse + merge)", inc, "full load (parse + apply)", parse + applyFull, "< 0.02×"));

  const plain = snapshotState(store);
  const stringify = measure(() => JSON.stringify(plain), { runs: 5 });
  const snap = measure(() => JSON.stringify(snapshotState(store)), { runs: 5 });
  out.push(row("snapshot encoding", snap, "JSON.stringify of the same state", stringify, "≤ 1.5×"));
  out.push(...(await slicedSnapshot(store, snap)));

  const bare = measure(() => {
    let n = 0;
    for (const r of store.recs) if (r.dep === 1) n++;
    return n;
  }, { runs: 9 });
  const dep = deps[Math.floor(deps.length / 2)]!.id;
  const day = "2026-12-27";
  const screens = store.config.screens;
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
 * The debounced snapshot as the store writes it: the state taken, then encoded a slice per task; the first
 * slice includes taking the state. Medians of 5 runs after 2. Both texts are ropes that whoever reads them
 * first (the device store) joins once: that read is measured for each.
 */
async function slicedSnapshot(store: Store, atOnce: number): Promise<string[]> {
  const runs: { longest: number; busy: number; total: number; slices: number; read: number; readOnce: number }[] = [];
  let same = true;
  const readOf = (text: string) => {
    const t0 = performance.now();
    text.charCodeAt(text.length - 1);
    return performance.now() - t0;
  };
  for (let i = 0; i < 7; i++) {
    let [longest, busy, slices] = [0, 0, 0];
    const t0 = performance.now();
    let start = t0;
    const pause = async () => {
      const ms = performance.now() - start;
      [longest, busy, slices] = [Math.max(longest, ms), busy + ms, slices + 1];
      await nextTask();
      start = performance.now();
    };
    const doc = { me: store._meKey, skew: Clock.skew, tz: Clock.tz, s: snapshotState(store, true) };
    const text = (await stringifyInSlices(doc, () => true, { pause }))!;
    const last = performance.now() - start;
    const total = performance.now() - t0;
    const read = readOf(text);
    const whole = JSON.stringify({ ...doc, s: snapshotState(store) });
    const readOnce = readOf(whole);
    if (i === 0) same = text === whole;
    if (i >= 2) runs.push({ longest: Math.max(longest, last), busy: busy + last, total, slices: slices + 1, read, readOnce });
  }
  const median = (k: keyof (typeof runs)[number]) => runs.map((r) => r[k]).sort((a, b) => a - b)[2]!;
  return [
    row(`snapshot in slices: longest of ${median("slices")} slices`, median("longest"), "encoding at once", atOnce, "< 10 ms"),
    row("snapshot in slices: all slices together", median("busy"), "encoding at once", atOnce, "≤ 1.5×"),
    row("snapshot in slices: first to last, with pauses", median("total"), "encoding at once", atOnce, "—"),
    row("snapshot in slices: first read of the text", median("read"), "first read of the text at once", median("readOnce"), "≤ 1.5×"),
    `snapshot in slices: the text ${same ? "equals" : "DIFFERS FROM"} JSON.stringify of the same state`,
  ];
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
