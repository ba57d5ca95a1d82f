import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from "vitest";
import { startServer } from "./app.ts";
import { runAutoReminders } from "./auto-reminders.ts";
import { cairoMs } from "./cairo-time.ts";
import { MANAGER_NAME, STAMP, TODAY, caller, changesSince, openOffice } from "./test-writes.ts";
import type { Office } from "./test-writes.ts";

let o: Office;
beforeAll(async () => {
  o = await openOffice();
  // Deposit 2 has sent today's report; deposit 3's was returned: neither is still a draft.
  await o.mona.ok(`/api/days/2/${TODAY}/send`);
  const karim = caller(o.s, await o.s.loginDeposit("karim"));
  await karim.ok(`/api/days/3/${TODAY}/send`);
  await o.mgr.ok(`/api/days/3/${TODAY}/return`, { note: "ناقص" });
});
afterAll(() => o.s.close());

const key = (dep: number, day = TODAY) => `${dep}|${day}`;

describe("the manager's reminders", () => {
  test("one deposit: today's reminder, counted up on the second, and no audit line", async () => {
    const before = o.seq();
    expect(await o.mgr.ok("/api/reminders", { dep: 5 })).toEqual({ rem: { [key(5)]: { at: STAMP, by: MANAGER_NAME, seen: false, n: 1 } } });
    expect(await o.mgr.ok("/api/reminders", { dep: 5 })).toEqual({ rem: { [key(5)]: { at: STAMP, by: MANAGER_NAME, seen: false, n: 2 } } });
    expect((await changesSince(o.mgr, before)).log).toEqual([]);
  });

  test('"all" reminds every active deposit still on a draft today: not those that sent, not the returned, not the stopped', async () => {
    const rem = (await o.mgr.ok("/api/reminders", { dep: "all" }))["rem"] as Record<string, { n: number }>;
    expect(Object.keys(rem).sort()).toEqual([key(1), key(4), key(5), key(6)]);
    expect(rem[key(5)]?.n).toBe(3);
    expect(rem[key(1)]?.n).toBe(1);
  });

  test.each([
    ["by a deposit user", "ahmed", { dep: 1 }, 403],
    ["to a stopped deposit", "mgr", { dep: 7 }, 409],
    ["to an unknown deposit", "mgr", { dep: 99 }, 404],
    ["to a deposit named as text", "mgr", { dep: "1" }, 400],
    ["to nobody", "mgr", {}, 400],
  ] as const)("%s is refused", async (_what, who, body, status) => {
    const seq = o.seq();
    expect((await o[who].post("/api/reminders", body)).status).toBe(status);
    expect(o.seq()).toBe(seq);
  });
});

describe("seen", () => {
  test("marks the caller's deposit's reminders only; with nothing unseen it changes nothing", async () => {
    await o.mgr.ok("/api/reminders", { dep: 1 });
    await o.mgr.ok("/api/reminders", { dep: 4 });
    const before = o.seq();
    const rem = (await o.ahmed.ok("/api/reminders/seen"))["rem"] as Record<string, { seen: boolean }>;
    expect(Object.keys(rem)).toEqual([key(1)]);
    expect(rem[key(1)]?.seen).toBe(true);
    expect((await changesSince(o.mgr, before)).rem).toEqual({ [key(1)]: expect.objectContaining({ seen: true }) });

    const seq = o.seq();
    expect(await o.ahmed.ok("/api/reminders/seen")).toEqual({ rem: {} });
    expect(o.seq()).toBe(seq);
  });

  test("is the deposit's, not the manager's", async () => {
    expect((await o.mgr.post("/api/reminders/seen")).status).toBe(403);
  });
});

describe("automatic reminders", () => {
  test("from the reminder time on, once a day, to each active deposit still on a draft without a reminder", async () => {
    const fresh = await openOffice();
    try {
      await fresh.mona.ok(`/api/days/2/${TODAY}/send`);
      await fresh.mgr.ok("/api/reminders", { dep: 3 });
      const reminded = async () => (await changesSince(fresh.mgr, 0)).rem;

      expect(runAutoReminders(fresh.s.db, cairoMs(TODAY, "13:59"))).toBe(0);
      const at = cairoMs(TODAY, "14:00");
      expect(runAutoReminders(fresh.s.db, at)).toBe(4);
      const auto = { at: `${TODAY} 14:00`, by: "auto", seen: false, n: 1 };
      expect(await reminded()).toEqual({
        [key(1)]: auto,
        [key(3)]: { at: STAMP, by: MANAGER_NAME, seen: false, n: 1 },
        [key(4)]: auto,
        [key(5)]: auto,
        [key(6)]: auto,
      });

      expect(runAutoReminders(fresh.s.db, at + 5 * 60_000)).toBe(0);
      const next = "2026-01-16";
      expect(runAutoReminders(fresh.s.db, cairoMs(next, "16:30"))).toBe(6);
      expect((await reminded())[key(2, next)]).toEqual({ at: `${next} 16:30`, by: "auto", seen: false, n: 1 });
    } finally {
      await fresh.s.close();
    }
  });

  describe("in the running server", () => {
    afterEach(() => {
      vi.useRealTimers();
    });

    test("are looked for every minute, and the timer goes with the server", async () => {
      vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
      const server = await startServer({ log: () => {}, demoData: false, now: () => cairoMs(TODAY, "15:00") });
      const count = () => (server.db.prepare("SELECT count(*) FROM reminders").pluck().get() as number);
      expect(count()).toBe(0);
      vi.advanceTimersByTime(60_000);
      expect(count()).toBe(6);
      await server.close();
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
