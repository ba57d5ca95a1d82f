/*
 * Checks the dashboard's figures for one day against totals worked out by hand and, on generated
 * states, against what the store answers deposit by deposit. The fixed cases build an offline
 * store, push records straight into its lists and call dashboardFigures with an explicit day;
 * amounts go in as pounds and are expected back in piastres. The stopped-deposit cases hold
 * DashboardTally to the same expectations as the full walk. The property test sets the clock,
 * applies generated answers and compares the result with figures that a slower helper gathers on
 * its own.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { AppConfig } from "./config.ts";
import { dashboardFigures, monthPeriods } from "./dashboard-figures.ts";
import { DashboardTally } from "./dashboard-tally.ts";
import { DayInfo, NegOld, Opening, Rec, type RecInit } from "./records.ts";
import { answer } from "./store/test-support/answers.ts";
import { CONFIG_JSON, offlineStore } from "./store/test-support/fixtures.ts";

/**
 * One counter runs on through the whole file, so no two records share an id, and no expectation
 * depends on its value.
 */
let id = 0;
/**
 * Report day and record date are separate fields with the same default. Overriding only `date`
 * moves the money to another date but leaves the record in the report of 10 March, a difference
 * several expectations rest on.
 */
const rec = (o: Partial<RecInit>) => new Rec({ id: ++id, dep: 12, s: "open", day: "2026-03-10", date: "2026-03-10", v: {}, ...o });

describe("dashboard figures", () => {
  it("collects by record date, compares with the same days of the previous month, and counts the days", () => {
    const { store } = offlineStore({ role: "mgr", name: "مدير", login: "admin" });
    store.recs.push(
      rec({ v: { a: 100 } }),
      rec({ date: "2026-03-01", v: { a: 50 } }),
      rec({ date: "2026-02-05", v: { a: 120 } }), // inside 1–10 February
      rec({ date: "2026-02-20", v: { a: 999 } }), // after the comparison period
      rec({ v: { a: 7 }, del: { by: "x", at: "", why: "" } }),
      rec({ s: "ein", v: { n: 10 } }),
      rec({ s: "eout", v: { n: 4 }, dep: 3, day: "2026-03-09" }),
    );
    // The latest opening year sets the date from which movements count in the balance, here
    // 2026-01-01, and its count of 20 is where deposit 12 starts.
    store.op.set("2026", new Map([[12, new Opening({ n: 20 })]]));
    store.days.set("12|2026-03-10", new DayInfo({ st: "sent" }));
    store.days.set("3|2026-03-02", new DayInfo({ st: "returned" }));
    store.nold.push(new NegOld({ id: 1, dep: 3, m: "77", i: "شاي", n: 5, date: "2024-01-01" }));
    const f = dashboardFigures(store, "2026-03-10");
    // The month has 100 + 50 = 150 pounds and 1 to 10 February has 120, so the change is 100 *
    // (15000 - 12000) / 12000 = 25. The deleted 7 appears nowhere.
    expect([f.collection.get("2026-03-10"), f.monthCollection, f.previousPeriod, f.monthChange]).toEqual([10000, 15000, 12000, 25]);
    // Deposit 3 is missing although it has a day entry: that entry is for 2 March, and today
    // without an entry counts as a draft. Sent is the 2 expected deposits less the 1 missing,
    // while waiting and returned reports are taken from all days.
    expect([f.sent, f.missing.map((d) => d.id), f.pending, f.returned]).toEqual([1, [3], 1, ["3|2026-03-02"]]);
    // Deposit 12: opening 20 and 10 in; deposit 3: no opening and 4 out.
    expect([f.einToday, f.eoutToday, f.totalEmpty, f.containerDeposits.map((d) => d.id)]).toEqual([10, 4, 26, [12, 3]]);
    // Deposit 12 has 100 + 50 + 120 + 999 = 1269 pounds over four records, and its "ein" record is
    // the fifth without adding money. The "eout" of deposit 3 has report day 9 March, so it adds
    // nothing to that deposit's card, yet its date of 10 March puts it in today's movement.
    expect(f.deposits.map((d) => [d.dep.id, d.st, d.n, d.c])).toEqual([
      [12, "sent", 5, 126900], // counted by report day, not by record date; in piastres
      [3, "draft", 0, 0],
    ]);
    expect([f.oldGoodsTotal, f.families]).toEqual([5, [["أصناف أخرى", 5]]]);
  });

  // January has to step back to December of the year before. Both records lie on the first day of
  // their period, so the expected change also shows that those bounds are inclusive.
  it.each([
    ["2026-01-15", "2025-12-01"],
    ["2026-03-20", "2026-02-01"],
  ])("on %s compares with the month that began %s", (today, p0) => {
    const { store } = offlineStore();
    store.recs.push(rec({ date: p0, v: { a: 10 } }), rec({ date: today.slice(0, 8) + "01", v: { a: 30 } }));
    // From 10 to 30 pounds: 100 * (3000 - 1000) / 1000 = 200.
    expect(dashboardFigures(store, today).monthChange).toBe(200);
  });

  it.each([
    // today, m0, p0, p1: the same days of the previous month, never past its last day
    ["2026-03-10", "2026-03-01", "2026-02-01", "2026-02-10"],
    ["2026-03-28", "2026-03-01", "2026-02-01", "2026-02-28"],
    ["2026-03-31", "2026-03-01", "2026-02-01", "2026-02-28"],
    ["2024-03-31", "2024-03-01", "2024-02-01", "2024-02-29"],
    ["2026-05-31", "2026-05-01", "2026-04-01", "2026-04-30"],
    ["2026-01-31", "2026-01-01", "2025-12-01", "2025-12-31"],
    ["2026-02-28", "2026-02-01", "2026-01-01", "2026-01-28"],
    ["2026-04-01", "2026-04-01", "2026-03-01", "2026-03-01"],
  ])("on %s the month starts %s and compares with %s to %s", (today, m0, p0, p1) => {
    // For 31 March 2026, 30 days after 1 February would be 3 March, so the end is cut back to 28
    // February. For 10 March, 9 days after 1 February is 10 February and no cut is needed.
    expect(monthPeriods(today)).toEqual({ m0, p0, p1 });
  });

  it("counts no day of this month in the previous period at the end of a long month", () => {
    const { store } = offlineStore();
    store.recs.push(
      rec({ date: "2026-02-10", v: { a: 100 } }),
      rec({ date: "2026-03-02", v: { a: 50 } }),
      rec({ date: "2026-03-31", v: { a: 50 } }),
    );
    const f = dashboardFigures(store, "2026-03-31");
    // Without the cut at the end of February, the 50 pounds of 2 March would count in both
    // periods: the previous one would be 15000 and the change -33.
    expect([f.monthCollection, f.previousPeriod, f.monthChange]).toEqual([10000, 10000, 0]);
  });

  it.each([
    // month, previous period, change: halves round away from zero in both directions
    [39, 40, -3],
    [41, 40, 3],
    [7, 8, -13],
    [9, 8, 13],
    [395, 400, -1],
    // an exact half percent, which a division of doubles puts at 0.49999999999998934
    [2.01, 2, 1],
  ])("a month of %s against %s changes by %s%%", (month, previous, change) => {
    const { store } = offlineStore();
    store.recs.push(rec({ date: "2026-02-03", v: { a: previous } }), rec({ date: "2026-03-03", v: { a: month } }));
    // For 39 against 40 the quotient is 100 * -100 / 4000 = -2.5, which gives -3. For 2.01 against
    // 2 it is 100 * 1 / 200 = 0.5 exactly, because the amounts are whole piastres before the
    // division.
    expect(dashboardFigures(store, "2026-03-10").monthChange).toBe(change);
  });

  it("leaves the records of a deposit the configuration lacks out of every figure", () => {
    const { store } = offlineStore({ role: "mgr", name: "مدير", login: "admin" });
    const gone = 999;
    // Guards the premise: if the fixture ever gained a deposit with this id, the comparison below
    // would test something else.
    expect(store.config!.deposits.some((d) => d.id === gone)).toBe(false);
    // Taken from the same store before the push, so the new records are the one difference between
    // the two results.
    const before = dashboardFigures(store, "2026-03-10");
    store.recs.push(
      rec({ dep: gone, v: { a: 500 } }),
      rec({ dep: gone, date: "2026-02-05", v: { a: 80 } }),
      rec({ dep: gone, s: "ein", v: { n: 6 } }),
      rec({ dep: gone, s: "eout", v: { n: 2 } }),
    );
    const after = dashboardFigures(store, "2026-03-10");
    expect([...after.collection]).toEqual([...before.collection]);
    expect([after.monthCollection, after.previousPeriod, after.einToday, after.eoutToday, after.totalEmpty]).toEqual([
      before.monthCollection,
      before.previousPeriod,
      before.einToday,
      before.eoutToday,
      before.totalEmpty,
    ]);
    // The month's movements are kept per deposit id, so a stray record would show up here as an
    // entry for 999.
    expect([...after.monthMoves.ein, ...after.monthMoves.eout]).toEqual([]);
  });
});

describe("a stopped deposit in the dashboard figures", () => {
  // Must equal the default day and date of `rec`, since the records below rely on those defaults
  // to fall on today.
  const T = "2026-03-10";
  /** Deposit 12 works; deposit 3 is stopped, with a record of today's report and an empty container in today. */
  function withStopped(st12: string, st3: string) {
    const { store } = offlineStore({ role: "mgr", name: "مدير", login: "admin" });
    const deposits = CONFIG_JSON.deposits.map((d) => (d.id === 3 ? { ...d, active: false } : d));
    store.config = new AppConfig({ ...CONFIG_JSON, deposits, me: { role: "mgr", name: "مدير", login: "admin" } });
    store.recs.push(rec({ v: { a: 10 } }), rec({ dep: 3, v: { a: 500 } }), rec({ dep: 3, s: "ein", v: { n: 4 } }));
    // A draft is set up by leaving the entry out, the way a day that nobody has touched looks to
    // the store.
    if (st12 !== "draft") store.days.set("12|" + T, new DayInfo({ st: st12 }));
    if (st3 !== "draft") store.days.set("3|" + T, new DayInfo({ st: st3 }));
    return store;
  }

  it.each([
    // today's states of 12 and of the stopped 3 → deposits expected, missing, sent, reports waiting, returned
    ["draft", "draft", 1, [12], 0, 0, 0],
    ["sent", "draft", 1, [], 1, 1, 0],
    ["draft", "sent", 1, [12], 0, 1, 0],
    ["approved", "returned", 1, [], 1, 0, 1],
  ])("12 %s and the stopped 3 %s: %i expected, missing %j, %i sent, %i waiting, %i returned", (st12, st3, expected, missing, sent, pending, returned) => {
    const store = withStopped(st12, st3);
    for (const f of [dashboardFigures(store, T), new DashboardTally(store).figures(T)]) {
      // The waiting and returned counts do include the stopped deposit, as they go over the day
      // entries without asking whether a deposit is active. With 12 in draft and 3 sent, nothing
      // counts as sent, yet one report waits.
      expect([f.expected, f.missing.map((d) => d.id), f.sent, f.pending, f.returned.length]).toEqual([expected, missing, sent, pending, returned]);
      // Its card comes last, even with the most money or a report sent; its records count in every sum.
      expect(f.deposits.map((d) => [d.dep.id, d.st, d.c])).toEqual([
        [12, st12, 1000],
        [3, st3, 50000],
      ]);
      // 10 + 500 pounds make 51000 piastres. Deposit 12 has neither an opening nor a movement, so
      // it is no container deposit.
      expect([f.collection.get(T), f.einToday, f.totalEmpty, f.containerDeposits.map((d) => d.id)]).toEqual([51000, 4, 4, [3]]);
    }
  });
});

describe("dashboard figures against the store's own questions", () => {
  /** The figures as the store's per-deposit questions give them, one deposit at a time. */
  function reference(store: ReturnType<typeof offlineStore>["store"], today: string) {
    const deps = store.config!.deposits;
    const perDep = deps.map((dep) => {
      let n = 0;
      let c = 0;
      for (const r of store.recsOf(dep.id, (x) => x.day === today)) {
        n++;
        c += store.collect(r);
      }
      return { id: dep.id, n, c, st: store.dayInfo(dep.id, today).st };
    });
    const containers = deps.filter((d) => store.hasEmpty(d.id));
    let goods = 0;
    const fam = new Map<string, number>();
    for (const d of deps) {
      for (const it of store.negBalance(d.id).values()) {
        // Items with nothing left are skipped as in the full walk; a negative remainder would
        // otherwise lower the total.
        if (it.left <= 0) continue;
        goods += it.left;
        fam.set(store.familyOf(it.i), (fam.get(store.familyOf(it.i)) ?? 0) + it.left);
      }
    }
    return {
      perDep: perDep.sort((a, b) => a.id - b.id),
      containers: containers.map((d) => d.id),
      totalEmpty: containers.reduce((sum, d) => sum + store.emptyBalance(d.id), 0),
      goods,
      families: [...fam].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0])).slice(0, 6),
    };
  }

  it("agree on any state", () => {
    fc.assert(
      fc.property(fc.array(answer, { minLength: 1, maxLength: 3 }), fc.constantFrom("2026-03-01", "2026-03-02"), (answers, today) => {
        // The store's container questions take no day, so the clock is set to the day that
        // dashboardFigures is given. Faking Date alone leaves real timers running.
        vi.useFakeTimers({ toFake: ["Date"] });
        vi.setSystemTime(new Date(today + "T10:00:00Z"));
        try {
          const { store } = offlineStore({ role: "mgr", name: "مدير", login: "admin" });
          for (const a of answers) store._apply(a, {});
          const f = dashboardFigures(store, today);
          const ref = reference(store, today);
          // Cards are ranked by state and money, so both sides are put in id order before
          // comparing.
          expect(f.deposits.map((d) => ({ id: d.dep.id, n: d.n, c: d.c, st: d.st })).sort((a, b) => a.id - b.id)).toEqual(ref.perDep);
          expect(f.containerDeposits.map((d) => d.id)).toEqual(ref.containers);
          expect([f.totalEmpty, f.oldGoodsTotal]).toEqual([ref.totalEmpty, ref.goods]);
          // Families with equal totals keep the order in which they were met, which may differ
          // between the two ways of counting; sorting ties by name removes that.
          expect([...f.families].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))).toEqual(ref.families);
        } finally {
          // Runs even when an expectation throws, so a failing case does not leave the faked clock
          // to later runs.
          vi.useRealTimers();
        }
      }),
      { numRuns: 200 },
    );
  });
});
