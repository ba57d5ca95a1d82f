import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory.ts";
import type { OpJson } from "../records.ts";
import { QUEUE_PREFIX } from "./device-keys.ts";
import { QUEUE_WRITE_RETRY_MS } from "./queue-copy.ts";
import type { Store } from "./store.ts";
import { storedQueue } from "./test-support/device-queue.ts";
import { CONFIG_JSON, offlineStore } from "./test-support/fixtures.ts";
import { advance, depositClient, fakeTime, settleUntil, testServer } from "./test-support/live.ts";

const DAY = "2026-03-05";
const SCREENS = ["open", "ein", "eout"];

/** The device's writes of queue rows as they were asked for, and a switch that makes them fail as a full disk. */
function watchRows(platform: MemoryPlatform) {
  const writes: { put: string[]; drop: string[] }[] = [];
  const device = { full: false };
  const write = platform.rows.write.bind(platform.rows);
  platform.rows.write = async (list, put, drop) => {
    if (!list.startsWith(QUEUE_PREFIX)) return write(list, put, drop);
    writes.push({ put: [...put.keys()], drop: [...drop] });
    if (device.full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    return write(list, put, drop);
  };
  return { writes, device };
}

const toggles = (store: Store, n: number) => {
  for (let i = 0; i < n; i++) store.toggleNoMove(12, DAY, SCREENS[i % 3]!);
};
const qids = (ops: readonly { qid: string }[]) => ops.map((o) => o.qid);

/** The same user's store started again on the device, its queue read back. */
async function restarted(platform: MemoryPlatform, me = CONFIG_JSON.me): Promise<Store> {
  const { store } = offlineStore(me, platform);
  await store._restoreQueue();
  return store;
}

describe("the queue's device copy, a row per operation", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date(`${DAY}T08:00:00Z`));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("writes each change's own row and nothing else, however many wait", async () => {
    const { store, platform } = offlineStore();
    const { writes } = watchRows(platform);
    // A change a task, as a user makes them.
    for (let i = 0; i < 40; i++) {
      toggles(store, 1);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(writes).toHaveLength(40);
    expect(writes.every((w, i) => w.put.length === 1 && w.put[0] === store.queue[i]!.qid && w.drop.length === 0)).toBe(true);
    expect(qids(storedQueue(platform, store._qKey))).toEqual(qids(store.queue));
    expect(await store.whenKept()).toBe(true);
  });

  it("reads the queue back in the order it was made after a restart: queue ids of one millisecond and a clock set back", async () => {
    const { store, platform } = offlineStore();
    // Three changes in one millisecond whose queue ids sort the other way round.
    vi.spyOn(Math, "random").mockReturnValueOnce(0.9).mockReturnValueOnce(0.5).mockReturnValueOnce(0.1);
    toggles(store, 3);
    const made = qids(store.queue);
    expect([...made].sort()).toEqual([...made].reverse());
    await vi.advanceTimersByTimeAsync(0);
    store.reset();

    const again = await restarted(platform);
    expect(qids(again.queue)).toEqual(made);
    // The phone's clock went back an hour: what is queued now still comes after what was kept.
    vi.setSystemTime(new Date(`${DAY}T07:00:00Z`));
    toggles(again, 2);
    const all = qids(again.queue);
    await vi.advanceTimersByTimeAsync(0);
    again.reset();
    expect(qids((await restarted(platform)).queue)).toEqual(all);
  });

  it.each([
    { what: "the user's key", key: (s: Store) => s._qKey },
    { what: "the older key without the server's address", key: (s: Store) => QUEUE_PREFIX + s._who },
  ])("takes a queue kept whole under $what up once: its rows in its order, the entry gone, and no write at the next start", async ({ key }) => {
    const { store, platform } = offlineStore();
    // Queue ids out of their text order, and one without any (an older form gets a fresh one).
    const whole: Partial<OpJson>[] = ["9-1", "10-2", undefined].map((qid, i) => ({ ...(qid && { qid }), m: "POST", u: `/api/days/12/${DAY}/nomove`, b: { s: SCREENS[i]! } }));
    platform.prefsMap.set(key(store), JSON.stringify(whole));
    const { writes } = watchRows(platform);
    await store._restoreQueue();
    expect(store.queue.map((o) => o.b["s"])).toEqual(SCREENS);
    expect(qids(store.queue).slice(0, 2)).toEqual(["9-1", "10-2"]);
    expect(qids(storedQueue(platform, store._qKey))).toEqual(qids(store.queue));
    expect([platform.prefsMap.has(store._qKey), platform.prefsMap.has(QUEUE_PREFIX + store._who)]).toEqual([false, false]);
    expect(writes).toHaveLength(1);
    const read = qids(store.queue);
    store.reset();

    const again = await restarted(platform);
    expect(qids(again.queue)).toEqual(read);
    expect(writes).toHaveLength(1);
  });

  it("takes up a whole queue whose move was cut short once, each operation once, before the rows written since", async () => {
    const { store, platform } = offlineStore();
    const whole = ["1-1", "1-2"].map((qid, i) => ({ qid, m: "POST", u: `/api/days/12/${DAY}/nomove`, b: { s: SCREENS[i]! } }));
    // The first one's row was written, and the app was killed before the entry went; a change was made since.
    await platform.rows.write(store._qKey, new Map([["1-1", JSON.stringify({ pos: 0, op: whole[0] })]]), []);
    toggles(store, 1);
    await vi.advanceTimersByTimeAsync(0);
    const since = store.queue[0]!.qid;
    store.reset();
    platform.prefsMap.set(store._qKey, JSON.stringify(whole));
    const again = await restarted(platform);
    expect(qids(again.queue)).toEqual(["1-1", "1-2", since]);
    expect(qids(storedQueue(platform, store._qKey))).toEqual(["1-1", "1-2", since]);
  });

  it("keeps a whole queue's entry while its rows cannot be written, and drops it once they are", async () => {
    const { store, platform } = offlineStore();
    const whole = [{ qid: "1-1", m: "POST", u: `/api/days/12/${DAY}/nomove`, b: { s: "ein" } }];
    platform.prefsMap.set(store._qKey, JSON.stringify(whole));
    const { device } = watchRows(platform);
    device.full = true;
    await store._restoreQueue();
    expect([qids(store.queue), store.unkept, platform.prefsMap.has(store._qKey)]).toEqual([["1-1"], true, true]);
    device.full = false;
    await vi.advanceTimersByTimeAsync(QUEUE_WRITE_RETRY_MS);
    expect([qids(storedQueue(platform, store._qKey)), store.unkept, platform.prefsMap.has(store._qKey)]).toEqual([["1-1"], false, false]);
  });

  it("after a sign-out, tries no failed write again and keeps the rows for the same user; another user's queue is apart", async () => {
    const { store, platform } = offlineStore();
    const { writes, device } = watchRows(platform);
    toggles(store, 2);
    await vi.advanceTimersByTimeAsync(0);
    const kept = qids(store.queue);
    device.full = true;
    toggles(store, 1);
    expect(await store.whenKept()).toBe(false);
    store.reset();
    const tries = writes.length;
    await vi.advanceTimersByTimeAsync(QUEUE_WRITE_RETRY_MS * 3);
    expect(writes).toHaveLength(tries);
    device.full = false;

    const other = await restarted(platform, { role: "dep", name: "سعيد", login: "said", dep: 3 });
    expect(other.queue).toEqual([]);
    other.toggleNoMove(3, DAY, "ein");
    await vi.advanceTimersByTimeAsync(0);
    other.reset();
    // The change the device could not keep was lost with the sign-out, as its question said.
    expect(qids((await restarted(platform)).queue)).toEqual(kept);
    expect(storedQueue(platform, other._qKey)).toHaveLength(1);
  });
});

describe("the queue's rows against the server", () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it("drops each sent change's row alone, and after a failed write writes what is missing: rows not kept, rows of sent changes", async () => {
    const c = await depositClient(server);
    const { writes, device } = watchRows(c.platform);
    fakeTime(DAY);
    c.http.offline = true;
    device.full = true;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 2 }, c.name);
    expect(await c.store.whenKept()).toBe(false);
    const made = qids(c.store.queue);
    device.full = false;
    writes.length = 0;
    await advance(QUEUE_WRITE_RETRY_MS);
    expect(writes).toEqual([{ put: made, drop: [] }]);
    expect(c.store.unkept).toBe(false);

    // Sent while the device is full again: both rows stay until a write can drop them.
    device.full = true;
    c.http.offline = false;
    c.store.kick();
    await settleUntil(() => c.store.queue.length === 0);
    expect(writes.slice(1)).toEqual([{ put: [], drop: [made[0]] }, { put: [], drop: made }]);
    expect(c.store.unkept).toBe(true);
    expect(qids(storedQueue(c.platform, c.store._qKey))).toEqual(made);
    device.full = false;
    writes.length = 0;
    await advance(QUEUE_WRITE_RETRY_MS);
    expect(writes).toEqual([{ put: [], drop: made }]);
    expect(c.platform.rowsMap.has(c.store._qKey)).toBe(false);
    expect(c.store.unkept).toBe(false);
  });

  it("drops the rows one by one as the server takes the changes, and the list is gone with the last", async () => {
    const c = await depositClient(server);
    const { writes } = watchRows(c.platform);
    fakeTime(DAY);
    c.http.offline = true;
    for (const n of [1, 2, 3]) c.store.addRec(c.dep, "ein", DAY, DAY, { n }, c.name);
    await advance(0);
    const made = qids(c.store.queue);
    writes.length = 0;
    c.http.offline = false;
    c.store.kick();
    await settleUntil(() => c.store.queue.length === 0);
    expect(writes).toEqual(made.map((qid) => ({ put: [], drop: [qid] })));
    expect(c.platform.rowsMap.has(c.store._qKey)).toBe(false);
  });
});

describe("the memory device's rows", () => {
  it("puts and drops rows of one list, lists apart", async () => {
    const { rows, rowsMap } = createMemoryPlatform();
    await rows.write("a", new Map([["1", "x"], ["2", "y"]]), []);
    await rows.write("b", new Map([["1", "z"]]), []);
    await rows.write("a", new Map([["3", "w"]]), ["1"]);
    expect([...(await rows.all("a"))]).toEqual([["2", "y"], ["3", "w"]]);
    expect([...(await rows.all("b"))]).toEqual([["1", "z"]]);
    await rows.write("b", new Map(), ["1"]);
    expect([...rowsMap.keys()]).toEqual(["a"]);
  });
});
