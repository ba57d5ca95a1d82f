import { describe, expect, it } from "vitest";
import { PICKS_KEY } from "./device-keys.ts";
import { offlineStore } from "./test-support/fixtures.ts";

describe("the device's last picks", () => {
  it("are read once, each deposit's screen apart, and what is not a text is dropped", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set(PICKS_KEY, JSON.stringify({ "12|open": { c: "جمرك الدخيلة", n: 3 }, "12|ein": { st: "ساحة 2" }, "13|open": "x" }));
    expect(store.picksOf(12, "open")).toEqual({});
    await store.pickBook.load();
    platform.prefsMap.set(PICKS_KEY, "{}");
    await store.pickBook.load();
    expect([store.picksOf(12, "open"), store.picksOf(12, "ein"), store.picksOf(13, "open"), store.picksOf(4, "open")]).toEqual([
      { c: "جمرك الدخيلة" },
      { st: "ساحة 2" },
      {},
      {},
    ]);
  });

  it("keep a pick at once beside the screen's others and write it; the same pick again writes nothing", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set(PICKS_KEY, JSON.stringify({ "12|fee": { c: "جمرك الدخيلة", st: "ساحة 1" } }));
    await store.pickBook.load();
    const written = store.keepPicks(12, "fee", { c: "جمرك السخنة" });
    expect(store.picksOf(12, "fee")).toEqual({ c: "جمرك السخنة", st: "ساحة 1" });
    await written;
    expect(JSON.parse(platform.prefsMap.get(PICKS_KEY)!)).toEqual({ "12|fee": { c: "جمرك السخنة", st: "ساحة 1" } });
    platform.prefsMap.delete(PICKS_KEY);
    await store.keepPicks(12, "fee", { c: "جمرك السخنة" });
    expect(platform.prefsMap.has(PICKS_KEY)).toBe(false);
  });

  it("are read first when a pick comes before the book was read, so that no other screen's is lost", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set(PICKS_KEY, JSON.stringify({ "12|ein": { st: "ساحة 2" } }));
    await store.keepPicks(12, "fee", { c: "جمرك السخنة" });
    expect(JSON.parse(platform.prefsMap.get(PICKS_KEY)!)).toEqual({ "12|ein": { st: "ساحة 2" }, "12|fee": { c: "جمرك السخنة" } });
  });

  it("go with the sign-out, from the device and from memory, like the cached configuration and snapshot", async () => {
    const { store, platform } = offlineStore();
    await store.keepPicks(12, "fee", { c: "جمرك السخنة" });
    store.reset();
    await store.forget();
    expect([platform.prefsMap.has(PICKS_KEY), store.picksOf(12, "fee")]).toEqual([false, {}]);
    await store.pickBook.load();
    expect(store.picksOf(12, "fee")).toEqual({});
  });

  it("a read that the removal overtakes keeps nothing", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set(PICKS_KEY, JSON.stringify({ "12|fee": { c: "جمرك السخنة" } }));
    const late = store.pickBook.load();
    const gone = store.pickBook.forget();
    await Promise.all([late, gone]);
    expect(store.picksOf(12, "fee")).toEqual({});
  });
});
