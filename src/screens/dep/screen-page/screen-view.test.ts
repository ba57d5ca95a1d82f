import { describe, expect, it } from "vitest";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { PAST_MAX, screenView } from "./screen-view.ts";
import { putRec, screenConfig } from "../../common/test-support/screen-config.ts";

const DAY = "2026-03-05";

function store() {
  const { store } = offlineStore();
  store.config = screenConfig();
  return store;
}

describe("the screen page's lists", () => {
  it("today: the day's live records of the screen by id ascending; past: earlier days only, newest id first, at most ten", () => {
    const s = store();
    for (const id of [30, 10, 20]) putRec(s, { id, s: "sales", day: DAY });
    putRec(s, { id: 15, s: "sales", day: DAY, del: { by: "أحمد", at: "", why: "" } });
    putRec(s, { id: 5, s: "ein", day: DAY });
    putRec(s, { id: 6, s: "sales", day: "2026-03-06" }); // a later day is in neither list
    putRec(s, { id: 7, s: "sales", day: DAY, dep: 3 });
    for (let id = 100; id < 112; id++) putRec(s, { id, s: "sales", day: id % 2 ? "2026-03-04" : "2025-12-31" });
    putRec(s, { id: 99, s: "sales", day: "2026-03-01", del: { by: "أحمد", at: "", why: "" } });
    const v = screenView(s, "sales", DAY)!;
    expect(v.today.map((r) => r.id)).toEqual([10, 20, 30]);
    expect(v.past.map((r) => r.id)).toEqual([111, 110, 109, 108, 107, 106, 105, 104, 103, 102]);
    expect(v.past).toHaveLength(PAST_MAX);
  });

  it.each([
    ["sales", true, 125075],
    ["who", false, 0],
  ])("the day's sum of amounts on %s (a money screen: %s)", (key, money, sum) => {
    const s = store();
    putRec(s, { id: 1, s: key, day: DAY, v: { a: 1000.5 } });
    putRec(s, { id: 2, s: key, day: DAY, v: { a: 250.25 } });
    putRec(s, { id: 3, s: key, day: "2026-03-04", v: { a: 9 } });
    expect([screenView(s, key, DAY)!.money, screenView(s, key, DAY)!.sum]).toEqual([money, sum]);
  });

  it("the section's title, the day's state, the empty balance only for the two container screens", () => {
    const s = store();
    putRec(s, { id: 1, s: "ein", day: DAY, v: { n: 9 } });
    putRec(s, { id: 2, s: "eout", day: DAY, v: { n: 4 } });
    const pick = (key: string) => {
      const v = screenView(s, key, DAY)!;
      return [v.secTitle, v.canEdit, v.balance];
    };
    expect([pick("ein"), pick("eout"), pick("sales"), pick("cnt")]).toEqual([
      ["الفوارغ", true, 5],
      ["الفوارغ", true, 5],
      ["المنصرف", true, undefined],
      ["", true, undefined],
    ]);
    s.sendDay(12, DAY, "أحمد سمير", ["sales"]);
    expect([screenView(s, "sales", DAY)!.canEdit, screenView(s, "sales", DAY)!.noMove]).toEqual([false, true]);
  });

  it.each([
    ["no such screen", "gone", undefined],
    ["a user without a deposit", "sales", { role: "dep", name: "سامي", login: "sami" }],
    ["a deposit the configuration does not list", "sales", { role: "dep", name: "سامي", login: "sami", dep: 99 }],
  ])("nothing for %s", (_case, key, me) => {
    const s = store();
    if (me) s.config = screenConfig(me);
    expect(screenView(s, key, DAY)).toBeUndefined();
  });
});
