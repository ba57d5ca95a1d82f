import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { QUEUE_PREFIX } from "./device-keys.ts";
import { FIRST_RETRY_MS, LONGEST_RETRY_MS } from "./outbox.ts";
import { QUEUE_WRITE_RETRY_MS } from "./queue-copy.ts";
import { storedQueue } from "./test-support/device-queue.ts";
import { advance, depositClient, fakeTime, settle, settleUntil, testServer, type LiveClient } from "./test-support/live.ts";

let server: RunningServer;
const DAY = "2026-03-05";
/** Above what the server takes for a count. */
const REFUSED_COUNT = 1_000_000_000;

beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

const liveRecs = (c: LiveClient, dep: number) => [...c.store.recsOfDay(dep, DAY)].filter((r) => !r.del);

describe("a refused change is taken back at once, whatever waits behind it", () => {
  it.each([
    {
      what: "a new record",
      make: (c: LiveClient & { dep: number; name: string }) => void c.store.addRec(c.dep, "ein", DAY, DAY, { n: REFUSED_COUNT }, c.name),
      shown: (c: LiveClient & { dep: number }) => liveRecs(c, c.dep).map((r) => r.v["n"]),
      before: [5],
    },
    {
      what: "an edit of a record the server has",
      make: (c: LiveClient & { dep: number; name: string }) => {
        const r = liveRecs(c, c.dep)[0]!;
        c.store.editRec(r, r.date, { ...r.v, n: REFUSED_COUNT }, c.name, "dep", "");
      },
      shown: (c: LiveClient & { dep: number }) => liveRecs(c, c.dep).map((r) => r.v["n"]),
      before: [5],
    },
  ])("$what: the day's records and log are the server's again while a later change still waits", async ({ make, shown, before }) => {
    const c = await depositClient(server);
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 5 }, c.name);
    await settleUntil(() => c.store.queue.length === 0);
    const rejected: string[] = [];
    c.store.onReject = (m) => rejected.push(m);
    const logBefore = c.store.log.length;
    fakeTime(DAY);
    c.http.offline = true;
    make(c);
    // Held back so that the refusal comes while this one still waits.
    c.http.hold = (req) => req.method === "POST" && req.url.endsWith("/nomove");
    c.store.toggleNoMove(c.dep, DAY, "eout");
    await advance(0);
    c.http.offline = false;
    c.store.kick();
    await settleUntil(() => rejected.length === 1 && c.store.queue.length === 1 && c.http.paths("GET").includes("GET /api/state"));
    await settle();
    expect(c.store.queue.map((op) => op.u)).toEqual([`/api/days/${c.dep}/${DAY}/nomove`]);
    expect(shown(c)).toEqual(before);
    // The waiting change is still shown as made.
    expect(c.store.dayInfo(c.dep, DAY).nomove).toEqual(["eout"]);
    expect(c.store.log.filter((l) => l.local)).toEqual([]);
    expect(c.store.log.length).toBe(logBefore);
    c.http.hold = undefined;
    c.http.release();
    await settleUntil(() => c.store.queue.length === 0);
    expect(shown(c)).toEqual(before);
    expect(c.store.dayInfo(c.dep, DAY).nomove).toEqual(["eout"]);
  });

  it("without the server's state, takes away what the refused change created, and reads the whole state at the next pull", async () => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: REFUSED_COUNT }, c.name);
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 3 }, c.name);
    // The state cannot be read just then.
    let stateFails = true;
    const answer = c.http.answer;
    c.http.answer = (req, res) => (stateFails && req.url.endsWith("/api/state") ? { ...res, status: 503 } : answer?.(req, res));
    await advance(0);
    await settleUntil(() => c.store.queue.length === 0);
    expect(liveRecs(c, c.dep).map((r) => r.v["n"])).toEqual([3]);
    stateFails = false;
    await advance(1_000);
    expect(liveRecs(c, c.dep).map((r) => r.v["n"])).toEqual([3]);
  });
});

describe("the retry of the sending", () => {
  it("is one timer: saves and kicks made offline give one try per step of the delay", async () => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.http.offline = true;
    const tries = () => c.http.sent.filter((s) => s.method === "POST").length;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    await advance(0);
    // Up to the longest delay.
    for (let wait = FIRST_RETRY_MS; wait < LONGEST_RETRY_MS; wait *= 2) await advance(wait);
    for (let i = 0; i < 5; i++) {
      c.store.kick();
      await advance(0);
    }
    for (let i = 0; i < 30; i++) c.store.addRec(c.dep, "ein", DAY, DAY, { n: i + 2 }, c.name);
    await advance(0);
    // Each kick tries at once and starts the delays again; the saves wait for the armed try.
    const afterKicks = tries();
    let wait = FIRST_RETRY_MS;
    for (let step = 0; step < 8; step++) {
      const before = tries();
      await advance(wait - 1);
      expect(tries()).toBe(before);
      await advance(1);
      expect(tries()).toBe(before + 1);
      wait = Math.min(wait * 2, LONGEST_RETRY_MS);
    }
    expect(tries() - afterKicks).toBe(8);
    // Sign-out leaves no try behind.
    c.store.reset();
    const atReset = tries();
    await advance(LONGEST_RETRY_MS * 3);
    expect(tries()).toBe(atReset);
  });
});

describe("being online", () => {
  it.each([
    { what: "a refused change", refuse: false },
    { what: "a refused pull", refuse: true },
  ])("follows from any answer of the server: $what", async ({ refuse }) => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.http.offline = true;
    await c.store.syncNow();
    expect(c.store.online).toBe(false);
    c.http.offline = false;
    if (refuse) {
      c.http.answer = (req, res) => (req.url.includes("/api/sync") ? { ...res, status: 400 } : undefined);
      await c.store.syncNow();
    } else {
      c.store.addRec(c.dep, "ein", DAY, DAY, { n: REFUSED_COUNT }, c.name);
      await advance(0);
    }
    await settleUntil(() => c.store.online);
    expect(c.store.online).toBe(true);
  });
});

describe("a queue the device cannot keep", () => {
  async function fullDevice() {
    const c = await depositClient(server);
    const write = c.platform.rows.write.bind(c.platform.rows);
    const device = { full: true, tries: 0 };
    c.platform.rows.write = async (list, put, drop) => {
      if (list.startsWith(QUEUE_PREFIX)) {
        device.tries++;
        if (device.full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      }
      return write(list, put, drop);
    };
    const told: string[] = [];
    c.store.onUnkept = (m) => told.push(m);
    return { c, device, told };
  }

  it("says so at once and once, keeps the change in memory, writes it again until it is kept, and sends it meanwhile", async () => {
    const { c, device, told } = await fullDevice();
    fakeTime(DAY);
    c.http.offline = true;
    const made = [1, 2, 3].map((n) => c.store.addRec(c.dep, "ein", DAY, DAY, { n }, c.name));
    expect(await c.store.whenKept()).toBe(false);
    expect(c.store.unkept).toBe(true);
    expect(told).toHaveLength(1);
    expect(c.store.queue).toHaveLength(3);
    expect(c.store.faults.map((f) => f.where)).toContain("queue");

    const before = device.tries;
    await advance(QUEUE_WRITE_RETRY_MS);
    expect(device.tries).toBe(before + 1);
    expect(c.store.unkept).toBe(true);
    expect(told).toHaveLength(1);

    device.full = false;
    await advance(QUEUE_WRITE_RETRY_MS);
    expect(c.store.unkept).toBe(false);
    expect(await c.store.whenKept()).toBe(true);
    expect(storedQueue(c.platform, c.store._qKey).map((o) => o.b["id"])).toEqual(made.map((r) => r.id));
    const settled = device.tries;
    await advance(QUEUE_WRITE_RETRY_MS * 3);
    expect(device.tries).toBe(settled);

    // Full again, then online: the sending does not stop at a write it cannot make.
    device.full = true;
    c.http.offline = false;
    c.store.kick();
    await settleUntil(() => c.store.queue.length === 0);
    expect(c.store.queue).toEqual([]);
    expect(told).toHaveLength(2);
  });
});
