import { describe, expect, it } from "vitest";
import type { Store } from "../../../core/store/index.ts";
import { addRec, DAY, DAY_CONFIG, DEP, dayStore, setUpFakeRetries } from "../test-support/day-rig.ts";
import { sumFigures } from "./sum-figures.ts";

setUpFakeRetries();

const LRI = "\u2066";
const PDI = "\u2069";
const YESTERDAY = "2026-03-04";
const sum = (store: Store, today = "2026-03-20") => sumFigures(store, DEP, DAY, today);

describe("the collection card", () => {
  it("compares today's money with yesterday's, money screens only", () => {
    const store = dayStore();
    addRec(store, "open", { a: 100 });
    addRec(store, "fee", { a: 50 });
    addRec(store, "rin", { a: 999, n: 1 });
    addRec(store, "open", { a: 100 }, { day: YESTERDAY });
    const f = sum(store);
    expect([f.collect, f.amount, f.delta.trend, f.prevLine]).toEqual([15000, "150", "up", "تراكم التحصيل خلال اليوم · الأمس 100 جنيه"]);
  });

  it("compares in piastres: an exact half percent rounds away from zero", () => {
    const store = dayStore();
    addRec(store, "open", { a: 2.01 });
    addRec(store, "open", { a: 2 }, { day: YESTERDAY });
    // As doubles, 100 × (2.01 − 2) / 2 is 0.49999999999998934 and would read 0%.
    expect(sum(store).delta).toEqual({ text: `${LRI}+1%${PDI} عن الأمس`, trend: "up" });
  });

  it("draws the running total from 0 in the order of saving, only from two collecting records on", () => {
    const store = dayStore();
    addRec(store, "open", { a: 30 }, { at: `${DAY} 12:00` });
    addRec(store, "ein", { n: 4 }, { at: `${DAY} 08:00` });
    expect(sum(store).spark).toBeUndefined();
    addRec(store, "fee", { a: 20 }, { at: `${DAY} 09:00` });
    addRec(store, "open", { a: 0 }, { at: `${DAY} 10:00` });
    expect(sum(store).spark).toEqual([0, 2000, 5000]);
  });
});

describe("the tiles", () => {
  it("count the day's records and its done screens", () => {
    const store = dayStore();
    let f = sum(store);
    expect([f.recCount, f.lastLine, f.done, f.N]).toEqual([0, "لا توجد سجلات", 0, 6]);
    addRec(store, "open", { a: 1 }, { at: `${DAY} 13:07` });
    addRec(store, "open", { a: 1 }, { at: `${DAY} 08:00` });
    store.toggleNoMove(DEP, DAY, "rout");
    f = sum(store);
    expect([f.recCount, f.lastLine, f.done, f.N]).toEqual([2, "آخر سجل 1:07 م", 2, 6]);
  });

  it("show the containers with the day's moves, signed and kept left to right, the minus sign a real one", () => {
    const store = dayStore();
    addRec(store, "ein", { n: 5 }, { day: "2026-02-01" });
    addRec(store, "ein", { n: 10 });
    addRec(store, "eout", { n: 3 });
    expect(sum(store).empty).toEqual({ balance: 12, moves: `${LRI}+10${PDI} · ${LRI}\u22123${PDI}` });
  });

  it("without containers there is no container tile", () => {
    const store = dayStore();
    addRec(store, "open", { a: 1 });
    expect(sum(store).empty).toBeUndefined();
  });
});

describe("collection by screen", () => {
  it("drops screens without money and lists the rest largest first, the bars against the largest", () => {
    const store = dayStore({ ...DAY_CONFIG, moneyScreens: ["open", "fee", "rin"] });
    addRec(store, "open", { a: 100 });
    addRec(store, "fee", { a: 250 });
    addRec(store, "fee", { a: 50 });
    addRec(store, "rin", { a: 0, n: 1 });
    const f = sum(store);
    expect(f.byScreen.map((m) => [m.key, m.title, m.sum, m.fill])).toEqual([
      ["fee", "الرسوم", 30000, 1],
      ["open", "التحصيل", 10000, 1 / 3],
    ]);
    // The details keep the configuration's order.
    expect(f.money.map((m) => m.key)).toEqual(["open", "fee"]);
  });

  it("is empty on a day without money", () => {
    const store = dayStore();
    addRec(store, "ein", { n: 1 });
    expect([sum(store).byScreen, sum(store).money]).toEqual([[], []]);
  });
});

describe("the day's records", () => {
  it("lists the six newest of seven, each with its screen, time and who saved it", () => {
    const store = dayStore();
    const recs = [1, 2, 3, 4, 5, 6, 7].map((h) => addRec(store, h % 2 ? "open" : "ein", { a: h, n: h }, { at: `${DAY} 0${h}:15` }));
    const f = sum(store);
    expect(f.recent.map((r) => r.rec)).toEqual(recs.slice(1).reverse());
    expect(f.recent[0]).toMatchObject({ title: "التحصيل", meta: "7:15 ص، أحمد" });
  });
});

describe("the heading", () => {
  it("says today for today, else the day's short date", () => {
    const store = dayStore();
    expect([sum(store, DAY).title, sum(store).title, sum(store).longDate]).toEqual(["ملخص اليوم", "ملخص 5\u200F/3\u200F/2026", "الخميس، 5 مارس 2026"]);
  });

  it.each<[string, (s: Store) => void, string, string]>([
    ["offline", (s) => void (s.online = false), "غير متصل", "wait"],
    ["online with nothing waiting", (s) => void (s.online = true), "تمت المزامنة", "ok"],
    ["online with a change waiting", (s) => void addRec(s, "open", { a: 1 }), "جارٍ المزامنة", "wait"],
  ])("shows the sync state: %s", (_name, step, text, tone) => {
    const store = dayStore();
    step(store);
    store.notifyListeners();
    expect(sum(store).sync).toEqual({ text, tone });
  });
});
