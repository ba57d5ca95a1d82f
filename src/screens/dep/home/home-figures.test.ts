import { describe, expect, it } from "vitest";
import type { Store } from "../../../core/store/index.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";
import { sendBadge } from "../send-badge.ts";
import { addRec, DAY, DAY_CONFIG, DEP, dayStore, setState, setUpFakeRetries } from "../test-support/day-rig.ts";
import { homeFigures, sameSecCard, type HomeFigures, type SecCard } from "./home-figures.ts";

setUpFakeRetries();

type Step = (s: Store) => void;
const rec = (s: string, v: Record<string, number> = { n: 1 }, at?: string): Step => (st) => void addRec(st, s, v, { at });
const nomove = (s: string): Step => (st) => st.toggleNoMove(DEP, DAY, s);
const state = (st: string): Step => (store) => setState(store, st);
const ALL: Step[] = [rec("open"), rec("fee"), nomove("ein"), rec("eout"), rec("rin"), rec("rout")];

const home = (store: Store) => homeFigures(store, DEP, DAY);
const card = (h: HomeFigures, key: string) => h.sections.find((c) => c.key === key)!;

describe("the progress card", () => {
  type Row = Pick<HomeFigures, "pct" | "count" | "headline" | "action"> & { next?: string; badge: number };
  it.each<[string, Step[], Row]>([
    [
      "nothing recorded",
      [],
      { pct: 0, count: "0 من 6 شاشة", headline: "تقدم اليوم: باقي 6 شاشات", action: "fill", next: "التحصيل", badge: 6 },
    ],
    [
      "one record and one screen without movement",
      [rec("open"), nomove("ein")],
      { pct: 33, count: "2 من 6 شاشة", headline: "تقدم اليوم: باقي 4 شاشات", action: "fill", next: "الرسوم", badge: 4 },
    ],
    [
      "one screen left",
      ALL.slice(1),
      { pct: 83, count: "5 من 6 شاشة", headline: "تقدم اليوم: باقي شاشة واحدة", action: "fill", next: "التحصيل", badge: 1 },
    ],
    ["every screen done", ALL, { pct: 100, count: "6 من 6 شاشة", headline: "اكتملت جميع الشاشات", action: "send", badge: 0 }],
    [
      "sent, whatever is missing",
      [rec("open"), state("sent")],
      { pct: 17, count: "1 من 6 شاشة", headline: "تم إرسال تقرير اليوم", action: "summary", badge: 0 },
    ],
    ["approved", [state("approved")], { pct: 0, count: "0 من 6 شاشة", headline: "تم إرسال تقرير اليوم", action: "summary", badge: 0 }],
    [
      "returned: editable again",
      [rec("open"), state("returned")],
      { pct: 17, count: "1 من 6 شاشة", headline: "تقدم اليوم: باقي 5 شاشات", action: "fill", next: "الرسوم", badge: 5 },
    ],
  ])("%s", (_name, steps, want) => {
    const store = dayStore();
    for (const step of steps) step(store);
    const h = home(store);
    expect({ pct: h.pct, count: h.count, headline: h.headline, action: h.action, next: h.next?.title, badge: sendBadge(store, DEP, DAY) }).toEqual(want);
    expect(h.ring).toBeCloseTo(h.pct / 100, 1);
  });

  it("without screens: 0%, 0 من 0 شاشة, every screen done, a badge of 0", () => {
    const store = dayStore({ ...DAY_CONFIG, screens: [], moneyScreens: [] });
    const h = home(store);
    expect([h.ring, h.pct, h.count, h.headline, h.action, h.next, sendBadge(store, DEP, DAY)]).toEqual([
      0, 0, "0 من 0 شاشة", "اكتملت جميع الشاشات", "send", undefined, 0,
    ]);
    expect(h.secLine).toBe("4 من 4 أبواب اكتملت");
  });

  it("counts the complete sections and tells the time of the newest record, not the last saved", () => {
    const store = dayStore();
    expect(home(store).secLine).toBe("1 من 4 أبواب اكتملت");
    rec("rin", { n: 1 }, `${DAY} 14:20`)(store);
    rec("rout", { n: 1 }, `${DAY} 09:05`)(store);
    expect(home(store).secLine).toBe("2 من 4 أبواب اكتملت · آخر سجل 2:20 م");
    expect(home(store).secHead).toBe("2 من 4 اكتملت");
  });

  it("names the next screen by its key when the configuration has no title for it", () => {
    const store = dayStore({ ...DAY_CONFIG, screens: [{ k: "x1", sec: "fin", t: "", f: [] }] });
    expect(home(store).next).toEqual({ key: "x1", title: "" });
  });
});

describe("the section cards", () => {
  it("count and chip each section, no movement included", () => {
    const store = dayStore();
    for (const step of [rec("open"), nomove("ein"), nomove("eout")]) step(store);
    const h = home(store);
    expect(h.sections.map((c) => [c.key, `${c.done}/${c.total}`, c.fill, c.chip.text])).toEqual([
      ["fin", "1/2", 0.5, "جارية"],
      ["emp", "2/2", 1, "اكتملت"],
      ["in", "0/2", 0, "باقية"],
      ["law", "0/0", 0, "اكتملت"],
    ]);
  });

  it.each<[string, string, Step[], string]>([
    ["fin without money", "fin", [rec("fee", { w: 3 })], "لا يوجد تحصيل مسجل اليوم"],
    ["fin with money", "fin", [rec("open", { a: 1250.5 }), rec("fee", { a: 100 })], "تحصيل اليوم 1,350.5 جنيه"],
    ["fin ignores an amount on a screen that takes no money", "fin", [rec("open", { a: 10 }), rec("rin", { a: 99 })], "تحصيل اليوم 10 جنيه"],
    [
      "emp: the balance of every day, the moves of this one",
      "emp",
      [(s) => void addRec(s, "ein", { n: 5 }, { day: "2026-02-01" }), rec("ein", { n: 10 }), rec("ein", { n: 2 }), rec("eout", { n: 3 })],
      "الرصيد 14 · دخول 12 · خروج 3",
    ],
    ["emp with nothing", "emp", [], "الرصيد 0 · دخول 0 · خروج 0"],
    ["another section, one screen done", "in", [rec("rin"), rec("rin")], "سجلان اليوم · باقي شاشة واحدة"],
    ["another section, all done", "in", [rec("rin"), rec("rout"), rec("rout")], "3 سجلات اليوم"],
    ["another section done by no movement only", "in", [nomove("rin")], "لا توجد سجلات اليوم · باقي شاشة واحدة"],
    ["another section not begun", "in", [], "لم تبدأ بعد · شاشتان"],
  ])("%s", (_name, key, steps, summary) => {
    const store = dayStore();
    for (const step of steps) step(store);
    expect(card(home(store), key).summary).toBe(summary);
  });

  it("lists each screen with its records, no movement, or none", () => {
    const store = dayStore();
    for (const step of [rec("ein"), rec("ein"), nomove("eout")]) step(store);
    expect(card(home(store), "emp").rows.map((r) => [r.key, r.title, r.chip])).toEqual([
      ["ein", "فوارغ واردة", "سجلان"],
      ["eout", "فوارغ منصرفة", "لا توجد حركة"],
    ]);
    expect(card(home(store), "in").rows.map((r) => r.chip)).toEqual(["لا توجد سجلات", "لا توجد سجلات"]);
  });

  it("gives the empty-container card its balance", () => {
    const store = dayStore();
    rec("ein", { n: 4 })(store);
    expect([card(home(store), "emp").balance, card(home(store), "fin").balance]).toEqual([4, undefined]);
  });

  it("follow the small configuration's two sections as well", () => {
    const store = dayStore(CONFIG_JSON);
    expect(home(store).sections.map((c) => c.title)).toEqual(["المالية", "الفوارغ"]);
  });
});

describe("kept per store version", () => {
  it("gives the same figures until the store changes, then fresh ones", () => {
    const store = dayStore();
    const first = home(store);
    expect(home(store)).toBe(first);
    rec("open", { a: 5 })(store);
    const next = home(store);
    expect(next).not.toBe(first);
    expect(card(next, "fin").summary).toBe("تحصيل اليوم 5 جنيه");
    // A bare version bump recomputes the same figures.
    store.notifyListeners();
    expect(home(store)).toEqual(next);
  });

  it("tells the cards that show the same from the ones a change reached", () => {
    const store = dayStore();
    const before = home(store).sections;
    rec("open", { a: 5 })(store);
    const after = home(store).sections;
    expect(after.map((c, i) => [c.key, sameSecCard(before[i]!, c)])).toEqual(before.map((c) => [c.key, c.key !== "fin"]));
    const fin = card(home(store), "fin");
    const changed: [string, (c: SecCard) => SecCard][] = [
      ["title", (c) => ({ ...c, title: c.title + "!" })],
      ["done", (c) => ({ ...c, done: c.done + 1 })],
      ["fill", (c) => ({ ...c, fill: c.fill === 0.5 ? 0.25 : 0.5 })],
      ["chip's tone", (c) => ({ ...c, chip: { ...c.chip, tone: "bad" } })],
      ["balance", (c) => ({ ...c, balance: 3 })],
      ["a row's chip", (c) => ({ ...c, rows: c.rows.map((r, i) => (i === 0 ? { ...r, chip: "x" } : r)) })],
      ["a row less", (c) => ({ ...c, rows: c.rows.slice(1) })],
    ];
    expect(changed.filter(([, change]) => sameSecCard(fin, change(fin))).map(([what]) => what)).toEqual([]);
    expect(sameSecCard(fin, { ...fin, rows: fin.rows.map((r) => ({ ...r })) })).toBe(true);
  });

  it("an edit in place is seen", () => {
    const store = dayStore();
    const r = addRec(store, "open", { a: 5 });
    expect(card(home(store), "fin").summary).toBe("تحصيل اليوم 5 جنيه");
    store.editRec(r, DAY, { a: 7 }, "أحمد", "dep", "");
    expect(card(home(store), "fin").summary).toBe("تحصيل اليوم 7 جنيه");
  });
});
