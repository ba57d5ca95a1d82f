import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { KEY_KEEP_MS } from "./idempotency.ts";
import { SCHEMA_VERSION } from "./schema.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import { TODAY, caller, linesSince, openOffice, recBody } from "./test-writes.ts";
import type { Body, Office } from "./test-writes.ts";

let o: Office;
const logged: string[] = [];
beforeAll(async () => {
  o = await openOffice({ log: (l) => logged.push(l) });
});
afterAll(() => o.s.close());

let n = 0;
/** A queue id as the app makes them. */
const qid = () => `1767052800000-${++n}`;
const keyed = (k: string) => ({ "Idempotency-Key": k });

describe("a write resent with its key", () => {
  test("a toggle is not flipped back: the first answer again, byte for byte, and nothing applied", async () => {
    const k = qid();
    const path = `/api/days/1/2026-01-01/nomove`;
    const first = await o.ahmed.post(path, { s: "fee" }, keyed(k));
    const seq = o.seq();
    const again = await o.ahmed.post(path, { s: "fee" }, keyed(k));
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(o.seq()).toBe(seq);
    expect(first.json["days"]).toMatchObject({ "1|2026-01-01": { nomove: ["fee"] } });
  });

  test("a reminder is not counted twice", async () => {
    const k = qid();
    await o.mgr.post("/api/reminders", { dep: 4 }, keyed(k));
    const again = await o.mgr.post("/api/reminders", { dep: 4 }, keyed(k));
    expect(again.json).toMatchObject({ rem: { [`4|${TODAY}`]: { n: 1 } } });
    expect(o.s.db.prepare("SELECT n FROM reminders WHERE dep = 4").pluck().get()).toBe(1);
  });

  test("an audit line is written once", async () => {
    const day = "2026-01-02";
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    const before = o.seq();
    const k = qid();
    for (let i = 0; i < 3; i++) expect((await o.mgr.post(`/api/days/1/${day}/return`, { note: "راجع" }, keyed(k))).status).toBe(200);
    expect((await linesSince(o.mgr, before)).map((l) => l["act"])).toEqual(["إرجاع"]);
  });

  test("without a key the same write is applied each time", async () => {
    const path = `/api/days/1/2026-01-03/nomove`;
    await o.ahmed.ok(path, { s: "fee" });
    expect((await o.ahmed.ok(path, { s: "fee" }))["days"]).toMatchObject({ "1|2026-01-03": { nomove: [] } });
  });

  test("keys are each user's own", async () => {
    const k = qid();
    await o.ahmed.post("/api/records", recBody(), keyed(k));
    const other = recBody({ dep: 2 });
    const a = await o.mona.post("/api/records", other, keyed(k));
    expect(a.json["rec"]).toMatchObject({ id: other["id"], dep: 2 });
  });

  test("a refused write is not kept under its key: sent again once it can be applied, it is", async () => {
    const k = qid();
    const day = "2026-01-04";
    const path = `/api/days/1/${day}/return`;
    expect((await o.mgr.post(path, { note: "راجع" }, keyed(k))).status).toBe(409);
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    expect((await o.mgr.post(path, { note: "راجع" }, keyed(k))).json["days"]).toMatchObject({ [`1|${day}`]: { st: "returned" } });
  });

  test("a key is kept a week, then forgotten and cleared away", async () => {
    const k = qid();
    const path = `/api/days/1/2026-01-05/nomove`;
    await o.ahmed.post(path, { s: "fee" }, keyed(k));
    o.clock.advance(KEY_KEEP_MS - 60_000);
    expect((await o.ahmed.post(path, { s: "fee" }, keyed(k))).json["days"]).toMatchObject({ "1|2026-01-05": { nomove: ["fee"] } });
    o.clock.advance(120_000);
    const a = await o.ahmed.post(path, { s: "fee" }, keyed(k));
    expect(a.json["days"]).toMatchObject({ "1|2026-01-05": { nomove: [] } });
    // The keys of the earlier tests are over a week old by now.
    const old = o.s.db.prepare("SELECT count(*) FROM applied_keys WHERE at < ?").pluck().get(o.clock.now() - KEY_KEEP_MS);
    expect([old, o.s.db.prepare("SELECT count(*) FROM applied_keys WHERE key = ?").pluck().get(k)]).toEqual([0, 1]);
  });
});

describe("a key sent again with another request", () => {
  type Sent = [method: string, path: string, body: Body];
  const recordCount = (id: unknown) => o.s.db.prepare("SELECT count(*) FROM records WHERE id = ?").pluck().get(id);

  test.each<[string, () => [Sent, Sent]]>([
    ["another record: the second is not taken for the first", () => [["POST", "/api/records", recBody()], ["POST", "/api/records", recBody()]]],
    ["another day's mark", () => [["POST", "/api/days/1/2026-01-07/nomove", { s: "fee" }], ["POST", "/api/days/1/2026-01-08/nomove", { s: "fee" }]]],
    ["another screen's mark", () => [["POST", "/api/days/1/2026-01-09/nomove", { s: "fee" }], ["POST", "/api/days/1/2026-01-09/nomove", { s: "open" }]]],
    ["a send of another day", () => [["POST", "/api/days/1/2026-01-10/send", {}], ["POST", "/api/days/1/2026-01-11/send", {}]]],
  ])("%s → 422, logged, nothing applied", async (_what, requests) => {
    const [first, second] = requests();
    const k = qid();
    expect((await o.ahmed.call(...first, keyed(k))).status).toBe(200);
    const seq = o.seq();
    logged.length = 0;
    const a = await o.ahmed.call(...second, keyed(k));
    expect([a.status, a.json["error"]]).toEqual([422, "المفتاح ده اتبعت قبل كده مع طلب تاني"]);
    expect(o.seq()).toBe(seq);
    expect(logged).toEqual([expect.stringContaining(`${second[0]} ${second[1]}`)]);
    if (second[1] === "/api/records") expect(recordCount(second[2]["id"])).toBe(0);
  });

  test.each<[string, (b: Body) => Body]>([
    ["the same body", (b) => b],
    ["its members in another order", (b) => Object.fromEntries(Object.entries(b).reverse())],
  ])("with %s it is the same request: the first answer, byte for byte", async (_what, rebuild) => {
    const k = qid();
    const body = recBody();
    const first = await o.ahmed.post("/api/records", body, keyed(k));
    const again = await o.ahmed.post("/api/records", rebuild(body), keyed(k));
    expect([again.status, again.text]).toEqual([200, first.text]);
  });
});

describe("keys kept before requests were hashed", () => {
  test("still answer their repeat after the upgrade, whatever the body; new keys are hashed", async () => {
    const dir = mkdtempSync(join(tmpdir(), "qb-keys-"));
    const dbPath = join(dir, "q.db");
    const clock = manualClock();
    try {
      const before = await startTestServer({ dbPath, now: clock.now });
      const ahmed = caller(before, await before.loginDeposit("ahmed"));
      const first = await ahmed.post("/api/records", recBody(), keyed("old-key"));
      // The table as schema 2 had it.
      before.db.exec("ALTER TABLE applied_keys DROP COLUMN req_hash");
      before.db.pragma("user_version = 2");
      await before.close();

      const after = await startTestServer({ dbPath, now: clock.now });
      try {
        const again = caller(after, ahmed.sid);
        expect(after.db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
        expect((await again.post("/api/records", recBody(), keyed("old-key"))).text).toBe(first.text);
        expect((await again.post("/api/records", recBody(), keyed("new-key"))).status).toBe(200);
        const hashes = after.db.prepare("SELECT key, length(req_hash) FROM applied_keys ORDER BY key").raw().all();
        expect(hashes).toEqual([
          ["new-key", 64],
          ["old-key", null],
        ]);
      } finally {
        await after.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("a key that cannot be one", () => {
  test.each([
    ["longer than 100", "k".repeat(101)],
    ["not ASCII", "clé-1"],
  ])("%s → 400, nothing applied", async (_what, k) => {
    const seq = o.seq();
    const a = await o.ahmed.post("/api/days/1/2026-01-06/nomove", { s: "fee" }, keyed(k));
    expect(a.status).toBe(400);
    expect(a.json["error"]).toMatch(/Idempotency-Key/);
    expect(o.seq()).toBe(seq);
  });

  test("100 printable characters are a key", async () => {
    expect((await o.ahmed.post("/api/days/1/2026-01-06/nomove", { s: "fee" }, keyed("a b~".repeat(25)))).status).toBe(200);
  });
});
