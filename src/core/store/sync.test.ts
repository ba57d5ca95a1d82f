import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { newEpoch } from "../../../server/db.ts";
import { PULL_AFTER_QUEUE_MS, sinceOf } from "./puller.ts";
import { storedQueue } from "./test-support/device-queue.ts";
import { advance, bodyOf, depLogin, depositClient, fakeTime, liveClient, type LiveClient, MANAGER, settle, settleUntil, testServer, withBody } from "./test-support/live.ts";

let server: RunningServer;
const DAY = "2026-03-05";

beforeEach(async () => {
  server = await testServer();
});
afterEach(async () => {
  vi.useRealTimers();
  await server.close();
});

const serverRecords = (dep: number) =>
  (server.db.prepare("SELECT id FROM records WHERE dep = ? ORDER BY seq").all(dep) as { id: number }[]).map((r) => r.id);

describe("the queue", () => {
  it("sends operations made offline in their order once the server answers, then pulls 800 ms later", async () => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.http.offline = true;
    const made = [1, 2, 3].map((n) => c.store.addRec(c.dep, "ein", DAY, DAY, { n }, c.name));
    await advance(0);
    expect(c.store.online).toBe(false);
    c.http.offline = false;
    c.http.sent.length = 0;
    c.store.kick();
    await settleUntil(() => c.store.queue.length === 0);
    expect(c.store.queue).toEqual([]);
    expect(c.http.paths("POST")).toEqual(["POST /api/records", "POST /api/records", "POST /api/records"]);
    expect(serverRecords(c.dep).slice(-3)).toEqual(made.map((r) => r.id));
    expect(c.store.online).toBe(true);
    const lastPost = Date.now();
    await advance(799);
    expect(c.http.paths("GET")).not.toContain(expect.stringMatching(/\/api\/sync/));
    await advance(1);
    expect(c.http.sent.filter((s) => s.path.startsWith("/api/sync")).map((s) => s.at - lastPost)).toEqual([800]);
  });

  it("keeps a change on the device at once and sends it once the task that made it is over, the changes of one task in order", async () => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.http.sent.length = 0;
    const made = [1, 2].map((n) => c.store.addRec(c.dep, "ein", DAY, DAY, { n }, c.name));
    c.store.toggleNoMove(c.dep, DAY, "eout");
    expect(storedQueue(c.platform, c.store._qKey)).toHaveLength(3);
    await settle();
    expect(c.http.paths("POST")).toEqual([]);
    await advance(0);
    await settleUntil(() => c.store.queue.length === 0);
    expect(c.http.paths("POST")).toEqual(["POST /api/records", "POST /api/records", `POST /api/days/${c.dep}/${DAY}/nomove`]);
    expect(serverRecords(c.dep).slice(-2)).toEqual(made.map((r) => r.id));

    // Signed out before its sending starts: nothing goes, the device keeps it for the same user's next start.
    c.http.sent.length = 0;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 3 }, c.name);
    c.store.reset();
    await advance(0);
    expect(c.http.paths("POST")).toEqual([]);
    expect(storedQueue(c.platform, c.store._qKey)).toHaveLength(1);
  });

  it("waits 2, 4, 8, 16, 32, 60 and 60 s between tries, and starts again from 2 s after a kick or a success", async () => {
    const c = await depositClient(server);
    fakeTime(DAY);
    c.http.offline = true;
    c.http.sent.length = 0;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    await advance(0);
    const tries = () => c.http.sent.filter((s) => s.method === "POST").map((s) => s.at);
    for (const wait of [2, 4, 8, 16, 32, 60, 60]) {
      const before = tries().length;
      await advance(wait * 1000 - 1);
      expect(tries()).toHaveLength(before);
      await advance(1);
      expect(tries()).toHaveLength(before + 1);
    }
    c.store.kick();
    await settle();
    const afterKick = tries().length;
    await advance(2_000);
    expect(tries()).toHaveLength(afterKick + 1);

    c.http.offline = false;
    await advance(4_000);
    expect(c.store.queue).toEqual([]);
    c.http.offline = true;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 2 }, c.name);
    await advance(0);
    const afterSuccess = tries().length;
    await advance(2_000);
    expect(tries()).toHaveLength(afterSuccess + 1);
  });

  it("drops a refused middle operation with its message, takes back its change at once, and still sends the third", async () => {
    const c = await depositClient(server);
    const rejected: string[] = [];
    c.store.onReject = (m) => rejected.push(m);
    fakeTime(DAY);
    c.http.offline = true;
    const first = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    c.store.toggleNoMove(c.dep === 1 ? 2 : 1, DAY, "ein"); // another deposit's day: refused
    const third = c.store.addRec(c.dep, "eout", DAY, DAY, { n: 1 }, c.name);
    await settle();
    c.http.offline = false;
    c.http.sent.length = 0;
    c.store.kick();
    await settle(20);
    expect(rejected).toHaveLength(1);
    expect(rejected[0]).toMatch(/\p{Script=Arabic}/u);
    expect(serverRecords(c.dep).slice(-2)).toEqual([first.id, third.id]);
    expect(c.http.paths()).toEqual([
      "POST /api/records",
      expect.stringMatching(/^POST \/api\/days\/\d+\/2026-03-05\/nomove$/),
      "GET /api/state",
      "POST /api/records",
    ].concat(c.http.paths().slice(4)));
    // The other deposit's day shows no mark the server never made, while the third still waited.
    expect(c.store.dayInfo(c.dep === 1 ? 2 : 1, DAY).nomove).toEqual([]);
  });

  it.each([
    { answer: "a 401", stop: "UPDATE sessions SET ended = 1", session: false },
    { answer: "a 403 PASSWORD_CHANGE", stop: "UPDATE users SET must_change = 1 WHERE login = 'ahmed'", session: true },
  ])("keeps the queue through $answer, tries no more, and sends it after the same user signs in again on the device", async ({ stop, session }) => {
    const c = await depositClient(server);
    fakeTime(DAY);
    server.db.prepare(stop).run();
    c.http.sent.length = 0;
    const r = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 9 }, c.name);
    await settle(10);
    await advance(120_000);
    expect([c.api.hasSession, c.store.queue.length, c.http.paths("POST")]).toEqual([session, 1, ["POST /api/records"]]);
    expect(storedQueue(c.platform, c.store._qKey)).toHaveLength(1);
    expect(serverRecords(c.dep)).not.toContain(r.id);
    vi.useRealTimers();
    // The password is changed (or the session ended): the next sign-in finds the user free to write.
    server.db.prepare("UPDATE users SET must_change = 0").run();

    const again = await liveClient(server, depLogin().body, c.platform);
    const rejected: string[] = [];
    again.store.onReject = (m) => rejected.push(m);
    await vi.waitFor(() => expect(again.store.queue).toEqual([]));
    expect(rejected).toEqual([]);
    expect(serverRecords(c.dep)).toContain(r.id);
  });

  it("keeps the stored queue when the user signs out while its head is on the way", async () => {
    const c = await depositClient(server);
    c.http.hold = (req) => req.method === "POST";
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 3 }, c.name);
    await settle();
    const stored = storedQueue(c.platform, c.store._qKey);
    c.store.reset();
    c.http.hold = undefined;
    c.http.release();
    await settle(10);
    expect(storedQueue(c.platform, c.store._qKey)).toEqual(stored);
    expect(stored).toHaveLength(1);
  });

  it("sends a queue restored by the next sign-in even while the old one's answer was still on the way", async () => {
    const c = await depositClient(server);
    c.http.hold = (req) => req.method === "POST";
    const r = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 4 }, c.name);
    await settle();
    c.store.reset();
    await c.store.loadState();
    expect(c.store.queue).toHaveLength(1);
    c.http.hold = undefined;
    c.http.release();
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
    expect(serverRecords(c.dep)).toContain(r.id);
  });

  it("takes up a queue filed under the older key without the server's address", async () => {
    const c = await depositClient(server);
    const older = "qb-queue|" + c.store._who;
    c.platform.prefsMap.set(older, JSON.stringify([{ qid: "1-1", m: "POST", u: `/api/days/${c.dep}/${DAY}/nomove`, b: { s: "ein" } }]));
    c.platform.prefsMap.delete(c.store._qKey);
    await c.store._restoreQueue();
    expect(c.platform.prefsMap.has(older)).toBe(false);
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
    // The server's answer carries the day as it now stands.
    expect(c.store.dayInfo(c.dep, DAY).nomove).toEqual(["ein"]);
  });

  it("sends each operation with its queue id as Idempotency-Key", async () => {
    const c = await depositClient(server);
    const seen: (string | undefined)[] = [];
    const inner = c.http.request.bind(c.http);
    c.http.request = async (req) => {
      seen.push(req.headers["Idempotency-Key"]);
      return inner(req);
    };
    c.store.toggleNoMove(c.dep, DAY, "ein");
    const qid = c.store.queue[0]!.qid;
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
    expect(seen).toEqual([qid]);
  });
});

describe("the answer to an accepted write", () => {
  /** The first write's answer is `body`; the second is the server's own. */
  async function sendBoth(c: LiveClient & { dep: number; name: string }, body: unknown) {
    let rewritten = 0;
    c.http.answer = (req, res) => (req.method !== "GET" && rewritten++ === 0 ? withBody(res, body) : undefined);
    fakeTime(DAY);
    c.store.toggleNoMove(c.dep, DAY, "ein");
    const second = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 5 }, c.name);
    await advance(0);
    await settle(20);
    return second;
  }

  it.each([
    ["a null record", { rec: null }],
    ["a null ledger entry", { nold: null }],
    ["a record without its required members", { rec: { id: "x", dep: 1 } }],
    ["a ledger entry that is a list", { nold: [1, 2] }],
    ["null and unreadable days, openings, reminders and locks", {
      days: { "1|2026-03-05": null, "2|2026-03-05": 5 },
      op: { "2026": { "3": null, "4": { n: "x" } }, "2025": null },
      rem: { "1|2026-03-05": [] },
      nolk: { "3": "yes", "4": null },
    }],
    ["an error, field and code that are no texts", { error: { m: 1 }, field: ["n"], code: 5 }],
  ])("with %s still sends the rest of the queue, then pulls", async (_, body) => {
    const c = await depositClient(server);
    const second = await sendBoth(c, body);
    expect(c.store.queue).toEqual([]);
    expect(serverRecords(c.dep)).toContain(second.id);
    expect(c.store.faults).toEqual([]);
    c.http.sent.length = 0;
    await advance(PULL_AFTER_QUEUE_MS);
    expect(c.http.paths("GET")).toEqual([expect.stringMatching(/^GET \/api\/sync/)]);
  });

  it.each([
    ["a gateway's 502 whose error is no text", 502, { error: { html: "<h1>Bad gateway</h1>" } }],
    ["a refusal whose field is a list", 422, { error: "x", field: ["n"] }],
  ])("after %s keeps the head and sends it again later", async (_, status, body) => {
    const c = await depositClient(server);
    let rewritten = 0;
    c.http.answer = (req, res) => (req.method !== "GET" && rewritten++ === 0 ? { ...withBody(res, body), status } : undefined);
    fakeTime(DAY);
    const first = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 3 }, c.name);
    const second = c.store.addRec(c.dep, "ein", DAY, DAY, { n: 4 }, c.name);
    await advance(0);
    await settle(20);
    expect(c.store.queue.map((op) => op.add?.["id"])).toEqual([first.id, second.id]);
    await advance(2000);
    expect(c.store.queue).toEqual([]);
    expect(serverRecords(c.dep)).toEqual(expect.arrayContaining([first.id, second.id]));
    expect(c.store.faults).toEqual([]);
  });

  it("merges the readable entries beside the unreadable ones", async () => {
    const c = await depositClient(server);
    const earlier = "2026-03-02";
    await sendBoth(c, {
      rec: null,
      days: { [`${c.dep}|${earlier}`]: { st: "returned", note: "راجع" }, [`${c.dep}|2026-03-04`]: "draft" },
      rem: { [`${c.dep}|${earlier}`]: { at: "2026-03-03 09:00", by: "مدير", n: 2 }, x: 1 },
    });
    expect(c.store.queue).toEqual([]);
    const day = c.store.dayInfo(c.dep, earlier);
    expect([day.st, day.note, c.store.remOf(c.dep, earlier)?.n]).toEqual(["returned", "راجع", 2]);
    expect([c.store.days.has(`${c.dep}|2026-03-04`), c.store.rem.has("x")]).toEqual([false, false]);
  });
});

describe("the pull", () => {
  it.each([
    ["0", "0"],
    ["150", "0"],
    ["200", "0"],
    ["201", "1"],
    ["1000", "800"],
    ["18446744073709552000", "18446744073709551800"],
  ])("seq %s asks since=%s", (seq, since) => expect(sinceOf(seq)).toBe(since));

  it("brings the other side's changes every 30 s, and waits while local changes are queued", async () => {
    const c = await depositClient(server);
    const mgr = await liveClient(server, MANAGER);
    fakeTime(DAY);
    c.store.puller.start();
    c.http.sent.length = 0;
    mgr.store.sendReminder(c.dep, "مدير");
    await settle(10);
    await advance(29_999);
    expect(c.http.paths()).toEqual([]);
    await advance(1);
    expect(c.http.paths()).toEqual([expect.stringMatching(/^GET \/api\/sync\?since=0$/)]);
    expect(mgr.store.queue).toEqual([]);
    expect([...c.store.rem.keys()]).toEqual([`${c.dep}|${DAY}`]);
    expect(c.store.remOf(c.dep, DAY)?.n).toBe(1);

    c.http.offline = true;
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    await settle();
    c.http.sent.length = 0;
    await advance(30_000);
    expect(c.http.paths("GET")).toEqual([]);
  });

  it("a pull asked for while one is under way waits for that one and sends no second request", async () => {
    const c = await depositClient(server);
    const mgr = await liveClient(server, MANAGER);
    mgr.store.sendReminder(c.dep, "مدير");
    await vi.waitFor(() => expect(mgr.store.queue).toEqual([]));
    c.http.hold = (req) => req.url.includes("/api/sync");
    c.http.sent.length = 0;
    const first = c.store.syncNow();
    let second = false;
    const waiting = c.store.syncNow().then(() => (second = true));
    await settle();
    // The refresh that asked second is still waiting: nothing has arrived yet.
    expect([second, c.store.rem.size]).toEqual([false, 0]);
    c.http.hold = undefined;
    c.http.release();
    await Promise.all([first, waiting]);
    expect([second, c.store.rem.size]).toEqual([true, 1]);
    expect(c.http.paths().filter((p) => p.includes("/api/sync"))).toHaveLength(1);
  });

  it("discards an answer that arrives after a new change was queued", async () => {
    const c = await depositClient(server);
    const mgr = await liveClient(server, MANAGER);
    mgr.store.sendReminder(c.dep, "مدير");
    await vi.waitFor(() => expect(mgr.store.queue).toEqual([]));
    c.http.hold = (req) => req.method === "POST";
    const pull = c.store.syncNow();
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    await pull;
    expect(c.store.rem.size).toBe(0);
    c.http.hold = undefined;
    c.http.release();
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
  });

  it("drops a pull that was on the way when the user signed out, and pulls no more", async () => {
    const c = await depositClient(server);
    const mgr = await liveClient(server, MANAGER);
    mgr.store.sendReminder(c.dep, "مدير");
    await vi.waitFor(() => expect(mgr.store.queue).toEqual([]));
    fakeTime(DAY);
    c.http.hold = (req) => req.url.includes("/api/sync");
    const pull = c.store.syncNow();
    await settle();
    c.store.reset();
    c.http.hold = undefined;
    c.http.release();
    await pull;
    expect([c.store.rem.size, c.store.seq]).toEqual([0, "0"]);
    c.http.sent.length = 0;
    await advance(120_000);
    expect(c.http.paths()).toEqual([]);
  });

  it("reloads the whole state when the server's data generation changes", async () => {
    const c = await depositClient(server);
    const before = c.store.epoch;
    newEpoch(server.db);
    c.http.sent.length = 0;
    await c.store.syncNow();
    expect(c.http.paths()).toEqual([expect.stringMatching(/^GET \/api\/sync/), "GET /api/state"]);
    expect(c.store.epoch).not.toBe(before);
  });

  it.each([
    { form: "a list", epoch: [3, "b"], next: [3, "b"], reloads: false },
    { form: "an object", epoch: { g: 2, at: "x" }, next: { g: 2, at: "x" }, reloads: false },
    { form: "a number", epoch: 17, next: 17, reloads: false },
    { form: "a list", epoch: [3, "b"], next: [4, "b"], reloads: true },
  ])("a generation that is $form reloads the state only when it changes ($reloads)", async ({ epoch, next, reloads }) => {
    const c = await depositClient(server);
    let now: unknown = epoch;
    c.http.answer = (req, res) => (/\/api\/(state|sync)/.test(req.url) ? withBody(res, { ...bodyOf(res), epoch: now }) : undefined);
    await c.store.loadState();
    now = next;
    c.http.sent.length = 0;
    await c.store.syncNow();
    expect(c.http.paths().includes("GET /api/state")).toBe(reloads);
    expect(c.store.epoch).toBe(JSON.stringify(next));
  });

  it("replaces the device's provisional audit lines once the queue is empty and the server's arrive", async () => {
    const c = await depositClient(server);
    c.store.setOpen(c.dep, "2026", 35, c.name, "dep", "");
    expect(c.store.log.filter((l) => l.local)).toHaveLength(1);
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
    await c.store.syncNow();
    expect(c.store.log.filter((l) => l.local)).toEqual([]);
    expect(c.store.log.find((l) => l.nw === "رصيد أول المدة 2026: 35")).toBeDefined();
  });
});

describe("the offline copy", () => {
  const snapshot = (c: LiveClient) => JSON.parse(c.platform.prefsMap.get("qb-snap") ?? "null") as { me: string; s: { seq: string; epoch: string; recs: unknown[] } } | null;

  it.each([
    { load: "the first full load", run: (c: LiveClient) => (c.store.reset(), c.store.loadState()) },
    { load: "a reload for a new data generation", run: (c: LiveClient) => (newEpoch(server.db), c.store.syncNow()) },
  ])("is on the device as soon as $load is done, and later changes wait 3 s as before", async ({ run }) => {
    const c = await depositClient(server);
    c.store.addRec(c.dep, "ein", DAY, DAY, { n: 1 }, c.name);
    await vi.waitFor(() => expect(c.store.queue).toEqual([]));
    fakeTime(DAY);
    c.platform.prefsMap.delete("qb-snap");
    await run(c);
    expect(snapshot(c)).toMatchObject({ me: c.store._meKey, s: { seq: c.store.seq, epoch: c.store.epoch, recs: [expect.anything()] } });

    c.platform.prefsMap.delete("qb-snap");
    c.store.notifyListeners();
    await advance(2_999);
    expect(snapshot(c)).toBeNull();
    await advance(1);
    expect(snapshot(c)?.me).toBe(c.store._meKey);
  });
});
