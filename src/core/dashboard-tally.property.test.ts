import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "./api.ts";
import { AppConfig } from "./config.ts";
import { type DashboardFigures, dashboardFigures } from "./dashboard-figures.ts";
import { DashboardTally } from "./dashboard-tally.ts";
import { MONEY_MAX } from "./limits.ts";
import type { Store } from "./store/index.ts";
import { CONFIG_JSON, offlineStore } from "./store/test-support/fixtures.ts";

// Random runs of every kind of store change on a small random configuration. After each look the folded
// figures must equal a fresh full walk exactly: money in piastres, integers, and counts to the last bit
// (counts may have decimals, so a sum of counts taken in another order, or an old count subtracted, would show).

// The first day of an opening year, the days about today's month and the one before, and a later day.
const DAYS = ["2026-01-01", "2026-02-01", "2026-02-27", "2026-03-01", "2026-03-02", "2025-12-31", "2026-04-01"];
const TODAYS = ["2026-03-01", "2026-03-02", "2026-02-27"];
const DEPS = [3, 12, 7, 999];
const SCREENS = ["open", "fee", "ein", "eout", "neg", "sold", "des", "insp"];

// Today's dates and the money screens come up more often than the rest, so that sums have many terms.
const day = fc.constantFrom(...DAYS, "2026-03-01", "2026-03-02");
const dep = fc.constantFrom(...DEPS);
const screen = fc.constantFrom(...SCREENS, "open", "open", "fee", "ein", "eout");
// Decimals whose sums as doubles depend on the order they are taken in, the server's largest amounts, −0,
// texts; few values, so that ties are common.
const amount = fc.constantFrom<number | string>(0.1, 0.2, 0.7, 0.3, 12.35, MONEY_MAX, 3, -0, "12.5", "x", MONEY_MAX - 0.01);
const count = fc.constantFrom<number | string>(1, 2, 1, 2, 0.1, 0.7, 1e16, "4", "");
const number = fc.constantFrom<number | string>("77", 77, "78", "1200", "");
const item = fc.constantFrom("شاي", "الشاي", "بن", "حديد");
const values = fc.record({ a: amount, n: count, m: number, i: item }, { requiredKeys: [] });
/** One server entry in five carries a deletion mark. */
const del = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 4 },
  { arbitrary: fc.constant({ by: "س", at: "2026-03-01 09:00", why: "" }), weight: 1 },
);

/** An index into a list known only when the step runs. */
const pick = fc.nat({ max: 1000 });

const serverRec = fc.record({
  /** From 0: the id of the record at that index of the store's list (mod its length); else an id of its own. */
  reuse: fc.integer({ min: -40, max: 1000 }),
  dep,
  s: screen,
  day,
  date: day,
  v: values,
  del,
});
const serverOld = fc.record({ reuse: fc.integer({ min: -20, max: 1000 }), dep, m: number.map(String), i: item, n: fc.integer({ min: 0, max: 9 }), date: day, del });
const dayState = fc.constantFrom("draft", "sent", "approved", "returned");
const dayKeys = fc.dictionary(
  fc.tuple(dep, day).map(([d, x]) => `${d}|${x}`),
  fc.record({ st: dayState, nomove: fc.constant([]) }),
  { maxKeys: 3 },
);
const openings = fc.dictionary(
  fc.constantFrom("2025", "2026", "2027"),
  fc.dictionary(fc.constantFrom("3", "12", "7"), fc.record({ n: fc.integer({ min: 0, max: 99 }) }), { maxKeys: 2 }),
  { maxKeys: 2 },
);
const pulled = fc.record({
  recs: fc.array(serverRec, { maxLength: 6 }),
  nold: fc.array(serverOld, { maxLength: 3 }),
  days: dayKeys,
  op: openings,
});
/** The state a run starts from, so that most figures have several records to add up. */
const loaded = fc.record({
  recs: fc.array(serverRec, { minLength: 20, maxLength: 60 }),
  nold: fc.array(serverOld, { maxLength: 8 }),
  days: dayKeys,
  op: openings,
});

const step = fc.oneof(
  { arbitrary: fc.record({ k: fc.constant("add" as const), dep, s: screen, day, date: day, v: values }), weight: 6 },
  { arbitrary: fc.record({ k: fc.constant("edit" as const), at: pick, date: day, v: values }), weight: 3 },
  { arbitrary: fc.record({ k: fc.constant("del" as const), at: pick }), weight: 2 },
  { arbitrary: fc.record({ k: fc.constant("pull" as const), answer: pulled }), weight: 4 },
  { arbitrary: fc.record({ k: fc.constant("write" as const), answer: pulled }), weight: 2 },
  { arbitrary: fc.record({ k: fc.constant("day" as const), how: fc.constantFrom("send", "return", "approve", "nomove"), dep, day }), weight: 3 },
  { arbitrary: fc.record({ k: fc.constant("addOld" as const), dep, m: number.map(String), i: item, n: fc.integer({ min: 0, max: 9 }) }), weight: 2 },
  { arbitrary: fc.record({ k: fc.constant("editOld" as const), at: pick, m: number.map(String), i: item, n: fc.integer({ min: 0, max: 9 }) }), weight: 2 },
  { arbitrary: fc.record({ k: fc.constant("delOld" as const), at: pick }), weight: 1 },
  { arbitrary: fc.record({ k: fc.constant("open" as const), dep, year: fc.constantFrom("2025", "2026", "2027"), n: fc.integer({ min: 0, max: 99 }) }), weight: 2 },
  { arbitrary: fc.record({ k: fc.constant("full" as const), answer: pulled }), weight: 1 },
  { arbitrary: fc.record({ k: fc.constant("reset" as const) }), weight: 1 },
  { arbitrary: fc.record({ k: fc.constant("config" as const), config: fc.nat() }), weight: 1 },
  { arbitrary: fc.record({ k: fc.constant("today" as const), today: fc.constantFrom(...TODAYS) }), weight: 1 },
  { arbitrary: fc.record({ k: fc.constant("notify" as const) }), weight: 1 },
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

// A deposit may be stopped in one configuration and working in the next, so that a change of configuration
// moves it in and out of today's counts.
const configs = fc.record({
  deposits: fc.subarray([3, 12, 7], { minLength: 1 }),
  stopped: fc.subarray([3, 12, 7]),
  moneyScreens: fc.subarray(["open", "fee", "sold", "ein"], { minLength: 1 }),
});
type ConfigPick = typeof configs extends fc.Arbitrary<infer T> ? T : never;

function configOf(pick: ConfigPick): AppConfig {
  const field = (k: string, t: string) => ({ k, l: k, t });
  return new AppConfig({
    ...CONFIG_JSON,
    screens: SCREENS.map((k) => ({ k, sec: "fin", t: k, f: [field("a", "amount"), field("n", "int"), field("m", "text"), field("i", "item")] })),
    moneyScreens: pick.moneyScreens,
    deposits: pick.deposits.map((id) => ({ id, code: String(id), name: `إيداع ${id}`, active: !pick.stopped.includes(id) })),
    lists: { families: { مشروبات: ["شاي", "بن"], معادن: ["حديد"] } },
    me: { role: "mgr", name: "مدير", login: "admin" },
  });
}

/** The figures with their maps as entry lists, so that the order the full walk meets things in counts too. */
function plain(f: DashboardFigures) {
  return {
    ...f,
    collection: [...f.collection],
    monthMoves: { ein: [...f.monthMoves.ein], eout: [...f.monthMoves.eout] },
    deposits: f.deposits.map((d) => ({ ...d, dep: d.dep.id })),
    missing: f.missing.map((d) => d.id),
    containerDeposits: f.containerDeposits.map((d) => d.id),
  };
}

type Reused = { reuse: number };

function serverRecs(store: Store, recs: readonly Reused[]) {
  return recs.map(({ reuse, ...r }) => {
    const known = reuse >= 0 && store.recs.length > 0 ? store.recs[reuse % store.recs.length]! : undefined;
    return { ...r, id: known?.id ?? -reuse, emp: "", at: "2026-03-01 09:00" };
  });
}

function serverOlds(store: Store, olds: readonly Reused[]) {
  return olds.map(({ reuse, ...e }) => {
    const known = reuse >= 0 && store.nold.length > 0 ? store.nold[reuse % store.nold.length]! : undefined;
    return { ...e, id: known?.id ?? -reuse };
  });
}

/** The server's answer, its records made of the store's own where they reuse one. */
function answerOf(store: Store, a: Step & { k: "pull" | "write" | "full" }): JsonObject {
  const { recs, nold, days, op } = a.answer;
  // Values stay as made (a JSON round trip would lose −0), as a decoded answer holds them.
  return { recs: serverRecs(store, recs), nold: serverOlds(store, nold), days, op } as unknown as JsonObject;
}

let clock = 0;

/** Runs one step, then notifies as the store does after every change. */
function run(store: Store, s: Step, state: { today: string; configs: AppConfig[] }): void {
  vi.setSystemTime(Date.UTC(2026, 2, 1, 8, 0, 0) + ++clock);
  const at = <T>(list: readonly T[], i: number): T | undefined => (list.length === 0 ? undefined : list[i % list.length]);
  switch (s.k) {
    case "add":
      store.addRec(s.dep, s.s, s.day, s.date, s.v, "موظف");
      break;
    case "edit": {
      const r = at(store.recs, s.at);
      if (r) store.editRec(r, s.date, s.v, "مدير", "mgr", "سبب");
      break;
    }
    case "del": {
      const r = at(store.recs, s.at);
      if (r && r.del === undefined) store.delRec(r, "مدير", "mgr", "سبب");
      break;
    }
    case "pull":
      store._apply(answerOf(store, s));
      break;
    case "write": {
      const a = answerOf(store, s);
      const [rec = null] = a["recs"] as JsonObject[];
      const [nold = null] = a["nold"] as JsonObject[];
      store.applyWrite({ rec, nold, days: a["days"]!, op: a["op"]! });
      break;
    }
    case "full":
      store._apply({ ...answerOf(store, s), seq: "9", epoch: "e1" }, { full: true });
      break;
    case "day":
      if (s.how === "send") store.sendDay(s.dep, s.day, "موظف", []);
      else if (s.how === "return") store.returnDay(s.dep, s.day, "راجع", "مدير");
      else if (s.how === "approve") store.approveMany([{ dep: s.dep, day: s.day }], "مدير");
      else store.toggleNoMove(s.dep, s.day, "ein");
      break;
    case "addOld":
      store.addOld(s.dep, s.m, s.i, s.n, "2025-06-01", "مدير", "mgr", "سبب");
      break;
    case "editOld": {
      const e = at(store.nold, s.at);
      if (e) store.editOld(e, s.m, s.i, s.n, "2025-06-02", "مدير", "mgr", "سبب");
      break;
    }
    case "delOld": {
      const e = at(store.nold, s.at);
      if (e && e.del === undefined) store.delOld(e, "مدير", "mgr", "سبب");
      break;
    }
    case "open":
      store.setOpen(s.dep, s.year, s.n, "مدير", "mgr", "سبب");
      break;
    case "reset":
      store.reset();
      break;
    case "config":
      store.config = at(state.configs, s.config);
      break;
    case "today":
      state.today = s.today;
      break;
    case "notify":
      break;
  }
  store.notifyListeners();
}

describe("the dashboard tally", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  });
  afterEach(() => vi.useRealTimers());

  it("equals a full walk after any run of changes, looked at after some steps and not others", () => {
    fc.assert(
      fc.property(
        fc.array(configs, { minLength: 1, maxLength: 3 }),
        fc.constantFrom(...TODAYS),
        loaded,
        fc.array(fc.tuple(step, fc.boolean()), { minLength: 1, maxLength: 40, size: "medium" }),
        (picks, today, start, steps) => {
          const { store } = offlineStore({ role: "mgr", name: "مدير", login: "admin" });
          const state = { today, configs: picks.map(configOf) };
          store.config = state.configs[0];
          run(store, { k: "full", answer: start }, state);
          const tally = new DashboardTally(store);
          for (const [s, look] of steps) {
            const before = look ? tally.figures(state.today) : undefined;
            run(store, s, state);
            if (!look) continue;
            const f = tally.figures(state.today);
            expect(plain(f)).toEqual(plain(dashboardFigures(store, state.today)));
            // Nothing the figures read changed: the very same figures come back.
            if (s.k === "notify") expect(f).toBe(before);
          }
          expect(plain(tally.figures(state.today))).toEqual(plain(dashboardFigures(store, state.today)));
          tally.dispose();
        },
      ),
      { numRuns: 300 },
    );
    // About two seconds alone; more room for a loaded machine running the whole suite.
  }, 20_000);
});
