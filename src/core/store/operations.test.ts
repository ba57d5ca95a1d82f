import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfo, NegOld, Opening, Reminder } from "../records.ts";
import { AppConfig } from "../config.ts";
import { CONFIG_JSON, offlineStore } from "./test-support/fixtures.ts";

const NOW = "2026-03-05T08:07:00Z"; // 10:07 in Cairo
const STAMP = "2026-03-05 10:07";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(NOW));
});
afterEach(() => vi.useRealTimers());

const queued = (store: ReturnType<typeof offlineStore>["store"]) => store.queue.map((o) => [o.m, o.u, o.b]);
const lines = (store: ReturnType<typeof offlineStore>["store"]) =>
  store.log.map((l) => ({ who: l.who, role: l.role, dep: l.dep, act: l.act, s: l.s, rid: l.rid, old: l.old, nw: l.nw, why: l.why, at: l.at, local: l.local }));

describe("records", () => {
  it("adds a record with a device id, lifts the screen's no-movement mark, and queues it with its written form", () => {
    const { store } = offlineStore();
    store.days.set("12|2026-03-05", new DayInfo({ nomove: ["ein", "eout"] }));
    const r = store.addRec(12, "ein", "2026-03-05", "2026-03-04", { n: 5 }, "أحمد سمير");
    expect(Math.floor(r.id / 1000)).toBe(Date.parse(NOW));
    expect([r.at, r.emp, store.recs]).toEqual([STAMP, "أحمد سمير", [r]]);
    expect(store.days.get("12|2026-03-05")?.nomove).toEqual(["eout"]);
    expect(queued(store)).toEqual([["POST", "/api/records", { id: r.id, dep: 12, s: "ein", day: "2026-03-05", date: "2026-03-04", v: { n: 5 } }]]);
    expect(store.queue[0]?.add).toEqual(r.toJson());
    expect(store.log).toEqual([]);
  });

  it.each([
    {
      name: "same date: the old text has no date suffix, the new one has",
      date: "2026-03-05",
      old: "المبلغ: 1,250.5 ج، المورد: حسن",
      nw: "المبلغ: 3,000 ج، المورد: حسن، التاريخ: 5\u200f/3\u200f/2026",
    },
    {
      name: "another date: both carry their date",
      date: "2026-03-01",
      old: "المبلغ: 1,250.5 ج، المورد: حسن، التاريخ: 5\u200f/3\u200f/2026",
      nw: "المبلغ: 3,000 ج، المورد: حسن، التاريخ: 1\u200f/3\u200f/2026",
    },
  ])("edits a record ($name)", ({ date, old, nw }) => {
    const { store } = offlineStore();
    const r = store.addRec(12, "open", "2026-03-05", "2026-03-05", { a: 1250.5, who: "حسن" }, "أحمد");
    store.editRec(r, date, { a: 3000, who: "حسن" }, "مدير الإدارة", "mgr", "غلط في المبلغ");
    expect([r.date, r.v, r.upd]).toEqual([date, { a: 3000, who: "حسن" }, { by: "مدير الإدارة", at: STAMP }]);
    expect(lines(store)).toEqual([
      { who: "مدير الإدارة", role: "mgr", dep: 12, act: "تعديل", s: "open", rid: String(r.id), old, nw, why: "غلط في المبلغ", at: STAMP, local: true },
    ]);
    expect(queued(store)[1]).toEqual(["PATCH", `/api/records/${r.id}`, { date, v: { a: 3000, who: "حسن" }, why: "غلط في المبلغ" }]);
  });

  it("deletes a record by marking it; a deposit user gives no reason", () => {
    const { store } = offlineStore();
    const r = store.addRec(12, "ein", "2026-03-05", "2026-03-05", { n: 7 }, "أحمد");
    store.delRec(r, "أحمد سمير", "dep");
    expect([store.recs.length, r.del]).toEqual([1, { by: "أحمد سمير", at: STAMP, why: "" }]);
    expect(lines(store)[0]).toMatchObject({ act: "حذف", s: "ein", rid: String(r.id), old: "العدد: 7", nw: "", why: "" });
    expect(queued(store)[1]).toEqual(["POST", `/api/records/${r.id}/delete`, { why: "" }]);
  });
});

describe("days", () => {
  it("toggles no-movement both ways, queuing each", () => {
    const { store } = offlineStore();
    store.toggleNoMove(12, "2026-03-05", "ein");
    expect(store.days.get("12|2026-03-05")?.nomove).toEqual(["ein"]);
    store.toggleNoMove(12, "2026-03-05", "ein");
    expect(store.days.get("12|2026-03-05")?.nomove).toEqual([]);
    expect(queued(store)).toEqual([
      ["POST", "/api/days/12/2026-03-05/nomove", { s: "ein" }],
      ["POST", "/api/days/12/2026-03-05/nomove", { s: "ein" }],
    ]);
  });

  it("sends, returns and approves a day with their audit lines", () => {
    const { store } = offlineStore();
    store.sendDay(12, "2026-03-04", "أحمد سمير", ["eout"]);
    expect(store.days.get("12|2026-03-04")).toMatchObject({ st: "sent", sentAt: STAMP, sentBy: "أحمد سمير", nomove: ["eout"], note: "" });
    store.returnDay(12, "2026-03-04", "ناقص إيصال", "مدير الإدارة");
    expect(store.days.get("12|2026-03-04")).toMatchObject({ st: "returned", note: "ناقص إيصال", retAt: STAMP });
    store.approveMany([{ dep: 12, day: "2026-03-04" }], "مدير الإدارة");
    expect(store.days.get("12|2026-03-04")).toMatchObject({ st: "approved", apAt: STAMP, note: "", apBy: undefined });
    const day = "تقرير يوم 4\u200f/3\u200f/2026";
    expect(lines(store).map((l) => [l.who, l.role, l.dep, l.act, l.nw, l.why])).toEqual([
      ["مدير الإدارة", "mgr", 12, "اعتماد", day, ""],
      ["مدير الإدارة", "mgr", 12, "إرجاع", day, "ناقص إيصال"],
      ["أحمد سمير", "dep", 12, "إرسال", day, ""],
    ]);
    expect(queued(store)).toEqual([
      ["POST", "/api/days/12/2026-03-04/send", {}],
      ["POST", "/api/days/12/2026-03-04/return", { note: "ناقص إيصال" }],
      ["POST", "/api/days/approve", { items: [{ dep: 12, day: "2026-03-04" }] }],
    ]);
  });

  it("approves 250 reports with 250 lines and two calls of 200 and 50", () => {
    const { store } = offlineStore();
    const items = Array.from({ length: 250 }, (_, i) => ({ dep: 1 + (i % 50), day: `2026-01-${String(1 + Math.floor(i / 50)).padStart(2, "0")}` }));
    let told = 0;
    store.subscribe(() => told++);
    store.approveMany(items, "مدير الإدارة");
    expect(store.log).toHaveLength(250);
    // Newest first, as one line at a time: the last report approved heads the log.
    expect([store.log[0]!.dep, store.log[249]!.dep, store.log[0]!.nw]).toEqual([50, 1, "تقرير يوم 5\u200f/1\u200f/2026"]);
    expect(store.queue.map((o) => (o.b["items"] as unknown[]).length)).toEqual([200, 50]);
    expect((store.queue[1]!.b["items"] as unknown[])[0]).toEqual(items[200]);
    // One change for the screens, however many calls it takes.
    expect(told).toBe(1);
  });
});

describe("openings and the old ledger", () => {
  it("logs the first opening as a registration and a change with its old count; sends the count as text", () => {
    const { store } = offlineStore();
    store.setOpen(12, "2026", 35, "أحمد سمير", "dep", "");
    store.setOpen(12, "2026", 1200, "مدير الإدارة", "mgr", "جرد");
    expect(store.op.get("2026")?.get(12)).toEqual(new Opening({ n: 1200, by: "مدير الإدارة", at: STAMP }));
    expect(lines(store).map((l) => [l.act, l.old, l.nw, l.why])).toEqual([
      ["تعديل", "رصيد أول المدة 2026: 35", "رصيد أول المدة 2026: 1,200", "جرد"],
      ["تسجيل", "", "رصيد أول المدة 2026: 35", ""],
    ]);
    expect(queued(store)).toEqual([
      ["PUT", "/api/openings/2026/12", { n: "35", why: "" }],
      ["PUT", "/api/openings/2026/12", { n: "1200", why: "جرد" }],
    ]);
  });

  it("adds, edits, deletes and confirms ledger entries", () => {
    const { store } = offlineStore();
    const e = store.addOld(12, "77", "شاي", 40, "2024-11-02", "أحمد سمير", "dep", "");
    expect(store.nold).toEqual([e]);
    expect(store.queue[0]?.oadd).toEqual(e.toJson());
    const before = e.text;
    expect(before).toBe("رصيد مهمل قديم: رقم المهمل: 77، الصنف: شاي، العدد المتبقي: 40، تاريخ الاستمارة: 2\u200f/11\u200f/2024");
    store.editOld(e, "77", "شاي أخضر", 1500, "2024-11-02", "أحمد سمير", "dep", "");
    const gone = store.addOld(12, "78", "بن", 3, "2024-01-01", "أحمد سمير", "dep", "");
    store.delOld(gone, "أحمد سمير", "dep", "مكرر");
    store.lockOld(12, true, "أحمد سمير", "dep");
    expect(store.nolk.get(12)).toMatchObject({ locked: true, by: "أحمد سمير", at: STAMP });
    expect(lines(store).map((l) => [l.act, l.old, l.nw])).toEqual([
      ["تأكيد", "", "رصيد المهمل القديم: 1 رقم مهمل، 1,500 قطعة"],
      ["حذف", gone.text, ""],
      ["تسجيل", "", gone.text],
      ["تعديل", before, e.text],
      ["تسجيل", "", before],
    ]);
    expect(queued(store).map(([m, u, b]) => [m, u, b])).toEqual([
      ["POST", "/api/negold", { id: e.id, dep: 12, m: "77", i: "شاي", n: 40, date: "2024-11-02", why: "" }],
      ["PATCH", `/api/negold/${e.id}`, { m: "77", i: "شاي أخضر", n: 1500, date: "2024-11-02", why: "" }],
      ["POST", "/api/negold", { id: gone.id, dep: 12, m: "78", i: "بن", n: 3, date: "2024-01-01", why: "" }],
      ["POST", `/api/negold/${gone.id}/delete`, { why: "مكرر" }],
      ["POST", "/api/negold/lock/12", { locked: true, why: "" }],
    ]);
    store.lockOld(12, false, "مدير الإدارة", "mgr", "تصحيح");
    expect(lines(store)[0]).toMatchObject({ act: "فتح للتعديل", why: "تصحيح" });
    expect(e).toBeInstanceOf(NegOld);
  });
});

describe("reminders and the working day", () => {
  it("counts reminders per day, reminds all with one call, and marks them seen once", () => {
    const { store } = offlineStore();
    store.sendReminder(12, "مدير الإدارة");
    store.sendReminder(12, "مدير الإدارة");
    expect(store.rem.get("12|2026-03-05")).toEqual(new Reminder({ at: STAMP, by: "مدير الإدارة", seen: false, n: 2 }));
    vi.setSystemTime(new Date("2026-03-06T08:00:00Z"));
    store.sendReminderAll([12, 3], "مدير الإدارة");
    expect([store.rem.get("12|2026-03-06")?.n, store.rem.get("3|2026-03-06")?.n]).toEqual([1, 1]);
    store.markRemSeen();
    store.markRemSeen();
    expect([...store.rem.values()].every((r) => r.seen)).toBe(true);
    expect(queued(store)).toEqual([
      ["POST", "/api/reminders", { dep: 12 }],
      ["POST", "/api/reminders", { dep: 12 }],
      ["POST", "/api/reminders", { dep: "all" }],
      ["POST", "/api/reminders/seen", {}],
    ]);
    expect(store.log).toEqual([]);
  });

  it("reminds a stopped deposit of nothing: no reminder on the device, no call for it alone", () => {
    const { store } = offlineStore();
    const deposits = CONFIG_JSON.deposits.map((d) => (d.id === 3 ? { ...d, active: false } : d));
    store.config = new AppConfig({ ...CONFIG_JSON, deposits });
    store.sendReminder(3, "مدير الإدارة");
    store.sendReminderAll([12, 3], "مدير الإدارة");
    expect([store.rem.get("12|2026-03-05")?.n, store.rem.has("3|2026-03-05")]).toEqual([1, false]);
    expect(queued(store)).toEqual([["POST", "/api/reminders", { dep: "all" }]]);
  });

  it("moves the working day without any call", () => {
    const { store } = offlineStore();
    let told = 0;
    store.subscribe(() => told++);
    store.setWorkDay("2026-03-01");
    expect([store.workDay, told, store.queue.length]).toEqual(["2026-03-01", 1, 0]);
  });
});
