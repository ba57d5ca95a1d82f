/*
 * Pins down exactly which changes the store announces, in what order and with what earlier copy.
 * Each table case takes a seeded store whose feed is already being listened to, runs one action,
 * and compares everything heard with the expected list. A last test covers the opposite situation,
 * where the listener has left and edits and merges must pass unannounced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfo } from "../records.ts";
import type { StoreChange } from "./change-feed.ts";
import type { Store } from "./index.ts";
import { offlineStore } from "./test-support/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date("2026-03-05T08:07:00Z"));
});
afterEach(() => vi.useRealTimers());

/**
 * A record in the form a pull delivers it; `o` overrides single fields, so server(2, { dep: 3 })
 * is the same record for another deposit.
 */
const server = (id: number, o: Record<string, unknown> = {}) => ({ id, dep: 12, s: "ein", day: "2026-03-05", date: "2026-03-05", v: { n: 1 }, ...o });

/** A store with two records and a ledger entry, and what its feed tells from then on. */
function heard(): { store: Store; told: StoreChange[] } {
  const { store } = offlineStore();
  store._apply({ recs: [server(1), server(2, { dep: 3 })], nold: [{ id: 5, dep: 12, m: "77", i: "شاي", n: 4, date: "2025-01-01" }] });
  // A no-movement mark for the day on which the first case adds a record: lifting it is what makes
  // that case expect a "day" change with `added` false.
  store.days.set("12|2026-03-04", new DayInfo({ nomove: ["ein"] }));
  const told: StoreChange[] = [];
  // Listening starts after the seeding, so `told` holds nothing but what the case itself causes.
  store.changes.listen((c) => told.push(c));
  return { store, told };
}

/** What the feed told, each copy cut down to the fields that say where it was counted. */
const brief = (told: StoreChange[]) =>
  told.map((c) => {
    // The values are kept here because they prove that `before` is a real copy: after the edit to
    // { n: 9 } it must still read { n: 1 }. The deletion mark is cut to a boolean, which leaves
    // out who deleted it and when. An appended record keeps `before` undefined.
    if (c.k === "rec") return { ...c, before: c.before && { id: c.before.id, dep: c.before.dep, date: c.before.date, v: c.before.v, del: c.before.del !== undefined } };
    if (c.k === "old") return { ...c, before: c.before && { id: c.before.id, m: c.before.m, n: c.before.n, del: c.before.del !== undefined } };
    return c;
  });

describe("the store's change feed", () => {
  it.each<[string, (s: Store) => void, unknown[]]>([
    ["a new record, at its place; a no-movement mark it lifts", (s) => s.addRec(12, "ein", "2026-03-04", "2026-03-04", { n: 2 }, "أحمد"), [
      { k: "rec", at: 2, before: undefined },
      { k: "day", key: "12|2026-03-04", added: false },
    ]],
    ["an edit, with the record as it stood", (s) => s.editRec(s.recs[1]!, "2026-03-01", { n: 9 }, "مدير", "mgr", "غلط"), [
      { k: "rec", at: 1, before: { id: 2, dep: 3, date: "2026-03-05", v: { n: 1 }, del: false } },
    ]],
    ["a deletion, with the record live", (s) => s.delRec(s.recs[0]!, "مدير", "mgr", "غلط"), [{ k: "rec", at: 0, before: { id: 1, dep: 12, date: "2026-03-05", v: { n: 1 }, del: false } }]],
    ["an edit of a record added since the positions were read", (s) => {
      // The new record lands at position 2, behind the two seeded ones. The edit that follows must
      // find it there, and not miss it because positions were looked up before it existed.
      s.addRec(12, "ein", "2026-03-05", "2026-03-05", { n: 2 }, "أحمد");
      s.editRec(s.recs[2]!, "2026-03-05", { n: 3 }, "مدير", "mgr", "غلط");
    }, [{ k: "rec", at: 2, before: undefined }, { k: "rec", at: 2, before: expect.objectContaining({ v: { n: 2 } }) }]],
    ["a day sent for the first time, then returned", (s) => {
      // Sending creates the day entry, hence `added` true; returning changes that same entry,
      // hence false.
      s.sendDay(3, "2026-03-05", "سمير", []);
      s.returnDay(3, "2026-03-05", "راجع", "مدير");
    }, [{ k: "day", key: "3|2026-03-05", added: true }, { k: "day", key: "3|2026-03-05", added: false }]],
    ["approvals, day by day", (s) => s.approveMany([{ dep: 12, day: "2026-03-04" }, { dep: 3, day: "2026-03-01" }], "مدير"), [
      { k: "day", key: "12|2026-03-04", added: false },
      { k: "day", key: "3|2026-03-01", added: true },
    ]],
    ["an opening", (s) => s.setOpen(3, "2026", 40, "مدير", "mgr", ""), [{ k: "open", year: "2026", dep: 3 }]],
    ["ledger entries added, edited and deleted", (s) => {
      // The seeded entry holds position 0 and the new one takes 1. The deletion is told at 1 with
      // the entry still live in `before`, so a reader can take its count of 2 back out.
      const e = s.addOld(12, "78", "بن", 2, "2025-02-01", "مدير", "mgr", "");
      s.editOld(s.nold[0]!, "79", "بن", 1, "2025-01-02", "مدير", "mgr", "");
      s.delOld(e, "مدير", "mgr", "");
    }, [
      { k: "old", at: 1, before: undefined },
      { k: "old", at: 0, before: { id: 5, m: "77", n: 4, del: false } },
      { k: "old", at: 1, before: { id: expect.any(Number), m: "78", n: 2, del: false } },
    ]],
    ["a pull: a replaced record with the one it replaced, a new one, days and openings", (s) => s._apply({
      recs: [server(2, { v: { n: 7 } }), server(30)],
      nold: [{ id: 5, dep: 12, m: "77", i: "شاي", n: 1, date: "2025-01-01" }],
      days: { "12|2026-03-04": { st: "sent" }, "12|2026-03-06": { st: "sent" } },
      op: { "2026": { "12": { n: 3 } } },
    }), [
      { k: "rec", at: 1, before: { id: 2, dep: 3, date: "2026-03-05", v: { n: 1 }, del: false } },
      { k: "rec", at: 2, before: undefined },
      { k: "old", at: 0, before: { id: 5, m: "77", n: 4, del: false } },
      { k: "day", key: "12|2026-03-04", added: false },
      { k: "day", key: "12|2026-03-06", added: true },
      { k: "open", year: "2026", dep: 12 },
    ]],
    ["a write's answer", (s) => s.applyWrite({ rec: server(1, { del: { by: "م", at: "", why: "" } }), days: { "3|2026-03-05": { st: "sent" } } }), [
      { k: "rec", at: 0, before: { id: 1, dep: 12, date: "2026-03-05", v: { n: 1 }, del: false } },
      { k: "day", key: "3|2026-03-05", added: true },
    ]],
    ["a full load: everything, and nothing more", (s) => s._apply({ recs: [server(1), server(40)], days: { "12|2026-03-05": { st: "sent" } } }, { full: true }), [{ k: "all" }]],
    ["a reset", (s) => s.reset(), [{ k: "all" }]],
    ["a reminder, a lock, the working day: nothing the state's figures read", (s) => {
      // None of these three touches a record, a ledger entry, a day entry or an opening, so the
      // expected list is empty.
      s.sendReminder(12, "مدير");
      s.lockOld(12, true, "مدير", "mgr");
      s.setWorkDay("2026-03-04");
    }, []],
  ])("tells %s", (_, change, expected) => {
    const { store, told } = heard();
    change(store);
    // Comparing whole arrays checks order and number too: an extra or repeated announcement fails
    // the case just as a missing one does.
    expect(brief(told)).toEqual(expected);
  });

  // Listens and leaves at once, because a feed that once had a listener must go quiet again, not
  // merely start out quiet.
  it("tells nothing and copies nothing while nobody listens, and stops when the listener leaves", () => {
    const { store } = offlineStore();
    store._apply({ recs: [server(1)] });
    const told: StoreChange[] = [];
    const stop = store.changes.listen((c) => told.push(c));
    stop();
    expect(store.changes.hasListeners).toBe(false);
    // Without a listener an edit does not even look its record up.
    const positions = vi.spyOn(store.index, "recPositions");
    store.editRec(store.recs[0]!, "2026-03-01", { n: 2 }, "مدير", "mgr", "");
    // Record 1 is replaced and record 2 appended, the two kinds of merge that would each be told
    // to a listener.
    store._apply({ recs: [server(1), server(2)] });
    expect(told).toEqual([]);
    // A lookup made by the edit as well would bring this to 2.
    expect(positions).toHaveBeenCalledTimes(1); // the merge's own
  });
});
