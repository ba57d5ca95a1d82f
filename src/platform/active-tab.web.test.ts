import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ANSWER_WAIT_MS, createWebActiveTab, FINISH_WAIT_MS } from "./active-tab.web.ts";
import type { ActiveTab, Prefs } from "./contract.ts";
import { createMemoryPlatform } from "./memory.ts";
import { fakeLocks } from "./test-support/fake-locks.ts";
import { NotActiveError, WriteGate } from "./write-gate.ts";

// The locks are a fake (Node has none); the channel is Node's own BroadcastChannel.
let channels: BroadcastChannel[] = [];
let name = 0;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  name++;
});
afterEach(() => {
  channels.forEach((c) => c.close());
  channels = [];
  vi.useRealTimers();
});

interface Page {
  tab: ActiveTab;
  prefs: Prefs;
  channel: BroadcastChannel;
  events: string[];
}

/** Pages of one browser: one device store (whose writes of "qb-drafts" wait for `land`), one lock manager, one channel name. */
function browser() {
  const disk = createMemoryPlatform();
  let landed: () => void = () => {};
  const landing = new Promise<void>((r) => (landed = r));
  const prefs: Prefs = {
    ...disk.prefs,
    set: async (key, value) => {
      if (key === "qb-drafts") await landing;
      await disk.prefs.set(key, value);
    },
  };
  const locks = fakeLocks();
  const page = (opts: { finish?: (p: Page) => Promise<void> } = {}): Page => {
    const gate = new WriteGate();
    const channel = new BroadcastChannel(`turn-${name}`);
    channels.push(channel);
    const p: Page = { tab: createWebActiveTab(locks, channel, gate), prefs: gate.prefs(prefs), channel, events: [] };
    p.tab.onLeave({
      finish: async () => {
        p.events.push("finish");
        await opts.finish?.(p);
      },
      gone: () => void p.events.push("gone"),
    });
    return p;
  };
  return { disk: disk.prefsMap, page, land: () => landed() };
}

/** Lets the channel's messages and the zero-delay tasks run until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(0);
  }
  expect(done()).toBe(true);
}

function tracked(p: Promise<unknown>) {
  const t = { settled: false };
  void p.then(() => (t.settled = true));
  return t;
}

describe("one page of the app at a time in a browser", () => {
  it("the first page takes the turn; the next is told no, and writes nothing while it waits", async () => {
    const { disk, page } = browser();
    const [a, b] = [page(), page()];
    expect(await a.tab.claim()).toBe(true);
    expect(await b.tab.claim()).toBe(false);
    await a.prefs.set("qb-queue|x", "a's");
    await expect(b.prefs.set("qb-queue|x", "b's")).rejects.toBeInstanceOf(NotActiveError);
    await expect(b.prefs.remove("qb-snap")).rejects.toBeInstanceOf(NotActiveError);
    expect(disk.get("qb-queue|x")).toBe("a's");
  });

  it("asked, the holder finishes and its writes reach the disk before the asking page holds the turn", async () => {
    const { disk, page, land } = browser();
    const a = page({
      // What finishing writes, a slow write that it does not wait for, and one that starts in the next task
      // (a form closing writes its draft so).
      finish: async (p) => {
        await p.prefs.set("qb-snap", "a's last");
        void p.prefs.set("qb-drafts", "a's draft");
        setTimeout(() => void p.prefs.set("qb-nseen|x", "a's mark"), 0);
      },
    });
    const b = page();
    await a.tab.claim();
    await b.tab.claim();
    const taken = tracked(b.tab.takeOver());
    await until(() => a.events.includes("finish"));
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    expect(taken.settled).toBe(false);
    land();
    await until(() => taken.settled);
    expect(a.events).toEqual(["finish", "gone"]);
    expect([disk.get("qb-snap"), disk.get("qb-drafts"), disk.get("qb-nseen|x")]).toEqual(["a's last", "a's draft", "a's mark"]);
    await expect(a.prefs.set("qb-queue|x", "a's")).rejects.toBeInstanceOf(NotActiveError);
    await b.prefs.set("qb-queue|x", "b's");
    expect(disk.get("qb-queue|x")).toBe("b's");
    // The page that let go can have it back the same way.
    const back = tracked(a.tab.takeOver());
    await until(() => back.settled);
    expect(b.events).toEqual(["finish", "gone"]);
  });

  it.each([
    ["does not answer (frozen in the background)", false, ANSWER_WAIT_MS],
    ["answers but never finishes", true, FINISH_WAIT_MS],
  ])("a holder that %s has the turn taken after its wait, and writes nothing from then on", async (_, answers, wait) => {
    const { disk, page } = browser();
    const a = page({ finish: () => new Promise<void>(() => {}) });
    const b = page();
    await a.tab.claim();
    if (!answers) a.channel.onmessage = null;
    const taken = tracked(b.tab.takeOver());
    if (answers) await until(() => a.events.includes("finish"));
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(wait - 1);
    expect(taken.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => taken.settled);
    expect(a.events).toEqual(answers ? ["finish", "gone"] : ["gone"]);
    await expect(a.prefs.set("qb-queue|x", "a's")).rejects.toBeInstanceOf(NotActiveError);
    await b.prefs.set("qb-queue|x", "b's");
    expect(disk.get("qb-queue|x")).toBe("b's");
  });

  it("of two pages asking at once, the later one ends with the turn, asking the earlier once it got it", async () => {
    const { page } = browser();
    const [a, b, c] = [page(), page(), page()];
    await a.tab.claim();
    const byB = tracked(b.tab.takeOver());
    const byC = tracked(c.tab.takeOver());
    await until(() => byB.settled && byC.settled);
    expect([a.events, b.events, c.events]).toEqual([["finish", "gone"], ["finish", "gone"], []]);
    await expect(b.prefs.set("k", "b")).rejects.toBeInstanceOf(NotActiveError);
    await c.prefs.set("k", "c");
  });
});
