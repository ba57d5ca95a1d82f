/*
 * Checks by hand-picked cases that dashboard figures kept up to date from a store's changes equal
 * a fresh full walk of the same store, and counts the walks to tell folding from starting over.
 * Most cases begin with a loaded store whose tally has already answered once, since that first
 * question both walks the year and starts the listening. They then change the store, let it
 * notify, and ask again. Object identity matters as much as equality here: unchanged figures must
 * come back as the same object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "./config.ts";
import { dashboardFigures } from "./dashboard-figures.ts";
import { DashboardTally, CHANGES_MAX } from "./dashboard-tally.ts";
import { DayInfo, NegOld, Rec } from "./records.ts";
import type { Store } from "./store/index.ts";
import { CONFIG_JSON, offlineStore } from "./store/test-support/fixtures.ts";

const TODAY = "2026-03-05";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(TODAY + "T08:07:00Z"));
});
afterEach(() => vi.useRealTimers());

const MANAGER = { role: "mgr", name: "مدير", login: "admin" };
const FAMILIES = { مشروبات: ["شاي", "بن"], معادن: ["حديد"], أخشاب: ["خشب"] };
/**
 * Overrides replace whole fields, `v` included, so `{ v: { n: 6 } }` leaves no amount behind. The
 * default 100.25 shows up in the figures as 10025 piastres.
 */
const server = (id: number, o: Record<string, unknown> = {}) => ({ id, dep: 12, s: "open", day: TODAY, date: TODAY, v: { a: 100.25 }, ...o });

/** A manager's store with a little of everything, a tally that has walked it once, and its first figures. */
function shown() {
  const { store } = offlineStore();
  store.config = new AppConfig({ ...CONFIG_JSON, lists: { families: FAMILIES }, me: MANAGER });
  store._apply(
    {
      recs: [
        server(1),
        server(2, { dep: 3, date: "2026-02-03", v: { a: 40.5 } }),
        server(3, { s: "ein", v: { n: 6 } }),
        server(4, { s: "eout", dep: 3, date: "2026-03-01", v: { n: 2 } }),
      ],
      nold: [{ id: 1, dep: 3, m: "77", i: "شاي", n: 5, date: "2024-01-01" }],
      days: { [`12|${TODAY}`]: { st: "sent" }, "3|2026-03-02": { st: "returned" } },
      op: { "2026": { "12": { n: 20 } } },
    },
    { full: true },
  );
  // The tally is made after the full load, and its first question sets `walks` to 1. The tests
  // count on from there.
  const tally = new DashboardTally(store);
  const first = tally.figures(TODAY);
  return { store, tally, first };
}

/**
 * Computes the expected figures from the store alone, so nothing the tally holds can leak into
 * them.
 */
const walkOf = (store: Store, today = TODAY) => dashboardFigures(store, today);

describe("the dashboard tally per store version", () => {
  it("gives the very same figures while the version stands, and after a notification that changed nothing", () => {
    const { store, tally, first } = shown();
    expect(tally.figures(TODAY)).toBe(first);
    // Neither call reports a record, ledger, day or opening change. Once the version moves, the
    // tally folds an empty list and hands back its last object.
    store.setWorkDay("2026-03-04");
    store._setNet(false);
    expect(store.version).toBeGreaterThan(0);
    expect(tally.figures(TODAY)).toBe(first);
    expect(first).toEqual(walkOf(store));
    expect(tally.walks).toBe(1);
  });

  it("holds a version's figures until the store notifies: a render at that version reads one value", () => {
    const { store, tally, first } = shown();
    // `_apply` reports its changes but does not notify, so the version stands and the new record
    // waits in the tally's list.
    store._apply({ recs: [server(9)] });
    expect(tally.figures(TODAY)).toBe(first);
    store.notifyListeners();
    expect(tally.figures(TODAY)).toEqual(walkOf(store));
  });

  it("gives new figures for a change, and walks nothing again for it", () => {
    const { store, tally, first } = shown();
    store.addRec(12, "open", TODAY, TODAY, { a: 50 }, "أحمد");
    const next = tally.figures(TODAY);
    expect(next).not.toBe(first);
    expect(next).toEqual(walkOf(store));
    expect(tally.figures(TODAY)).toBe(next);
    expect(tally.walks).toBe(1);
  });

  it("gives the same collection while no money moves, and a new one with the money that moved", () => {
    const { store, tally, first } = shown();
    // "ein" is not a money screen in this configuration, so adding one leaves the year's cached
    // collection in place, map and all.
    store.addRec(3, "ein", TODAY, TODAY, { n: 4 }, "سمير");
    const moved = tally.figures(TODAY);
    expect([moved === first, moved.collection === first.collection]).toEqual([false, true]);
    // Only the date moves. The cell of 2026-02-03 loses its one record and is dropped, and 4050
    // piastres turn up under 2026-03-01.
    store.editRec(store.recs[1]!, "2026-03-01", { a: 40.5 }, "مدير", "mgr", "غلط");
    const money = tally.figures(TODAY);
    expect(money.collection).not.toBe(first.collection);
    // Spread into entry lists because comparing two maps ignores their order, and the dates must
    // come out ascending.
    expect([...money.collection]).toEqual([["2026-03-01", 4050], [TODAY, 10025]]);
    expect([...first.collection]).toEqual([["2026-02-03", 4050], [TODAY, 10025]]);
    expect(money).toEqual(walkOf(store));
  });

  it.each<[string, (s: Store) => void]>([
    ["a record added", (s) => s.addRec(3, "ein", TODAY, TODAY, { n: 4 }, "سمير")],
    ["a record's date and amount edited", (s) => s.editRec(s.recs[0]!, "2026-02-05", { a: 7.75 }, "مدير", "mgr", "غلط")],
    ["a record deleted", (s) => s.delRec(s.recs[2]!, "مدير", "mgr", "غلط")],
    ["a pull replacing a record with another screen, deposit and day, and bringing a new one", (s) =>
      s._apply({ recs: [server(1, { s: "eout", dep: 3, day: "2026-03-04", v: { n: 1 } }), server(9, { date: "2026-02-01" })] })],
    ["a write's answer", (s) => s.applyWrite({ rec: server(2, { v: { a: 41 } }), days: { [`3|${TODAY}`]: { st: "sent" } } })],
    ["days sent, returned and approved", (s) => {
      // Deposit 3 has no entry for today yet, so the fold must expect the day map to grow by one.
      // Deposit 12 leaves "sent" as 3 enters it, so `pending` ends at 1 again.
      s.sendDay(3, TODAY, "سمير", []);
      s.returnDay(12, TODAY, "راجع", "مدير");
      s.approveMany([{ dep: 3, day: "2026-03-02" }], "مدير");
    }],
    ["an opening of another year, and one of today's year", (s) => {
      // The second opening changes a figure already read: deposit 12's balance goes from 20 + 6 =
      // 26 to 25 + 6 = 31.
      s.setOpen(3, "2025", 8, "مدير", "mgr", "");
      s.setOpen(12, "2026", 25, "مدير", "mgr", "");
    }],
    ["the old ledger added to, edited and deleted from", (s) => {
      // The last line deletes the entry just added. Its position is past the year's old count, so
      // the fold takes nothing out for it and skips it on the way in because of its deletion mark.
      s.addOld(12, "90", "حديد", 3, "2024-02-01", "مدير", "mgr", "");
      s.editOld(s.nold[0]!, "77", "بن", 9, "2024-01-01", "مدير", "mgr", "");
      s.delOld(s.nold[1]!, "مدير", "mgr", "");
    }],
    ["a pull of many records", (s) => s._apply({ recs: Array.from({ length: 500 }, (_, i) => server(100 + i, { v: { a: i / 10 } })) })],
  ])("folds %s in", (_, change) => {
    // No question is asked between a row's operations, so they all reach the year in a single
    // fold.
    const { store, tally } = shown();
    change(store);
    // As the sync engine does after a merge (operations notify by themselves).
    store.notifyListeners();
    expect(tally.figures(TODAY)).toEqual(walkOf(store));
    expect(tally.walks).toBe(1);
  });

  it.each<[string, (s: Store) => string | void]>([
    ["a full load", (s) => s._apply({ recs: [server(1)], seq: "9", epoch: "e2" }, { full: true })],
    ["a reset (sign-out, session end)", (s) => s.reset()],
    ["a new configuration", (s) => void (s.config = new AppConfig({ ...CONFIG_JSON, moneyScreens: ["open", "ein"], me: MANAGER }))],
    ["a new day", () => "2026-03-06"],
    ["more changes than are held", (s) => s._apply({ recs: Array.from({ length: CHANGES_MAX + 1 }, (_, i) => server(100 + i)) })],
    ["a record pushed behind the feed's back", (s) => void s.recs.push(new Rec({ id: 50, dep: 12, s: "open", day: TODAY, date: TODAY, v: { a: 1 } }))],
    ["a ledger entry pushed behind the feed's back", (s) => void s.nold.push(new NegOld({ id: 50, dep: 12, m: "5", i: "بن", n: 2, date: "2024-01-01" }))],
    ["a day entry made behind the feed's back", (s) => void s.days.set(`3|${TODAY}`, new DayInfo({ st: "sent" }))],
  ])("walks the whole year again after %s", (_, change) => {
    const { store, tally } = shown();
    // Only the "new day" row returns a date. The `void` in other rows keeps an assigned value or
    // the length given by `push` from being taken for one.
    const today = change(store) ?? TODAY;
    store.notifyListeners();
    expect(tally.figures(today)).toEqual(walkOf(store, today));
    // One walk from `shown` and exactly one more. In the rows that bypass the feed, the fold
    // refuses because a list or the day map grew with no change reported.
    expect(tally.walks).toBe(2);
  });

  it("keeps the full walk's order of a deposit's goods when a number made by a record gains a ledger entry", () => {
    const { store, tally } = shown();
    store.addRec(12, "neg", TODAY, TODAY, { m: "78", i: "حديد", n: 2 }, "أحمد");
    store.addRec(12, "neg", TODAY, TODAY, { m: "79", i: "خشب", n: 2 }, "أحمد");
    // This look settles the order 78, 79 from the positions of their records. The ledger entry
    // then has to reorder a list already in use, not one being built.
    tally.figures(TODAY);
    // 79 is now made by the ledger, so it comes before 78: with equal totals its family is named first.
    store.addOld(12, "79", "خشب", 0, "2024-01-01", "مدير", "mgr", "");
    const f = tally.figures(TODAY);
    // The ledger entry adds 0, so both families stay at 2 and only their order can show the
    // difference.
    expect(f.families).toEqual([["مشروبات", 5], ["أخشاب", 2], ["معادن", 2]]);
    expect(f).toEqual(walkOf(store));
    expect(tally.walks).toBe(1);
  });

  it("keeps numbers made by the ledger first when a deposit's goods are sorted again after the first walk", () => {
    const { store } = offlineStore();
    store.config = new AppConfig({ ...CONFIG_JSON, lists: { families: FAMILIES }, me: MANAGER });
    // The "neg" record on A is what makes this case: during the walk it gives A a record's place
    // in the order, and the constructor must then put back A's ledger position, 0, ahead of B's 1.
    store._apply({
      nold: [
        { id: 1, dep: 12, m: "A", i: "خشب", n: 2, date: "2024-01-01" },
        { id: 2, dep: 12, m: "B", i: "حديد", n: 2, date: "2024-01-01" },
      ],
      recs: [server(1, { s: "neg", v: { m: "A", i: "خشب", n: 0 } })],
    });
    const tally = new DashboardTally(store);
    tally.figures(TODAY);
    // A new number sorts the deposit's items again: A, made by the ledger before B, must stay first.
    store.addRec(12, "neg", TODAY, TODAY, { m: "C", i: "شاي", n: 1 }, "أحمد");
    expect(tally.figures(TODAY).families).toEqual([["أخشاب", 2], ["معادن", 2], ["مشروبات", 1]]);
    expect(tally.figures(TODAY)).toEqual(walkOf(store));
  });

  it("listens from its first question until disposed, and again when asked after that", () => {
    const { store } = offlineStore();
    const idle = new DashboardTally(store);
    expect(store.changes.hasListeners).toBe(false);
    idle.figures(TODAY);
    expect(store.changes.hasListeners).toBe(true);
    const { store: busy, tally } = shown();
    tally.dispose();
    expect(busy.changes.hasListeners).toBe(false);
    // After `dispose` there is no year to fold into, so this question walks again and resumes
    // listening. It is the second of the two walks counted below; the edit that follows is folded.
    tally.figures(TODAY);
    // An edit in place leaves no trace but the feed's.
    busy.editRec(busy.recs[0]!, TODAY, { a: 1.5 }, "مدير", "mgr", "غلط");
    expect(tally.figures(TODAY)).toEqual(walkOf(busy));
    expect(tally.walks).toBe(2);
  });
});
