/*
 * Checks the state and the pull through real requests, and the log's cap and the epoch partly by
 * going to the database directly. Writes go through signed-in callers; a test reads the change
 * counter before its writes, so a pull from that number must hold just what came later. Tests in a
 * block with a `beforeAll` share its office, while those on the cap and the epoch start from a
 * fresh office or database file, since they fill the log or replace the epoch.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { newEpoch, openDb, readMeta } from "./db.ts";
import { LOG_CAP } from "./state-query.ts";
import { TODAY, changesSince, entryBody, openOffice, recBody } from "./test-writes.ts";
import type { Body, Caller, Changes, Office } from "./test-writes.ts";

/**
 * In the order `compose` writes them. The tests compare `Object.keys` with this list, so a moved
 * member fails as well as a lost one.
 */
const MEMBERS = ["recs", "nold", "nolk", "days", "op", "rem", "log", "seq", "epoch"];

const fullState = async (c: Caller): Promise<Changes> => (await c.call("GET", "/api/state")).json as unknown as Changes;
const ids = (list: Body[]) => list.map((r) => r["id"]);

describe("what each user sees", () => {
  let o: Office;
  let mine: Body;
  let theirs: Body;
  beforeAll(async () => {
    o = await openOffice();
    mine = (await o.ahmed.ok("/api/records", recBody()))["rec"] as Body;
    theirs = (await o.mona.ok("/api/records", recBody({ dep: 2 })))["rec"] as Body;
    await o.ahmed.ok("/api/negold", entryBody());
    await o.mona.ok("/api/negold", entryBody({ dep: 2 }));
    await o.mona.ok("/api/negold/lock/2", { locked: true, why: "" });
    await o.ahmed.ok(`/api/days/1/${TODAY}/send`);
    await o.mona.ok(`/api/days/2/${TODAY}/send`);
    await o.ahmed.ok("/api/openings/2026/1", { n: "4", why: "" }, "PUT");
    await o.mona.ok("/api/openings/2026/2", { n: "9", why: "" }, "PUT");
    await o.mgr.ok("/api/reminders", { dep: 4 });
  });
  afterAll(() => o.s.close());

  test("the manager: every deposit, in the state's members", async () => {
    const st = await fullState(o.mgr);
    expect(Object.keys(st)).toEqual(MEMBERS);
    expect(st.recs).toEqual([mine, theirs]);
    expect(st.nold.map((e) => e["dep"])).toEqual([1, 2]);
    expect(Object.keys(st.days).sort()).toEqual([`1|${TODAY}`, `2|${TODAY}`]);
    expect(st.op).toEqual({ "2026": { "1": expect.objectContaining({ n: 4 }), "2": expect.objectContaining({ n: 9 }) } });
    expect(Object.keys(st.nolk)).toEqual(["2"]);
    expect(Object.keys(st.rem)).toEqual([`4|${TODAY}`]);
    // The reminder for deposit 4 adds no audit line, so 4 is missing here.
    expect(new Set(st.log.map((l) => l["dep"]))).toEqual(new Set([1, 2]));
    expect(st.seq).toBe(o.seq());
  });

  test("a deposit user: the own deposit only", async () => {
    const st = await fullState(o.ahmed);
    expect(st.recs).toEqual([mine]);
    expect(st.nold.map((e) => e["dep"])).toEqual([1]);
    expect(Object.keys(st.days)).toEqual([`1|${TODAY}`]);
    expect(st.op).toEqual({ "2026": { "1": expect.objectContaining({ n: 4 }) } });
    // The lock is on deposit 2 and the reminder on deposit 4; an empty member still travels, as
    // {}.
    expect([st.nolk, st.rem]).toEqual([{}, {}]);
    expect(st.log.length).toBeGreaterThan(0);
    expect(st.log.every((l) => l["dep"] === 1)).toBe(true);
  });

  test("audit lines come newest first, in the app's member order", async () => {
    const { log } = await fullState(o.mgr);
    expect(Object.keys(log[0] ?? {})).toEqual(["id", "at", "who", "role", "dep", "act", "s", "rid", "old", "nw", "why"]);
    // The clock stands still, so the lines share one "at" and the id alone decides their order.
    const order = log.map((l) => Number(l["id"]));
    expect(order).toEqual([...order].sort((a, b) => b - a));
  });
});

describe("changes since N", () => {
  let o: Office;
  beforeAll(async () => {
    o = await openOffice();
  });
  afterAll(() => o.s.close());

  test("hold exactly what changed after N, deletions as records with del, and nothing older", async () => {
    const old = (await o.ahmed.ok("/api/records", recBody()))["rec"] as Body;
    const untouched = (await o.ahmed.ok("/api/records", recBody()))["rec"] as Body;
    await o.ahmed.ok(`/api/days/1/2026-01-14/nomove`, { s: "fee" });
    await o.mgr.ok("/api/reminders", { dep: 1 });
    // What came before this number stays out of the pull unless it changes again: `old` is deleted
    // and the reminder seen later, so both return, while `untouched` and the nomove day do not.
    const n = o.seq();

    const fresh = (await o.ahmed.ok("/api/records", recBody()))["rec"] as Body;
    await o.ahmed.ok(`/api/records/${String(old["id"])}/delete`, { why: "" });
    await o.ahmed.ok(`/api/days/1/${TODAY}/send`);
    await o.ahmed.ok("/api/reminders/seen");

    const changes = await changesSince(o.ahmed, n);
    expect(Object.keys(changes)).toEqual(MEMBERS);
    expect(ids(changes.recs)).toEqual([old["id"], fresh["id"]]);
    expect(changes.recs[0]).toMatchObject({ del: { by: "أحمد سمير", why: "" } });
    expect(ids(changes.recs)).not.toContain(untouched["id"]);
    expect(Object.keys(changes.days)).toEqual([`1|${TODAY}`]);
    expect(changes.rem).toEqual({ [`1|${TODAY}`]: expect.objectContaining({ seen: true }) });
    // Newest first: the send came after the delete. Creating a record and marking the reminder
    // seen write no line.
    expect(changes.log.map((l) => l["act"])).toEqual(["إرسال", "حذف"]);
    expect([changes.nold, changes.nolk, changes.op]).toEqual([[], {}, {}]);
    // One step of the counter for each of the four writes above.
    expect(changes.seq).toBe(n + 4);
    expect(changes.epoch).toBe(readMeta(o.s.db).epoch);

    // The query asks for seq > N, so a pull from the answer's own number repeats nothing; the
    // members stay present but empty.
    const nothing = await changesSince(o.ahmed, changes.seq);
    expect(nothing).toEqual({ recs: [], nold: [], nolk: {}, days: {}, op: {}, rem: {}, log: [], seq: changes.seq, epoch: changes.epoch });
  });

  test("the manager's pull sees another deposit's changes; the deposit's does not", async () => {
    // Read here because the office is shared with the test before, whose changes would otherwise
    // count.
    const n = o.seq();
    await o.mona.ok("/api/records", recBody({ dep: 2 }));
    expect((await changesSince(o.mgr, n)).recs).toHaveLength(1);
    expect((await changesSince(o.ahmed, n)).recs).toEqual([]);
  });
});

describe("the log's cap", () => {
  test(`the state carries the newest ${LOG_CAP} lines, newest first`, async () => {
    const o = await openOffice();
    try {
      // Written past the server's routes, with seq 1 on each line: a pull since 0 finds them, as 1
      // > 0.
      const put = o.s.db.prepare("INSERT INTO audit_log (at, who, role, dep, act, nw, seq) VALUES (?, 'x', 'dep', 1, 'إرسال', ?, 1)");
      o.s.db.transaction(() => {
        // One line a minute: k = 0 is 2025-01-01 00:00 and k = 2049 is 2025-01-02 10:09. The
        // fixed-width stamps sort as text in order of time, which the check below relies on.
        for (let k = 0; k < LOG_CAP + 50; k++) put.run(new Date(Date.UTC(2025, 0, 1) + k * 60_000).toISOString().slice(0, 16).replace("T", " "), String(k));
      })();
      const { log } = await fullState(o.mgr);
      expect(log).toHaveLength(LOG_CAP);
      const stamps = log.map((l) => String(l["at"]));
      expect(stamps).toEqual([...stamps].sort().reverse());
      // Of k = 0 to 2049 the newest 2000 are k = 50 to 2049, so the oldest line has dropped out.
      expect(log.map((l) => l["nw"])).not.toContain("0");
      // A pull is never cut short.
      expect((await changesSince(o.mgr, 0)).log).toHaveLength(LOG_CAP + 50);
    } finally {
      await o.s.close();
    }
  });
});

describe("the epoch", () => {
  test("a new epoch shows in the state and the pull; the change counter goes on", async () => {
    const o = await openOffice();
    try {
      await o.ahmed.ok("/api/records", recBody());
      const before = await fullState(o.ahmed);
      const epoch = newEpoch(o.s.db);
      expect(epoch).not.toBe(before.epoch);
      expect((await changesSince(o.ahmed, 0)).epoch).toBe(epoch);
      // Apart from the epoch the state must be the same, "seq" included: starting a new epoch does
      // not count as a change.
      expect(await fullState(o.ahmed)).toEqual({ ...before, epoch });
    } finally {
      await o.s.close();
    }
  });

  test("the command line starts one on a database file", () => {
    const dir = mkdtempSync(join(tmpdir(), "qb-epoch-"));
    try {
      const path = join(dir, "q.db");
      const db = openDb(path);
      const { epoch } = readMeta(db);
      // Closed before the child process opens the same file, and opened anew afterwards to read
      // what it wrote.
      db.close();
      const run = spawnSync(process.execPath, ["--import", "tsx", join(import.meta.dirname, "epoch.ts"), "--db", path], { encoding: "utf8" });
      expect(run.status, run.stderr).toBe(0);
      const after = openDb(path);
      expect(run.stdout).toContain(readMeta(after).epoch);
      expect(readMeta(after).epoch).not.toBe(epoch);
      after.close();
      // Without --db the command ends with status 2.
      expect(spawnSync(process.execPath, ["--import", "tsx", join(import.meta.dirname, "epoch.ts")]).status).toBe(2);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
