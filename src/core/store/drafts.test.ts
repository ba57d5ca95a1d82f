import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { offlineStore } from "./test-support/fixtures.ts";
import { depLogin, liveClient, testServer } from "./test-support/live.ts";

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
    expect(Object.keys(second.draftBook.cache ?? {})).toEqual(["12|2026-03-20|ein|new"]);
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

describe("drafts after a configuration is loaded", () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await testServer();
  });
  afterAll(() => server.close());

  it("drops the user's drafts of screens the configuration no longer has, and keeps the rest", async () => {
    const { body, dep } = depLogin();
    const c = await liveClient(server, body);
    const day = "2026-03-19";
    const mine = (s: string) => `${dep}|${day}|${s}|new`;
    const draft = (who: string) => ({ day, who, vals: { n: "3" } });
    c.platform.prefsMap.set(
      "qb-drafts",
      JSON.stringify({ [mine("ein")]: draft(c.store._meKey), [mine("gone")]: draft(c.store._meKey), "9|2026-03-19|gone|new": draft("someone else") }),
    );
    c.store.draftBook.cache = undefined;
    await c.store.loadConfig();
    expect(Object.keys(JSON.parse(c.platform.prefsMap.get("qb-drafts")!))).toEqual([mine("ein"), "9|2026-03-19|gone|new"]);
    expect(c.store.draftKeys("")).toEqual([mine("ein")]);
    c.store.reset();
  });
});
