import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "./test-support/fixtures.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-20T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const other = { role: "dep", name: "منى فؤاد", login: "mona", dep: 12 };

describe("drafts", () => {
  it("drops drafts of days more than 14 days ago on the first load, and the drop reaches the device on the next save", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set(
      "qb-drafts",
      JSON.stringify({
        "12|2026-03-05|ein|new": { day: "2026-03-05", who: store._meKey, vals: { n: "3" } },
        "12|2026-03-06|ein|new": { day: "2026-03-06", who: store._meKey, vals: { n: "4" } },
        broken: "not an object",
      }),
    );
    expect(store.draftSync("12|2026-03-06|ein|new")).toBeUndefined();
    expect(store.draftKeys("12|")).toEqual([]);
    await store.drafts();
    expect(store.draftKeys("12|")).toEqual(["12|2026-03-06|ein|new"]);
    expect(store.draftSync("12|2026-03-06|ein|new")).toEqual({ n: "4" });
    await store.setDraft("12|2026-03-20|eout|new", "2026-03-20", { n: "9" });
    expect(Object.keys(JSON.parse(platform.prefsMap.get("qb-drafts")!))).toEqual(["12|2026-03-06|ein|new", "12|2026-03-20|eout|new"]);
  });

  it("shows a user only the drafts written under the same user key", async () => {
    const { store, platform } = offlineStore();
    await store.setDraft("12|2026-03-20|ein|new", "2026-03-20", { n: "1" });
    const { store: second } = offlineStore(other, platform);
    await second.drafts();
    expect(Object.keys(second.draftCache ?? {})).toEqual(["12|2026-03-20|ein|new"]);
    expect([second.draftSync("12|2026-03-20|ein|new"), second.draftKeys("")]).toEqual([undefined, []]);
  });

  it("deletes a draft, and survives a damaged stored text", async () => {
    const { store, platform } = offlineStore();
    platform.prefsMap.set("qb-drafts", "{not json");
    expect(await store.drafts()).toEqual({});
    await store.setDraft("k", "2026-03-20", { a: "5" });
    await store.delDraft("k");
    await store.delDraft("missing");
    expect([store.draftSync("k"), platform.prefsMap.get("qb-drafts")]).toEqual([undefined, "{}"]);
  });
});
