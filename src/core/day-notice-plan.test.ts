import { afterEach, describe, expect, it } from "vitest";
import {
  NOTICE_DAYS,
  noticeChanges,
  noticeId,
  planNotices,
  pulledNoticeDue,
  type HeldNotice,
  type NoticeWorld,
  type PulledReminder,
} from "./day-notice-plan.ts";

const utc = (iso: string) => Date.parse(iso + "Z");

/** 2026-03-05, 10:00 on the server's clock in Cairo (UTC+2), the device's clock in step with it. */
function world(over: Partial<NoticeWorld> & { states?: Record<string, string> } = {}): NoticeWorld {
  const { states = {}, ...rest } = over;
  return {
    signedIn: true,
    enabled: true,
    dep: 12,
    remindAt: "14:00",
    nowMs: utc("2026-03-05T08:00"),
    skew: 0,
    tz: 120,
    stateOf: (day) => states[day] ?? "draft",
    notified: new Set(),
    ...rest,
  };
}

/** The plan as "day kind [time in UTC]" lines, for the first `n` days. */
function shown(w: NoticeWorld, n = 3): string[] {
  return planNotices(w)
    .slice(0, n)
    .map((p) => `${p.day} ${p.kind}` + (p.kind === "at" ? " " + new Date(p.at).toISOString().slice(0, 16) : ""));
}

describe("the day's notices planned", () => {
  it.each<[string, Parameters<typeof world>[0], string[]]>([
    ["a draft today before the hour: today at 14:00 Cairo, then each next day", {}, ["2026-03-05 at 2026-03-05T12:00", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["past the hour: today's is left alone, the next day's is set", { nowMs: utc("2026-03-05T12:30") }, ["2026-03-05 leave", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["exactly at the hour: its time has come", { nowMs: utc("2026-03-05T12:00") }, ["2026-03-05 leave", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["today already sent: none today", { states: { "2026-03-05": "sent" } }, ["2026-03-05 none", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["today returned, approved: only a draft is reminded", { states: { "2026-03-05": "returned", "2026-03-06": "approved" } }, ["2026-03-05 none", "2026-03-06 none", "2026-03-07 at 2026-03-07T12:00"]],
    ["another hour in the configuration", { remindAt: "15:30" }, ["2026-03-05 at 2026-03-05T13:30", "2026-03-06 at 2026-03-06T13:30", "2026-03-07 at 2026-03-07T13:30"]],
    ["today's reminder already shown from a pull", { notified: new Set(["12|2026-03-05"]) }, ["2026-03-05 leave", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["another deposit's shown reminder counts for nothing here", { notified: new Set(["7|2026-03-05"]) }, ["2026-03-05 at 2026-03-05T12:00", "2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00"]],
    ["signed out: none at all", { signedIn: false }, ["2026-03-05 none", "2026-03-06 none", "2026-03-07 none"]],
    ["turned off, or the system refuses: none at all", { enabled: false }, ["2026-03-05 none", "2026-03-06 none", "2026-03-07 none"]],
    ["an hour that is no hour: none", { remindAt: "2pm" }, ["2026-03-05 none", "2026-03-06 none", "2026-03-07 none"]],
    // The device's clock runs 5 minutes behind the server's: it must ring at 11:55 of its own.
    ["the server's clock, not the device's", { skew: 5 * 60_000 }, ["2026-03-05 at 2026-03-05T11:55", "2026-03-06 at 2026-03-06T11:55", "2026-03-07 at 2026-03-07T11:55"]],
    // 23:30 in UTC is already the next day in Cairo: that day is today.
    ["the server zone's date, not UTC's", { nowMs: utc("2026-03-05T23:30") }, ["2026-03-06 at 2026-03-06T12:00", "2026-03-07 at 2026-03-07T12:00", "2026-03-08 at 2026-03-08T12:00"]],
    ["summer time in the server's zone", { tz: 180 }, ["2026-03-05 at 2026-03-05T11:00", "2026-03-06 at 2026-03-06T11:00", "2026-03-07 at 2026-03-07T11:00"]],
  ])("%s", (_case, over, lines) => expect(shown(world(over))).toEqual(lines));

  it(`covers ${NOTICE_DAYS} days, each with its date as its id`, () => {
    const plan = planNotices(world());
    expect(plan.map((p) => p.id)).toEqual([20260305, 20260306, 20260307, 20260308, 20260309, 20260310, 20260311]);
    expect(noticeId("2026-12-31")).toBe(20261231);
  });

  describe("whatever zone the device itself is set to", () => {
    const before = process.env.TZ;
    afterEach(() => void (process.env.TZ = before));
    it.each(["UTC", "America/New_York", "Asia/Tokyo", "Pacific/Kiritimati"])("%s", (zone) => {
      process.env.TZ = zone;
      expect(shown(world({ nowMs: utc("2026-03-05T21:59") }), 2)).toEqual(["2026-03-05 leave", "2026-03-06 at 2026-03-06T12:00"]);
      expect(shown(world({ nowMs: utc("2026-03-05T22:00") }), 1)).toEqual(["2026-03-06 at 2026-03-06T12:00"]);
    });
  });
});

describe("the calls that bring the system to the plan", () => {
  const at = (iso: string): HeldNotice => ({ kind: "at", at: utc(iso) });
  const plan = (over: Parameters<typeof world>[0] = {}) => planNotices(world(over));

  it("sets every planned notice the system lacks, and takes back the days without one", () => {
    const c = noticeChanges(new Map(), plan({ states: { "2026-03-06": "sent" } }));
    expect(c.schedule.map((s) => s.id)).toEqual([20260305, 20260307, 20260308, 20260309, 20260310, 20260311]);
    expect(c.cancel).toEqual([20260306]);
  });

  it("asks nothing again of what the system already holds", () => {
    const wants = plan();
    const held = new Map<number, HeldNotice>(wants.map((w) => [w.id, w.kind === "at" ? { kind: "at", at: w.at } : { kind: "none" }]));
    expect(noticeChanges(held, wants)).toEqual({ schedule: [], cancel: [] });
  });

  it("a new hour sets each day's notice again at it", () => {
    const held = new Map<number, HeldNotice>([[20260305, at("2026-03-05T12:00")], [20260306, at("2026-03-06T12:00")]]);
    const c = noticeChanges(held, plan({ remindAt: "15:30" }).slice(0, 2));
    expect(c.schedule).toEqual([
      { id: 20260305, day: "2026-03-05", at: utc("2026-03-05T13:30") },
      { id: 20260306, day: "2026-03-06", at: utc("2026-03-06T13:30") },
    ]);
    expect(c.cancel).toEqual([]);
  });

  it("the day sent takes its notice back, even one already on the tray; one left on the tray stays", () => {
    const held = new Map<number, HeldNotice>([[20260305, at("2026-03-05T12:00")]]);
    expect(noticeChanges(held, plan({ states: { "2026-03-05": "sent" } }).slice(0, 1)).cancel).toEqual([20260305]);
    expect(noticeChanges(held, plan({ nowMs: utc("2026-03-05T12:01") }).slice(0, 1))).toEqual({ schedule: [], cancel: [] });
  });

  it("signing out takes back every day's", () => {
    const held = new Map<number, HeldNotice>([[20260305, at("2026-03-05T12:00")], [20260307, { kind: "none" }]]);
    const c = noticeChanges(held, plan({ signedIn: false }));
    expect(c.schedule).toEqual([]);
    expect(c.cancel).toEqual([20260305, 20260306, 20260308, 20260309, 20260310, 20260311]);
  });
});

describe("a reminder the pull brings while the app is away", () => {
  const base: PulledReminder = { background: true, st: "draft", rem: { at: "2026-03-05 14:00", seen: false }, knownAt: "", notified: false };
  it.each<[string, Partial<PulledReminder>, boolean]>([
    ["a new one for today's draft, in the background", {}, true],
    ["in the foreground the app shows its own dialog", { background: false }, false],
    ["today already sent", { st: "sent" }, false],
    ["no reminder", { rem: undefined }, false],
    ["already seen", { rem: { at: "2026-03-05 14:00", seen: true } }, false],
    ["the one there before the app went away", { knownAt: "2026-03-05 14:00" }, false],
    ["sent again since, with a new time", { knownAt: "2026-03-05 11:00" }, true],
    ["today's notice already shown", { notified: true }, false],
  ])("%s → %s", (_case, over, due) => expect(pulledNoticeDue({ ...base, ...over })).toBe(due));
});
