import { describe, expect, it, vi } from "vitest";
import type { Store } from "../../core/store/index.ts";
import { dayFigures, firstOpenScreen, pctOf, scrDone, secDone, sendCount } from "./day-figures.ts";
import { addRec, DAY, DEP, dayStore, setState, setUpFakeRetries } from "./test-support/day-rig.ts";

setUpFakeRetries();

type Step = (s: Store) => void;
const rec = (s: string, day = DAY, dep = DEP): Step => (st) => void addRec(st, s, { n: 1 }, { day, dep });
const nomove = (s: string): Step => (st) => st.toggleNoMove(DEP, DAY, s);
const deleted = (s: string): Step => (st) => st.delRec(addRec(st, s, { n: 1 }), "أحمد", "dep", "غلط");

describe("firstOpenScreen", () => {
  it.each<[string, Step[], string | undefined]>([
    ["nothing recorded: the first configured screen", [], "open"],
    ["the first done: the next one", [rec("open")], "fee"],
    ["no movement counts as done", [nomove("open"), rec("fee")], "ein"],
    ["configuration order, not the order of saving", [rec("fee"), rec("ein")], "open"],
    ["a deleted record leaves its screen open", [deleted("open")], "open"],
    ["a record of another day or deposit leaves it open", [rec("open", "2026-03-04"), rec("open", DAY, 3)], "open"],
    ["every screen done: none", [rec("open"), rec("fee"), nomove("ein"), rec("eout"), rec("rin"), nomove("rout")], undefined],
  ])("%s", (_name, steps, first) => {
    const store = dayStore();
    for (const step of steps) step(store);
    const f = dayFigures(store, DEP, DAY);
    expect(firstOpenScreen(f)).toBe(first);
    expect(scrDone(f, "open")).toBe(first !== "open");
  });

  it("a section without screens is complete; one with a screen left is not", () => {
    const store = dayStore();
    rec("ein")(store);
    const f = dayFigures(store, DEP, DAY);
    expect([secDone(f, "law"), secDone(f, "emp"), secDone(f, "fin")]).toEqual([true, false, false]);
    nomove("eout")(store);
    expect(secDone(dayFigures(store, DEP, DAY), "emp")).toBe(true);
  });

  it("the send count is the screens left while the day is editable, 0 once it is sent", () => {
    const store = dayStore();
    rec("open")(store);
    nomove("ein")(store);
    expect(sendCount(dayFigures(store, DEP, DAY))).toBe(4);
    setState(store, "sent");
    expect(sendCount(dayFigures(store, DEP, DAY))).toBe(0);
  });
});

describe("the day's list", () => {
  it("is newest first by time, the later arrival first within a minute, and holds only the day's live records", () => {
    const store = dayStore();
    const a = addRec(store, "open", { a: 1 }, { at: `${DAY} 09:00` });
    const b = addRec(store, "fee", { a: 1 }, { at: `${DAY} 11:30` });
    const c = addRec(store, "ein", { n: 1 }, { at: `${DAY} 09:00` });
    addRec(store, "ein", { n: 1 }, { day: "2026-03-04", at: "2026-03-04 23:00" });
    expect(dayFigures(store, DEP, DAY).recs).toEqual([b, c, a]);
  });

  it("sums yesterday's collection, money screens only", () => {
    const store = dayStore();
    addRec(store, "open", { a: 100 }, { day: "2026-03-04" });
    addRec(store, "fee", { a: 20.5 }, { day: "2026-03-04" });
    addRec(store, "rin", { a: 999 }, { day: "2026-03-04" });
    addRec(store, "open", { a: 7 }, { day: "2026-03-03" });
    expect(dayFigures(store, DEP, DAY).prevCollect).toBe(12050);
  });
});

describe("kept per store version", () => {
  it("walks the records once per change, and a change in place is seen", () => {
    const store = dayStore();
    const r = addRec(store, "open", { a: 5 });
    // Each computation reads the day's records and the day before's.
    const walk = vi.spyOn(store, "recsOfDay");
    const first = dayFigures(store, DEP, DAY);
    expect(dayFigures(store, DEP, DAY)).toBe(first);
    expect(walk).toHaveBeenCalledTimes(2);
    store.delRec(r, "أحمد", "dep", "غلط");
    expect(dayFigures(store, DEP, DAY).recs).toEqual([]);
    expect(walk).toHaveBeenCalledTimes(4);
  });

  it("another day is computed for that day", () => {
    const store = dayStore();
    addRec(store, "open", { a: 5 }, { day: "2026-03-04" });
    expect(dayFigures(store, DEP, DAY).recs).toHaveLength(0);
    expect(dayFigures(store, DEP, "2026-03-04").recs).toHaveLength(1);
  });
});

describe("pctOf", () => {
  it.each([
    [0, 0, 0],
    [0, 5, 0],
    [1, 8, 13],
    [3, 8, 38],
    [1, 3, 33],
    [2, 3, 67],
    [7, 8, 88],
    [5, 5, 100],
  ])("%i of %i → %i%", (done, all, pct) => expect(pctOf(done, all)).toBe(pct));
});
