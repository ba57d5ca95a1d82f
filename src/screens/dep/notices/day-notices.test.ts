import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import { Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { CONFIG_JSON, offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory.ts";
import type { NoticeCall } from "../../../platform/notices.memory.ts";
import { NOTICES_KEY, noticeChoiceOf } from "../../notices/notice-choice.ts";
import { DayNotices, NOTICES_SHOWN_KEY } from "./day-notices.ts";

// 10:00 in Cairo; the store's retry timers stay in fake time.
const TODAY = "2026-03-05";
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(TODAY + "T08:00:00Z"));
});
afterEach(() => void vi.useRealTimers());

const WEEK = [20260305, 20260306, 20260307, 20260308, 20260309, 20260310, 20260311];
const noonUtc = (id: number, hhmm = "12:00") => Date.parse(`${String(id).replace(/(\d{4})(\d\d)(\d\d)/, "$1-$2-$3")}T${hhmm}:00Z`);

/** The calls as short lines: "schedule 20260305@12:00 …", "cancel 20260305 …", "show 20260305". */
function lines(calls: NoticeCall[]): string[] {
  return calls.map((c) => {
    if (c.op === "request") return "request";
    if (c.op === "cancel") return "cancel " + c.ids.join(" ");
    return c.list.map((n) => (n.at === undefined ? "show " + n.id : `schedule ${n.id}@${new Date(n.at).toISOString().slice(11, 16)}`)).join(" ");
  });
}

async function started(choice: "on" | "off" | null = "on", over: { platform?: MemoryPlatform; state?: "granted" | "denied" } = {}) {
  const platform = over.platform ?? createMemoryPlatform({ notices: { state: over.state ?? "granted" } });
  if (choice !== null) platform.prefsMap.set(NOTICES_KEY, choice);
  const { store } = offlineStore(CONFIG_JSON.me, platform);
  const notices = new DayNotices({ store, host: platform, choice: noticeChoiceOf(platform), dep: 12 });
  notices.start();
  await notices.settled();
  const calls = () => lines(platform.notices.calls.splice(0));
  return { store, platform, notices, calls, settled: () => notices.settled() };
}

const week = (hhmm = "12:00", ids = WEEK) => ids.map((id) => `schedule ${id}@${hhmm}`).join(" ");
const change = (store: Store, fn: () => void = () => {}) => {
  fn();
  store.notifyListeners();
};

describe("the phone's reminders kept in step with the deposit's days", () => {
  it("sets a notice at 14:00 Cairo for today and each day ahead, and asks nothing again on later changes", async () => {
    const { store, calls, settled } = await started();
    expect(calls()).toEqual([week()]);
    change(store, () => void store.addRec(12, "ein", TODAY, TODAY, { n: 2 }, "أحمد"));
    await settled();
    expect(calls()).toEqual([]);
  });

  it("takes today's back as soon as the day is sent here, before the server hears of it", async () => {
    const { store, calls, settled } = await started();
    calls();
    store.sendDay(12, TODAY, "أحمد", []);
    await settled();
    expect(calls()).toEqual(["cancel 20260305"]);
  });

  it("sets each day's again at a new hour of the configuration", async () => {
    const { store, calls, settled } = await started();
    calls();
    change(store, () => (store.config = new AppConfig({ ...CONFIG_JSON, remindAt: "15:30" })));
    await settled();
    expect(calls()).toEqual([week("13:30")]);
  });

  it("takes every day's back when the shell closes at sign-out", async () => {
    const { notices, store, calls, settled } = await started();
    calls();
    store.reset();
    notices.stop();
    await settled();
    expect(calls()).toEqual(["cancel " + WEEK.join(" ")]);
  });

  it("turned off: sets nothing; turned on, sets the week; off again, takes it back", async () => {
    const { platform, calls, settled } = await started("off");
    // What a phone may still hold from before is taken back.
    expect(calls()).toEqual(["cancel " + WEEK.join(" ")]);
    const choice = noticeChoiceOf(platform);
    await choice.set("on");
    await vi.waitFor(async () => {
      await settled();
      expect(platform.notices.calls.length).toBeGreaterThan(0);
    });
    expect(calls()).toEqual([week()]);
    await choice.set("off");
    await vi.waitFor(async () => {
      await settled();
      expect(platform.notices.calls.length).toBeGreaterThan(0);
    });
    expect(calls()).toEqual(["cancel " + WEEK.join(" ")]);
  });

  it("the system's refusal counts as off whatever the choice", async () => {
    const { calls } = await started("on", { state: "denied" });
    expect(calls()).toEqual(["cancel " + WEEK.join(" ")]);
  });

  it("a phone that already holds the week is asked nothing at start", async () => {
    const platform = createMemoryPlatform({ notices: { state: "granted" } });
    const first = await started("on", { platform });
    first.notices.stop();
    await first.settled();
    await platform.notices.schedule(WEEK.map((id) => ({ id, title: "", body: "", at: noonUtc(id) })));
    platform.notices.calls.splice(0);
    const { calls } = await started("on", { platform });
    expect(calls()).toEqual([]);
  });
});

describe("a reminder the pull brings while the app is in the background", () => {
  const arrive = (store: Store, at: string) => change(store, () => store.rem.set("12|" + TODAY, new Reminder({ at, by: "auto", seen: false, n: 1 })));

  it("shows one notice at once, and no other that day, even after the app starts again", async () => {
    const { store, platform, calls, settled } = await started();
    calls();
    platform.firePause();
    arrive(store, TODAY + " 10:00");
    await settled();
    expect(calls()).toEqual(["show 20260305"]);
    expect(JSON.parse(platform.prefsMap.get(NOTICES_SHOWN_KEY)!)).toEqual(["12|" + TODAY]);
    arrive(store, TODAY + " 11:00");
    await settled();
    expect(calls()).toEqual([]);

    const again = await started("on", { platform });
    again.platform.firePause();
    arrive(again.store, TODAY + " 12:00");
    await again.settled();
    expect(again.calls()).toEqual([]);
  });

  it("in the foreground the app's own dialog tells it: no notice", async () => {
    const { store, calls, settled } = await started();
    calls();
    arrive(store, TODAY + " 10:00");
    await settled();
    expect(calls()).toEqual([]);
  });

  it("a reminder that was there before the app went away is no news", async () => {
    const { store, platform, calls, settled } = await started();
    arrive(store, TODAY + " 10:00");
    await settled();
    calls();
    platform.firePause();
    change(store);
    await settled();
    expect(calls()).toEqual([]);
  });

  it("none for a day already sent, nor with the reminder turned off", async () => {
    const sent = await started();
    sent.store.sendDay(12, TODAY, "أحمد", []);
    await sent.settled();
    sent.calls();
    sent.platform.firePause();
    arrive(sent.store, TODAY + " 10:00");
    await sent.settled();
    expect(sent.calls()).toEqual([]);

    const off = await started("off");
    off.calls();
    off.platform.firePause();
    arrive(off.store, TODAY + " 10:00");
    await off.settled();
    expect(off.calls()).toEqual([]);
  });
});
