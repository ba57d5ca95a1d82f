import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QUEUE_PREFIX } from "./device-keys.ts";
import { offlineStore } from "./test-support/fixtures.ts";

// Apart from the tests against the server: its connections arm timers of their own.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => vi.useRealTimers());

describe("a reset (sign-out)", () => {
  it("leaves no timer of any part armed: the sending's retry, a pull, a snapshot, a write of the queue", async () => {
    // No server answers, and the device takes no queue.
    const { store, platform } = offlineStore();
    const write = platform.rows.write;
    platform.rows.write = async (list, put, drop) => (list.startsWith(QUEUE_PREFIX) ? Promise.reject(new Error("QuotaExceededError")) : write(list, put, drop));
    store.addRec(12, "ein", "2026-03-05", "2026-03-05", { n: 1 }, "أحمد");
    await vi.advanceTimersByTimeAsync(0);
    // The pull waits for the queue.
    void store.syncNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([store.unkept, store.online, store.queue.length, vi.getTimerCount()]).toEqual([true, false, 1, 4]);
    store.reset();
    expect(vi.getTimerCount()).toBe(0);
  });
});
