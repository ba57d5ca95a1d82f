import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { startServer, type RunningServer } from "../../../server/app.ts";
import { DEMO_SIGN_INS } from "../../../server/seed.ts";
import { createNodePlatform } from "../../platform/node.ts";
import { Api } from "../api.ts";
import { Clock } from "../fmt.ts";
import { Store } from "./index.ts";

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ log: () => {}, demoData: false });
});
afterAll(() => server.close());
afterEach(() => {
  Clock.skew = 0;
  Clock.tz = 120;
});

async function storeSignedIn(body?: Record<string, string>): Promise<Store> {
  const api = new Api(createNodePlatform());
  api.base = server.url;
  if (body) await api.call("POST", "/api/login", body);
  return new Store(api);
}

const manager = { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password };
const dep = DEMO_SIGN_INS.deposits[0]!;
const deposit = { role: "dep", code: dep.code, user: dep.user, password: dep.password };

describe("loadConfig", () => {
  it("keeps the signed-in configuration for an offline start, and follows the server's clock", async () => {
    const store = await storeSignedIn(manager);
    Clock.skew = 999_999;
    await store.loadConfig();
    expect(store.config?.me?.isMgr).toBe(true);
    expect(Math.abs(Clock.skew)).toBeLessThan(5_000);
    expect(Clock.tz % 30).toBe(0);
    const cached = await store.api.platform.prefs.get("qb-cfg");
    expect(JSON.parse(cached ?? "{}").me.role).toBe("mgr");
  });

  it("removes the cached copy when nobody is signed in", async () => {
    const store = await storeSignedIn();
    await store.api.platform.prefs.set("qb-cfg", "{}");
    await store.loadConfig();
    expect(store.config?.me).toBeUndefined();
    expect(await store.api.platform.prefs.get("qb-cfg")).toBeNull();
  });
});

describe("the user key", () => {
  it.each([
    { who: "nobody", body: undefined, key: (o: string) => `${o}|anon|` },
    { who: "the manager", body: manager, key: (o: string) => `${o}|mgr|${DEMO_SIGN_INS.manager.name}|${DEMO_SIGN_INS.manager.login}` },
    { who: "a deposit user", body: deposit, key: (o: string) => `${o}|dep${dep.dep}|${dep.name}|${dep.user}` },
  ])("files $who apart", async ({ body, key }) => {
    const store = await storeSignedIn(body);
    await store.loadConfig();
    expect(store._meKey).toBe(key(server.url));
  });

  it("reads and writes the seen-mark under the user's key", async () => {
    const store = await storeSignedIn(deposit);
    await store.loadConfig();
    let told = 0;
    store.subscribe(() => told++);
    await store.setNSeen("2026-03-01 10:00");
    expect(await store.api.platform.prefs.get(`qb-nseen|${store._meKey}`)).toBe("2026-03-01 10:00");
    const again = new Store(store.api);
    again.config = store.config;
    await again.loadNSeen();
    expect([again.nseen, told, store.version]).toEqual(["2026-03-01 10:00", 1, 1]);
  });
});

describe("state and sign-out", () => {
  it("loads the state's change counter and generation, and forgets the device copies", async () => {
    const store = await storeSignedIn(deposit);
    await store.loadConfig();
    await store.loadState();
    expect([store.loaded, /^\d+$/.test(store.seq), typeof store.epoch, store.workDay.length]).toEqual([true, true, "string", 10]);
    await store.api.platform.prefs.set("qb-snap", "{}");
    store.reset();
    await store.forget();
    expect([store.loaded, store.epoch, store.workDay, store.config?.me?.login]).toEqual([false, undefined, "", dep.user]);
    expect([await store.api.platform.prefs.get("qb-cfg"), await store.api.platform.prefs.get("qb-snap")]).toEqual([null, null]);
  });
});
