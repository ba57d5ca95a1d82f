import { Bell, SquareCheckBig, TriangleAlert } from "lucide-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays } from "../../../core/fmt.ts";
import { DayInfo, Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { fakeShell } from "../test-support/fake-shell.ts";
import { depNotifs } from "./dep-notifs.ts";
import { myReminders, remText } from "./my-reminders.ts";

// The Cairo wall clock reads 2026-03-05 10:00.
const TODAY = "2026-03-05";
const RLM = "\u200F";
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => void vi.useRealTimers());

const rem = (day: string, over: Partial<{ at: string; by: string; seen: boolean }> = {}, dep = 12) =>
  [`${dep}|${day}`, new Reminder({ at: day + " 14:00", by: "auto", seen: false, n: 1, ...over })] as const;

function setup({ rems = [] as (readonly [string, Reminder])[], days = {} as Record<string, DayInfo> } = {}) {
  const { store } = offlineStore();
  store.workDay = TODAY;
  store.nseen = "2026-03-01 00:00";
  for (const [k, r] of rems) store.rem.set(k, r);
  for (const [k, d] of Object.entries(days)) store.days.set(k, d);
  const shell = fakeShell(store);
  return { store, shell, list: () => depNotifs(store, shell) };
}

const row = ({ at, title, body, meta, icon, seen, isNew }: ReturnType<typeof depNotifs>[number]) => ({ at, title, body, meta, icon, seen, isNew });

describe("the deposit's bell", () => {
  it("today's reminder of a draft day asks to record; other reminders name their day, sender and state", () => {
    const { store, shell, list } = setup({
      rems: [rem(TODAY), rem("2026-03-04", { by: "مدير الإدارة", seen: true }), rem("2026-03-03", { at: "2026-03-03 15:00" }), rem(TODAY, {}, 3)],
      days: { "12|2026-03-04": new DayInfo({ st: "sent" }), "12|2026-03-03": new DayInfo({ st: "odd" }) },
    });
    const got = list();
    expect(got.map(row)).toEqual([
      { at: "2026-03-05 14:00", title: "لم تُسجَّل بيانات اليوم بعد", body: remText(store, 12, TODAY), meta: "", icon: Bell, seen: false, isNew: true },
      { at: "2026-03-04 14:00", title: `تذكير يوم 4${RLM}/3${RLM}/2026`, body: "مُرسَل، في انتظار الاعتماد", meta: "من مدير الإدارة", icon: Bell, seen: true, isNew: false },
      // A state the app has no word for reads as nothing.
      { at: "2026-03-03 15:00", title: `تذكير يوم 3${RLM}/3${RLM}/2026`, body: "", meta: "تذكير تلقائي", icon: Bell, seen: false, isNew: true },
    ]);
    got[0]!.onOpen();
    got[1]!.onOpen();
    expect(shell.calls).toEqual([["openFirst"], ["goTab", 0]]);
  });

  it.each([
    { what: "a past day never sent", day: "2026-03-03", st: undefined, opens: ["openDay", "2026-03-03"] },
    { what: "a past day left a draft", day: "2026-03-03", st: "draft", opens: ["openDay", "2026-03-03"] },
    { what: "a past day returned", day: "2026-03-03", st: "returned", opens: ["openDay", "2026-03-03"] },
    { what: "a past day sent", day: "2026-03-03", st: "sent", opens: ["goTab", 0] },
    { what: "a past day approved", day: "2026-03-03", st: "approved", opens: ["goTab", 0] },
    { what: "a day before 1 January three years back", day: "2022-12-31", st: undefined, opens: ["goTab", 0] },
  ])("a reminder of $what opens $opens", ({ day, st, opens }) => {
    const { store, shell, list } = setup({ rems: [rem(day)], days: st === undefined ? {} : { ["12|" + day]: new DayInfo({ st }) } });
    list().find((n) => n.title.startsWith("تذكير يوم"))!.onOpen();
    expect(shell.calls).toEqual([opens]);
    // Opened, it is the work day: the send tab sends it.
    expect(store.workDay).toBe(opens[0] === "openDay" ? day : TODAY);
  });

  it("today's reminder once the day is sent is an ordinary one", () => {
    const { list } = setup({ rems: [rem(TODAY)], days: { ["12|" + TODAY]: new DayInfo({ st: "sent" }) } });
    expect(list().map((n) => [n.title, n.body])).toEqual([[`تذكير يوم 5${RLM}/3${RLM}/2026`, "مُرسَل، في انتظار الاعتماد"]]);
  });

  it("lists the ten newest days of eleven reminders, in the bell and for the dialog", () => {
    const days = Array.from({ length: 11 }, (_, i) => addDays("2026-02-20", i));
    // Stored in no particular order.
    const { store, list } = setup({ rems: [...days].reverse().map((d, i) => rem(d, { at: i % 2 ? d + " 09:00" : d + " 18:00" })) });
    expect(list()).toHaveLength(10);
    expect(list().some((n) => n.at.startsWith("2026-02-20"))).toBe(false);
    expect(myReminders(store, 12).map((r) => r.day)).toEqual(days.slice(1).reverse());
  });

  it.each([
    { case: "8 days old", day: addDays(TODAY, -8), shown: false },
    { case: "7 days old", day: addDays(TODAY, -7), shown: true },
  ])("an approval $case is shown: $shown", ({ day, shown }) => {
    const { shell, list } = setup({ days: { ["12|" + day]: new DayInfo({ st: "approved", apAt: day + " 16:20" }) } });
    const got = list();
    expect(got.map(row)).toEqual(
      shown
        ? [{ at: day + " 16:20", title: `تقرير يوم 26${RLM}/2${RLM}/2026 تم اعتماده`, body: "من مدير الإدارة", meta: "", icon: SquareCheckBig, seen: false, isNew: false }]
        : [],
    );
    got[0]?.onOpen();
    expect(shell.calls).toEqual(shown ? [["goTab", 1]] : []);
  });

  it("an approval without its time is not shown", () => {
    expect(setup({ days: { "12|2026-03-04": new DayInfo({ st: "approved" }) } }).list()).toEqual([]);
  });

  it("a returned day sorts by its return time, or as that day at 00:00 without one, and opens that day", () => {
    const { store, shell, list } = setup({
      rems: [rem("2026-03-03", { at: "2026-03-03 12:00" })],
      days: {
        "12|2026-03-03": new DayInfo({ st: "returned", note: "ناقص رقم الشهادة", retAt: "2026-03-04 11:00" }),
        "12|2026-03-04": new DayInfo({ st: "returned" }),
        // The days of deposit 120 and 3 are not mine.
        "120|2026-03-04": new DayInfo({ st: "returned" }),
        "3|2026-03-04": new DayInfo({ st: "returned" }),
      },
    });
    const got = list();
    expect(got.map((n) => [n.at, n.title, n.body, n.icon])).toEqual([
      ["2026-03-04 11:00", `يوم 3${RLM}/3${RLM}/2026 أُعيد للتعديل`, "ناقص رقم الشهادة", TriangleAlert],
      ["2026-03-04 00:00", `يوم 4${RLM}/3${RLM}/2026 أُعيد للتعديل`, "عدّل البيانات وأعد الإرسال", TriangleAlert],
      ["2026-03-03 12:00", `تذكير يوم 3${RLM}/3${RLM}/2026`, "مرتجع للتعديل", Bell],
    ]);
    got[1]!.onOpen();
    expect([shell.calls, store.workDay]).toEqual([[["openDay", "2026-03-04"]], "2026-03-04"]);
  });
});

describe("remText", () => {
  const withRecs = (store: Store, n: number) => {
    for (let i = 0; i < n; i++) store.addRec(12, "ein", TODAY, TODAY, { n: 1 }, "أحمد");
    // Neither another day's record, nor another deposit's, nor a deleted one counts.
    store.addRec(12, "ein", "2026-03-04", "2026-03-04", { n: 1 }, "أحمد");
    store.addRec(3, "ein", TODAY, TODAY, { n: 1 }, "سامي");
    store.delRec(store.addRec(12, "ein", TODAY, TODAY, { n: 1 }, "أحمد"), "أحمد", "dep");
  };
  it.each([
    { n: 0, text: `لم تُسجَّل أي بيانات يوم 5${RLM}/3${RLM}/2026. سجّل حركة اليوم في الشاشات، وإذا لم توجد حركة في شاشة فاختر «لا توجد حركة»، ثم أرسل التقرير اليومي.` },
    { n: 3, text: `تم تسجيل 3 سجل يوم 5${RLM}/3${RLM}/2026، ولم يُرسل التقرير اليومي للمدير بعد. راجع الشاشات ثم أرسله.` },
  ])("with $n records of the day", ({ n, text }) => {
    const { store } = offlineStore();
    withRecs(store, n);
    expect(remText(store, 12, TODAY)).toBe(text);
  });
});
