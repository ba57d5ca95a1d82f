/*
 * Plays one seeded sequence of changes twice, once over a direct connection and once through a
 * proxy that injects faults, and requires both runs to end alike. In each run a deposit user and a
 * manager take turns on their own devices, with the queues drained and the stores caught up
 * between turns. Midway the deposit's app is killed with unsent changes and booted again from its
 * device. At the end the clients are compared with the server, and the server with its counterpart
 * from the calm run.
 */
import { afterEach, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/app.ts";
import { readConfig, saveConfig } from "../../../../server/config-store.ts";
import { readMeta } from "../../../../server/db.ts";
import { startFaultProxy, type FaultProxy } from "../../../../server/faults.ts";
import { createFetchHttp } from "../../../platform/fetch-http.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory.ts";
import { Api, ApiError } from "../../api.ts";
import { Clock } from "../../fmt.ts";
import { Store } from "../index.ts";
import { Operations } from "../operations.ts";
import { snapshotState } from "../snapshot.ts";
import { depLogin, MANAGER, RecordingHttp, settle } from "../test-support/live.ts";
import { depositTurn, managerTurn, Model, type Turn } from "./driver.ts";
import { normalForm } from "./normal-form.ts";

/**
 * QB_SEED replays a particular sequence; the failure messages print the value to use.
 */
const SEED = Number(process.env["QB_SEED"] ?? 20261230);
/** Turns go on until this many changes are made; the app is killed in the turn named below. */
const CHANGES = 320;
/**
 * Rounds count from 0, so this is the seventh. A round makes 15 + 10 = 25 changes, so 320 are
 * passed in round 13, at 325, and the restart falls about halfway.
 */
const RESTART_ROUND = 6;

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Clock.skew = 0;
  Clock.tz = 120;
});

interface Client {
  device: MemoryPlatform;
  net: RecordingHttp;
  store: Store;
  login: Record<string, string>;
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle(2);
}

/** Waits for work that may meet faults (a hanging answer waits out its 25 s), moving fake time on. */
async function untilDone<T>(work: Promise<T>, limit = 400): Promise<T | undefined> {
  let done = false;
  let value: T | undefined;
  let failure: unknown;
  // Both outcomes are stored rather than awaited: the loop below has to keep moving the fake
  // clock, or work waiting on a timer would never finish. A failure is rethrown after the loop.
  void work.then((v) => ((done = true), (value = v)), (e: unknown) => ((done = true), (failure = e)));
  // 400 steps of 500 ms allow 200 s of fake time, enough for several hanging answers of 25 s in a
  // row.
  for (let i = 0; i < limit && !done; i++) await advance(500);
  if (!done) throw new Error("work did not finish");
  if (failure !== undefined) throw failure;
  return value;
}

/** The boot's start, retried until the server or the snapshot gives the state. */
async function boot(device: MemoryPlatform): Promise<Store> {
  for (let attempt = 0; attempt < 50; attempt++) {
    const api = new Api(device);
    await api.init();
    const store = new Store(api);
    try {
      await untilDone(store.loadConfig());
      await untilDone(store.loadNSeen());
      await untilDone(store.loadState());
      return store;
    } catch (e) {
      // Network trouble is the one failure worth another attempt; anything else ends the test.
      if (!(e instanceof ApiError && e.network)) throw e;
      store.reset();
      // The offline attempt gets a new store, so nothing half loaded by the failed start mixes
      // with the snapshot. Without a session or a usable snapshot, the loop waits a second and
      // starts over.
      const offline = new Store(api);
      if (api.hasSession && (await offline.loadOffline())) return offline;
      await advance(1_000);
    }
  }
  throw new Error("could not start");
}

async function signIn(base: string, login: Record<string, string>): Promise<Client> {
  const net = new RecordingHttp();
  const device = createMemoryPlatform({ http: net });
  const api = new Api(device);
  await api.setBase(base);
  // The loop ends on the session and not on the call's success, and gives up after 31 failed
  // attempts.
  for (let attempt = 0; !api.hasSession; attempt++) {
    if (attempt > 30) throw new Error("could not sign in");
    await untilDone(api.call("POST", "/api/login", login)).catch((e: unknown) => {
      if (!(e instanceof ApiError && e.network)) throw e;
    });
  }
  return { device, net, login, store: await boot(device) };
}

async function drain(c: Client): Promise<void> {
  for (let i = 0; i < 2000 && c.store.queue.length > 0; i++) {
    c.store.api.touch();
    await advance(1_000);
  }
  if (c.store.queue.length > 0) throw new Error(`queue stuck at ${c.store.queue.length}`);
}

/** Pulls until the store has seen every change the server has. */
async function catchUp(c: Client, server: RunningServer): Promise<void> {
  // The target is read straight from the server's database, once, before pulling. BigInt makes the
  // comparison numeric: as text, "9" would rank above "10".
  const target = BigInt(readMeta(server.db).seq);
  for (let i = 0; i < 200; i++) {
    c.store.api.touch();
    // A failed pull is ignored here, since the next pass tries again and the final error reports
    // where things stood.
    await untilDone(c.store.syncNow()).catch(() => undefined);
    // Reaching the number is not enough: a queued write or a pull still running could change the
    // store after this returns.
    if (BigInt(c.store.seq) >= target && c.store.queue.length === 0 && !c.store.puller.syncing) return;
    await advance(1_000);
  }
  throw new Error(
    `could not catch up: seq ${c.store.seq} of ${target}, queue ${c.store.queue.map((o) => o.u).join(" ")}, ` +
      `session ${c.store.api.hasSession}, faults ${c.store.faults.map((f) => f.message).join("; ")}`,
  );
}

async function serverView(server: RunningServer, login: Record<string, string>): Promise<unknown> {
  // A separate client that talks to the server directly, past the proxy, so the reference reading
  // meets no injected faults. The login decides whose view of the state comes back.
  const api = new Api(createMemoryPlatform({ http: createFetchHttp() }));
  api.base = server.url;
  await api.call("POST", "/api/login", login);
  return normalForm(await api.getJson("/api/state"));
}

interface Outcome {
  server: unknown;
  depServer: unknown;
  depClient: unknown;
  mgrClient: unknown;
  acts: string[];
  /** The sequence makes only changes the server accepts: a refusal means something arrived twice or out of order. */
  refusals: string[];
}

async function run(seed: number, faults: boolean): Promise<Outcome> {
  // The arrow function looks Date up at each call, so the server follows the fake clock installed
  // further down. Handing over Date.now itself would keep the real one.
  const server = await startServer({ log: () => {}, demoData: false, now: () => Date.now() });
  // No automatic reminders during the run: they would land at different moments in the two runs.
  saveConfig(server.db, { ...readConfig(server.db), remindAt: "23:59" });
  let proxy: FaultProxy | undefined;
  const acts: string[] = [];
  const refusals: string[] = [];
  try {
    let nextId = 1_000_000_000;
    // Both runs count from the same start, the first id being 1,000,000,001. Ids appear in the
    // recorded acts and in the compared states, so random ones would make equal runs look
    // different.
    vi.spyOn(Operations, "newId").mockImplementation(() => ++nextId);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date("2026-03-04T22:10:00Z")); // 00:10 on 5 March in Cairo
    if (faults) proxy = await startFaultProxy({ target: server.url, seed });
    const base = proxy?.url ?? server.url;
    const dl = depLogin();
    let dep = await signIn(base, dl.body);
    const mgr = await signIn(base, MANAGER);
    const model = new Model(seed, dl.dep, dl.name, mgr.store.config!.managerName);
    // Random faults begin once both users are signed in and the model is set up.
    proxy?.random({
      seed,
      rates: { delay: 0.1, refuse: 0.07, hang: 0.02, status: 0.1, "drop-answer": 0.1, "reset-mid-body": 0.05 },
      delayMs: [10, 400],
    });

    const play = async (c: Client, turns: Turn[]) => {
      // The prefix is the number of changes made so far, which places a refusal within `acts`.
      c.store.onReject = (message) => refusals.push(`${acts.length}: ${message}`);
      for (const t of turns) {
        c.store.api.touch();
        acts.push(`${t.who} ${t.act(c.store)}`);
        await advance(50);
      }
    };

    for (let round = 0; acts.length < CHANGES; round++) {
      // The deposit must hold the manager's latest changes before its turn, since its acts look
      // records up in its own store.
      await catchUp(dep, server);
      const restart = round === RESTART_ROUND;
      // Half of the turn is made out of reach of the network, so that changes are still queued when the app
      // is killed; it starts again from what the device kept.
      const turns = depositTurn(model, 15);
      await play(dep, turns.slice(0, 8));
      if (restart) dep.net.offline = true;
      await play(dep, turns.slice(8));
      if (restart) {
        // Guards the test itself: with an empty queue, the restart would prove nothing about
        // unsent changes.
        expect(dep.store.queue.length).toBeGreaterThan(0);
        // The order matters: pause, let pending work settle, then reset. The next boot receives
        // just the device, so whatever is to survive has to be on it by then.
        dep.device.firePause();
        await settle();
        dep.store.reset();
        dep.net.offline = false;
        dep = { ...dep, store: await boot(dep.device) };
      }
      await drain(dep);
      // Comes after the deposit's drain, so the manager's acts find the records just made, and the
      // server sees the two turns in the same order in both runs.
      await catchUp(mgr, server);
      await play(mgr, managerTurn(model, 10));
      await drain(mgr);
    }
    // Faults stop before the last catch-up; what is compared is the settled state, reached after
    // the disturbances.
    proxy?.off();
    await catchUp(dep, server);
    await catchUp(mgr, server);
    vi.useRealTimers();
    return {
      server: await serverView(server, MANAGER),
      depServer: await serverView(server, dl.body),
      depClient: normalForm(snapshotState(dep.store)),
      mgrClient: normalForm(snapshotState(mgr.store)),
      acts,
      refusals,
    };
  } catch (e) {
    console.error(`convergence failed with seed ${seed} (QB_SEED=${seed} to replay)\n${acts.slice(-20).join("\n")}\n${proxy?.report() ?? ""}`);
    throw e;
  } finally {
    // A run that failed midway still has the fake clock here, under which a timer needed for
    // closing would not fire. The proxy then closes before the server it forwards to.
    vi.useRealTimers();
    await proxy?.close();
    await server.close();
  }
}

it(
  "two users converge with the server through every fault, and the server ends as a run without faults does",
  async () => {
    // One after the other, never side by side: the runs share the faked clock, the id mock and the
    // Clock settings.
    const calm = await run(SEED, false);
    const rough = await run(SEED, true);
    try {
      expect(rough.acts.length).toBeGreaterThanOrEqual(300);
      // Checked before any state, because comparing the end results means little if the two runs
      // did not make the same changes.
      expect(rough.acts).toEqual(calm.acts);
      expect([calm.refusals, rough.refusals]).toEqual([[], []]);
      expect(rough.server).toEqual(calm.server);
      // The deposit is held against the server's answer to its own login, the manager against the
      // answer to the manager's.
      expect(rough.depClient).toEqual(rough.depServer);
      expect(rough.mgrClient).toEqual(rough.server);
    } catch (e) {
      console.error(`convergence mismatch with seed ${SEED} (QB_SEED=${SEED} to replay)`);
      throw e;
    }
  },
  600_000,
);
