import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../api.ts";
import { Clock } from "../fmt.ts";
import { DayInfo, LogLine, NegOld, OldLock, Rec } from "../records.ts";
import { Store } from "./index.ts";
import { snapshotState } from "./snapshot.ts";
import { CONFIG_JSON, offlineStore } from "./test-support/fixtures.ts";
import { storedQueue } from "./test-support/device-queue.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => {
  vi.useRealTimers();
  Clock.skew = 0;
  Clock.tz = 120;
});

const line = (id: number, at: string) => new LogLine({ id, at, who: "مدير", role: "mgr", act: "اعتماد" });

function withState(store: Store): void {
  store.recs.push(new Rec({ id: 1, dep: 12, s: "ein", day: "2026-03-05", date: "2026-03-05", v: { n: 4 } }));
  store.nold.push(new NegOld({ id: 2, dep: 12, m: "77", i: "شاي", n: 40, date: "2024-11-02" }));
  store.nolk.set(12, new OldLock({ locked: true, by: "أحمد", at: "2026-03-01 09:00" }));
  store.seq = "18446744073709551999";
  store.epoch = "e1";
}

async function snapshotOf(store: Store, platform: { prefsMap: Map<string, string> }) {
  await vi.advanceTimersByTimeAsync(3_000);
  return JSON.parse(platform.prefsMap.get("qb-snap") ?? "null");
}

describe("the snapshot", () => {
  it("is written once, 3 s after the last of a burst of changes", async () => {
    const { store, platform } = offlineStore();
    const set = vi.spyOn(platform.prefs, "set");
    for (let i = 0; i < 5; i++) {
      store.notifyListeners();
      await vi.advanceTimersByTimeAsync(2_000);
    }
    expect(set.mock.calls.filter(([k]) => k === "qb-snap")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(set.mock.calls.filter(([k]) => k === "qb-snap")).toHaveLength(1);
  });

  it("keeps the first 250 server lines, none of the device's, and the old ledger with its confirmations", async () => {
    const { store, platform } = offlineStore();
    withState(store);
    for (let i = 0; i < 400; i++) store.log.push(line(i, `2026-03-0${1 + (i % 4)} 10:00`));
    for (let i = 0; i < 3; i++) store.log.splice(i * 5, 0, new LogLine({ at: "2026-03-05 10:00", act: "حذف" }, { local: true }));
    store.notifyListeners();
    const snap = await snapshotOf(store, platform);
    expect([snap.me, snap.skew, snap.tz]).toEqual([store._meKey, 0, 120]);
    expect(snap.s.log).toHaveLength(250);
    expect(snap.s.log.map((l: { id: string }) => l.id)).toEqual(Array.from({ length: 250 }, (_, i) => String(i)));
    expect([snap.s.seq, snap.s.epoch, snap.s.recs, snap.s.nold[0].m, snap.s.nolk]).toEqual([
      "18446744073709551999",
      "e1",
      [store.recs[0]!.toJson()],
      "77",
      { "12": { locked: true, by: "أحمد", at: "2026-03-01 09:00" } },
    ]);
  });

  it("is not written after a reset until state is loaded again", async () => {
    const { store, platform } = offlineStore();
    store.reset();
    store.notifyListeners();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(platform.prefsMap.has("qb-snap")).toBe(false);
  });

  it("is written at once when the app goes to the background", async () => {
    const { store, platform } = offlineStore();
    store.notifyListeners();
    platform.firePause();
    await vi.advanceTimersByTimeAsync(0);
    expect(platform.prefsMap.has("qb-snap")).toBe(true);
  });

  it("keeps the previous snapshot when a write fails, records why, and tries again with the next change", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set("qb-snap", "previous");
    const set = platform.prefs.set;
    platform.prefs.set = async (k, v) => (k === "qb-snap" ? Promise.reject(new Error("QuotaExceededError")) : set(k, v));
    store.addRec(12, "ein", "2026-03-05", "2026-03-05", { n: 1 }, "أحمد");
    await vi.advanceTimersByTimeAsync(3_000);
    expect(platform.prefsMap.get("qb-snap")).toBe("previous");
    expect(storedQueue(platform, store._qKey)).toHaveLength(1);
    expect(store.faults.map((f) => [f.where, f.message])).toEqual([["snapshot", "QuotaExceededError"]]);
    platform.prefs.set = set;
    store.notifyListeners();
    expect((await snapshotOf(store, platform)).s.recs).toHaveLength(1);
  });
});

describe("the snapshot of a large state, written in slices", () => {
  // Several slices' worth of records; the change comes from a timer due with the snapshot's, so it runs after
  // the first slice and before the second.
  function large() {
    const { store, platform } = offlineStore();
    withState(store);
    for (let i = 0; i < 3_000; i++) {
      store.recs.push(new Rec({ id: 100 + i, dep: 12, s: "eout", day: "2026-03-04", date: "2026-03-04", v: { n: i, note: `دفعة ${i}` }, emp: "أحمد", at: "2026-03-04 09:00" }));
    }
    for (let d = 1; d <= 28; d++) store.days.set(`12|2026-02-${String(d).padStart(2, "0")}`, new DayInfo({ st: "approved", nomove: ["ein"] }));
    const writes: string[] = [];
    const set = platform.prefs.set;
    platform.prefs.set = async (k, v) => {
      if (k === "qb-snap") writes.push(v);
      return set(k, v);
    };
    store.notifyListeners();
    // Compared as a flag: a failing comparison of two half-megabyte texts says nothing more.
    const whole = () => JSON.stringify({ me: store._meKey, skew: 0, tz: 120, s: snapshotState(store) });
    // Each write carries its own tag (the kept values' link to it), which says nothing of the state.
    const untagged = (w: string) => w.replace(/,"tag":"[^"]*"/, "");
    const written = (state = whole()) => writes.map((w) => (untagged(w) === state ? "the state" : "another text"));
    return { store, platform, writes, written, whole };
  }
  const between = (work: () => void) => setTimeout(work, 3_000);
  /** The debounce's 3 s, then the few timer turns that the slices take. */
  const debounceAndSlices = () => vi.advanceTimersByTimeAsync(3_100);

  it("drops the text begun before a change, and writes the changed state 3 s later", async () => {
    const { store, writes, written } = large();
    between(() => {
      store.editRec(store.recs[0]!, "2026-03-05", { n: 9 }, "أحمد", "dep", "");
      store.editRec(store.recs.at(-1)!, "2026-03-05", { n: 9 }, "أحمد", "dep", "");
    });
    await debounceAndSlices();
    expect(writes).toHaveLength(0);
    await debounceAndSlices();
    expect(written()).toEqual(["the state"]);
    expect(JSON.parse(writes[0]!).s.recs.at(-1).v).toEqual({ n: 9 });
  });

  // A full load applies the answer, merges the queue's own records into it, and only then notifies.
  const changed = (r: Rec) => ({ ...r.toJson(), v: { n: 9 } });
  it.each([
    {
      name: "a full load that applies its answer",
      load: (store: Store) => store._apply({ recs: [changed(store.recs[0]!)], days: { "12|2026-03-04": { st: "sent" } }, seq: "7" }, { full: true }),
    },
    {
      name: "a full load that merges the queue's records",
      load: (store: Store) => store.mergeRecs([changed(store.recs[0]!), changed(store.recs.at(-1)!), { ...changed(store.recs[0]!), id: 9 }]),
    },
  ])("takes in nothing of $name after the slices began, before it notifies", async ({ load }) => {
    const { store, written, whole } = large();
    const atStart = whole();
    between(() => load(store));
    await debounceAndSlices();
    expect(written(atStart)).toEqual(["the state"]);
  });

  it("writes nothing once a sign-out reset the store", async () => {
    const { store, platform, writes } = large();
    between(() => {
      store.reset();
      void store.forget();
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect([writes.length, platform.prefsMap.has("qb-snap")]).toEqual([0, false]);
  });

  it("is finished at once when the app goes to the background, and not written again", async () => {
    const { platform, writes, whole } = large();
    let atPause: string | undefined;
    between(() => {
      platform.firePause();
      // Written before any further timer runs: the device's writes are promises, not slices.
      setTimeout(() => (atPause = platform.prefsMap.get("qb-snap")), 0);
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect([atPause?.replace(/,"tag":"[^"]*"/, "") === whole(), writes.length]).toEqual([true, 1]);
  });

  it("is still written when a fault is recorded meanwhile, which moves the version but changes nothing", async () => {
    const { store, written } = large();
    const guarded = (store as unknown as { guarded: (where: string, work: () => Promise<unknown>) => Promise<void> }).guarded.bind(store);
    between(() => void guarded("pull", () => Promise.reject(new Error("unexpected"))));
    await debounceAndSlices();
    expect([written(), store.faults.map((f) => f.where)]).toEqual([["the state"], ["pull"]]);
  });
});

describe("the offline start", () => {
  async function written(me = CONFIG_JSON.me) {
    const { store, platform } = offlineStore(me);
    withState(store);
    store.log.push(line(1, "2026-03-04 10:00"));
    platform.prefsMap.set("qb-cfg", JSON.stringify({ ...CONFIG_JSON, me }));
    Clock.skew = 4_000;
    Clock.tz = 180;
    store.notifyListeners();
    await vi.advanceTimersByTimeAsync(3_000);
    Clock.skew = 0;
    Clock.tz = 120;
    return platform;
  }

  it("opens the same user's last state, offline, with the clock it had", async () => {
    const platform = await written();
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    const store = new Store(api);
    expect(await store.loadOffline()).toBe(true);
    expect([store.loaded, store.online, store.workDay, Clock.skew, Clock.tz]).toEqual([true, false, "2026-03-05", 4_000, 180]);
    expect([store.recs.length, store.nold[0]?.m, store.oldLocked(12), store.log.length, store.seq, store.epoch]).toEqual([
      1, "77", true, 1, "18446744073709551999", "e1",
    ]);
  });

  it.each([
    { name: "another user", me: { ...CONFIG_JSON.me, name: "منى فؤاد", login: "mona" }, base: "https://deposits.example.eg" },
    { name: "another server", me: CONFIG_JSON.me, base: "https://backup.example.eg" },
  ])("refuses the snapshot of $name", async ({ me, base }) => {
    const platform = await written();
    platform.prefsMap.set("qb-cfg", JSON.stringify({ ...CONFIG_JSON, me }));
    const api = new Api(platform);
    api.base = base;
    expect(await new Store(api).loadOffline()).toBe(false);
  });

  it.each([
    { name: "no skew leaves the clock", patch: { skew: undefined, tz: undefined }, clock: [0, 120] },
    { name: "a skew without tz sets 120", patch: { skew: 777, tz: undefined }, clock: [777, 120] },
    { name: "without the old ledger still loads", patch: { s: "no-ledger" }, clock: [4_000, 180] },
  ])("a snapshot with $name", async ({ patch, clock }) => {
    const platform = await written();
    const snap = JSON.parse(platform.prefsMap.get("qb-snap")!);
    if ("s" in patch) {
      delete snap.s.nold;
      delete snap.s.nolk;
    } else Object.assign(snap, patch);
    Clock.tz = 120;
    platform.prefsMap.set("qb-snap", JSON.stringify(snap));
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    const store = new Store(api);
    expect(await store.loadOffline()).toBe(true);
    expect([Clock.skew, Clock.tz]).toEqual(clock);
  });

  it.each([
    { name: "no snapshot", drop: "qb-snap" },
    { name: "no configuration", drop: "qb-cfg" },
  ])("finds nothing with $name", async ({ drop }) => {
    const platform = await written();
    platform.prefsMap.delete(drop);
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    expect(await new Store(api).loadOffline()).toBe(false);
  });

  it("restores the queue and shows again the records it creates", async () => {
    const platform = await written();
    const { store: writer } = offlineStore(CONFIG_JSON.me, platform);
    const made = writer.addRec(12, "eout", "2026-03-05", "2026-03-05", { n: 2 }, "أحمد");
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    const store = new Store(api);
    expect(await store.loadOffline()).toBe(true);
    expect(store.queue.map((o) => o.u)).toEqual(["/api/records"]);
    expect(store.recs.map((r) => r.id)).toEqual([1, made.id]);
  });

  // The snapshot is written 3 s after the last change: a start within them finds the queue ahead of it.
  it.each([
    { name: "changed before any snapshot", caught: false, del: false },
    { name: "changed after the snapshot caught its creation", caught: true, del: false },
    { name: "deleted before any snapshot", caught: false, del: true },
    { name: "deleted after the snapshot caught its creation", caught: true, del: true },
  ])("shows a record and a ledger entry made here as they were left: $name", async ({ caught, del }) => {
    const platform = await written();
    const { store: writer } = offlineStore(CONFIG_JSON.me, platform);
    withState(writer);
    const rec = writer.addRec(12, "eout", "2026-03-05", "2026-03-05", { n: 2 }, "أحمد");
    const entry = writer.addOld(12, "78", "بن", 10, "2024-10-01", "أحمد", "dep", "");
    if (caught) await vi.advanceTimersByTimeAsync(3_000);
    if (del) {
      writer.delRec(rec, "أحمد", "dep");
      writer.delOld(entry, "أحمد", "dep", "");
    } else {
      writer.editRec(rec, "2026-03-04", { n: 5 }, "أحمد", "dep", "");
      writer.editOld(entry, "79", "شاي", 7, "2024-09-30", "أحمد", "dep", "");
    }
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    const store = new Store(api);
    expect(await store.loadOffline()).toBe(true);
    expect(store.queue).toHaveLength(4);
    const live = [...store.recsOf(12, () => true)].map((r) => [r.id, r.date, r.v]);
    const ledger = store.oldOf(12).map((e) => [e.id, e.m, e.i, e.n, e.date]);
    if (del) {
      expect(live).toEqual([[1, "2026-03-05", { n: 4 }]]);
      expect(ledger.map(([id]) => id)).toEqual([2]);
    } else {
      expect(live).toEqual([[1, "2026-03-05", { n: 4 }], [rec.id, "2026-03-04", { n: 5 }]]);
      expect(ledger).toEqual([[entry.id, "79", "شاي", 7, "2024-09-30"], [2, "77", "شاي", 40, "2024-11-02"]]);
    }
  });
});

describe("the values kept with the snapshot", () => {
  const kept = (platform: { prefsMap: Map<string, string> }) => JSON.parse(platform.prefsMap.get("qb-snap-kept") ?? "null");

  it("are made from the state the snapshot encodes and written after it, under its tag", async () => {
    const { store, platform } = offlineStore();
    store.keepers.set("count", () => store.recs.length);
    store.keepers.set("seq", () => store.seq);
    withState(store);
    Clock.skew = 4_000;
    store.notifyListeners();
    const snap = await snapshotOf(store, platform);
    expect(kept(platform)).toEqual({ me: store._meKey, tag: snap.tag, skew: 4_000, tz: 120, kept: { count: 1, seq: "18446744073709551999" } });
    expect(store.snapshot.tag).toBe(snap.tag);
    store.addRec(12, "ein", "2026-03-05", "2026-03-05", { n: 1 }, "أحمد");
    const next = await snapshotOf(store, platform);
    expect(next.tag).not.toBe(snap.tag);
    expect([kept(platform).tag, kept(platform).kept.count]).toEqual([next.tag, 2]);
  });

  it.each<[string, (store: Store, platform: { prefs: { set: (k: string, v: string) => Promise<void> } }) => void]>([
    ["no keeper is left", (store) => store.keepers.clear()],
    ["the only keeper fails (and the snapshot is still written)", (store) => store.keepers.set("count", () => { throw new Error("no figures"); })],
    ["the snapshot's write fails", (_, platform) => {
      const set = platform.prefs.set;
      platform.prefs.set = async (k, v) => (k === "qb-snap" ? Promise.reject(new Error("QuotaExceededError")) : set(k, v));
    }],
  ])("are gone from the device when %s", async (_, spoil) => {
    const { store, platform } = offlineStore();
    store.keepers.set("count", () => store.recs.length);
    store.notifyListeners();
    await snapshotOf(store, platform);
    expect(kept(platform)).not.toBeNull();
    vi.spyOn(console, "error").mockImplementation(() => {});
    spoil(store, platform);
    store.notifyListeners();
    await vi.advanceTimersByTimeAsync(3_000);
    expect(kept(platform)).toBeNull();
  });

  it("never stand beside a later snapshot than their own when two writes overlap", async () => {
    const { store, platform } = offlineStore();
    let n = 0;
    store.keepers.set("n", () => ++n);
    const set = platform.prefs.set;
    // The first snapshot's write is slow: the second begins while it is under way.
    platform.prefs.set = async (k, v) => {
      if (k === "qb-snap" && JSON.parse(v).s.seq === "1") await new Promise((r) => setTimeout(r, 500));
      return set(k, v);
    };
    store.seq = "1";
    const first = store.snapshot.write();
    store.seq = "2";
    const second = store.snapshot.write();
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    const snap = JSON.parse(platform.prefsMap.get("qb-snap")!);
    expect([snap.s.seq, kept(platform).tag, kept(platform).kept.n]).toEqual(["2", snap.tag, 2]);
  });

  it("are read for the same user only, set the clock as the snapshot will, and are forgotten with it", async () => {
    const { store, platform } = offlineStore();
    store.keepers.set("count", () => 7);
    Clock.skew = 4_000;
    Clock.tz = 180;
    store.notifyListeners();
    const snap = await snapshotOf(store, platform);
    Clock.skew = 0;
    Clock.tz = 120;
    const other = offlineStore({ ...CONFIG_JSON.me, name: "منى فؤاد", login: "mona" }, platform).store;
    expect(await other.readKept()).toBeUndefined();
    expect([Clock.skew, Clock.tz]).toEqual([0, 120]);
    const same = offlineStore(CONFIG_JSON.me, platform).store;
    expect(await same.readKept()).toEqual({ tag: snap.tag, values: { count: 7 } });
    expect([Clock.skew, Clock.tz, same.recs.length]).toEqual([4_000, 180, 0]);
    await same.forget();
    expect(await same.readKept()).toBeUndefined();
  });
});
