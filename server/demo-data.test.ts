import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ACT } from "../src/core/describe.ts";
import { addDays } from "../src/core/fmt.ts";
import { cairoMs, cairoStamp } from "./cairo-time.ts";
import { openDb } from "./db.ts";
import type { Db } from "./db.ts";
import { DEMO_DAYS, DRAFT_TODAY_DEP, fillDemoData, RETURNED_TODAY_DEP } from "./demo-data.ts";
import { seedDemo } from "./seed.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";
import { TODAY, caller } from "./test-writes.ts";

const clock = manualClock();
const NOW_STAMP = cairoStamp(clock.now());
const FIRST_DAY = addDays(TODAY, 1 - DEMO_DAYS);

let s: TestServer;
let db: Db;
beforeAll(async () => {
  s = await startTestServer({ now: clock.now, demoData: true });
  db = s.db;
});
afterAll(() => s.close());

const all = <T>(sql: string, ...args: unknown[]): T[] => db.prepare(sql).all(...args) as T[];
const one = (sql: string, ...args: unknown[]): unknown => db.prepare(sql).pluck().get(...args);

interface Rec {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  v: string;
  at: string;
  del: string | null;
}

describe("the demo's 30 days", () => {
  test("cover every deposit and every screen, within the 30 days and never after the seed's time", () => {
    const recs = all<Rec>("SELECT * FROM records");
    expect(new Set(recs.map((r) => r.dep))).toEqual(new Set(DEMO_CONFIG.deposits.map((d) => d.id)));
    expect(new Set(recs.map((r) => r.s))).toEqual(new Set(DEMO_CONFIG.screens.map((x) => x.k)));
    for (const r of recs) {
      expect(r.day >= FIRST_DAY && r.day <= TODAY, r.day).toBe(true);
      expect(r.at <= NOW_STAMP, r.at).toBe(true);
      expect(r.date <= r.day).toBe(true);
    }
    expect(one("SELECT max(at) FROM audit_log") as string <= NOW_STAMP).toBe(true);
  });

  test("values match their fields' types", () => {
    for (const r of all<Rec>("SELECT * FROM records")) {
      const v = JSON.parse(r.v) as Record<string, unknown>;
      const fields = DEMO_CONFIG.screens.find((x) => x.k === r.s)?.f ?? [];
      expect(Object.keys(v).sort()).toEqual(fields.map((f) => f.k).sort());
      for (const f of fields) {
        const x = v[f.k];
        if (f.t === "int") expect(Number.isInteger(x) && (x as number) > 0, `${r.s}.${f.k}=${String(x)}`).toBe(true);
        else if (f.t === "amount" || f.t === "dec") expect(typeof x === "number" && x > 0).toBe(true);
        else expect(typeof x === "string" && x !== "").toBe(true);
        if (f.t === "customs") expect(DEMO_CONFIG.lists.customs).toContain(x);
        if (f.t === "site") expect(DEMO_CONFIG.lists.sites).toContain(x);
      }
    }
  });

  test("abandoned goods are sold or destroyed from known numbers, in part; containers never go below zero", () => {
    for (const d of DEMO_CONFIG.deposits) {
      const live = all<Rec>("SELECT * FROM records WHERE dep = ? AND del IS NULL ORDER BY at, id", d.id);
      const left = new Map<string, number>();
      for (const e of all<{ m: string; n: number }>("SELECT m, n FROM negold WHERE dep = ? AND del IS NULL", d.id)) left.set(e.m, e.n);
      let empty = (one("SELECT n FROM openings WHERE dep = ? AND year = ?", d.id, TODAY.slice(0, 4)) as number | undefined) ?? 0;
      for (const r of live) {
        const v = JSON.parse(r.v) as { m?: string; n?: number };
        if (r.s === "neg") left.set(String(v.m), (left.get(String(v.m)) ?? 0) + (v.n ?? 0));
        if (r.s === "sold" || r.s === "des") {
          expect(left.has(String(v.m)), `deposit ${d.id} ${r.s} of unknown ${String(v.m)}`).toBe(true);
          left.set(String(v.m), (left.get(String(v.m)) ?? 0) - (v.n ?? 0));
        }
        if (r.date >= `${TODAY.slice(0, 4)}-01-01`) empty += r.s === "ein" ? (v.n ?? 0) : r.s === "eout" ? -(v.n ?? 0) : 0;
      }
      for (const [m, n] of left) expect(n, `deposit ${d.id} number ${m}`).toBeGreaterThan(0);
      expect(empty, `deposit ${d.id}`).toBeGreaterThanOrEqual(0);
    }
  });

  test("days are sent, approved, returned (with the manager's note) and still open, each with its times", () => {
    const days = all<{ st: string; sent_at: string | null; sent_by: string | null; ap_at: string | null; ap_by: string | null; ret_at: string | null; note: string | null }>(
      "SELECT * FROM day_states",
    );
    expect(new Set(days.map((d) => d.st))).toEqual(new Set(["draft", "sent", "approved", "returned"]));
    for (const d of days) {
      if (d.st !== "draft") expect([d.sent_at, d.sent_by].every((x) => x !== null && x !== "")).toBe(true);
      if (d.st === "approved") expect([d.ap_at, d.ap_by].every((x) => x !== null && x !== "")).toBe(true);
      if (d.st === "returned") expect([d.ret_at, d.note].every((x) => x !== null && x !== "")).toBe(true);
    }
    expect(one("SELECT count(*) FROM day_states WHERE nomove <> '[]'")).toBeGreaterThan(0);
  });

  test("the audit lines are those of the changes: a send line per sent day, an approval per approved day, a deletion per deleted record", () => {
    const count = (act: string) => one("SELECT count(*) FROM audit_log WHERE act = ?", act) as number;
    expect(count(ACT.approve)).toBe(one("SELECT count(*) FROM day_states WHERE st = 'approved'"));
    expect(one("SELECT count(*) FROM day_states d WHERE st <> 'draft' AND NOT EXISTS (SELECT 1 FROM audit_log l WHERE l.act = ? AND l.dep = d.dep AND l.at = d.sent_at)", ACT.send)).toBe(0);
    const deleted = all<{ id: number }>("SELECT id FROM records WHERE del IS NOT NULL");
    expect(deleted.length).toBeGreaterThan(0);
    for (const r of deleted) expect(one("SELECT count(*) FROM audit_log WHERE act = ? AND rid = ?", ACT.del, String(r.id))).toBe(1);
    expect(count(ACT.ret)).toBeGreaterThanOrEqual(1);
    expect(count(ACT.lock)).toBe(1);
    expect(one("SELECT count(*) FROM audit_log WHERE act = ? AND role = 'mgr' AND why <> ''", ACT.edit)).toBeGreaterThan(0);
  });

  test("reminders, automatic and by hand; this year's openings; old ledgers, one confirmed", () => {
    expect(all<{ by_name: string }>("SELECT DISTINCT by_name FROM reminders").map((r) => r.by_name).sort()).toEqual([DEMO_CONFIG.managerName, "auto"].sort());
    expect(one("SELECT count(DISTINCT dep) FROM openings WHERE year = ?", TODAY.slice(0, 4))).toBe(DEMO_CONFIG.deposits.length);
    expect(one("SELECT count(DISTINCT dep) FROM negold")).toBeGreaterThanOrEqual(2);
    expect(all("SELECT dep FROM ledger_locks WHERE locked = 1")).toHaveLength(1);
  });

  test("the state the manager loads holds all of it", async () => {
    const mgr = caller(s, await s.loginManager());
    const st = (await mgr.call("GET", "/api/state")).json as { recs: unknown[]; days: object; seq: number };
    expect(st.recs).toHaveLength(one("SELECT count(*) FROM records") as number);
    expect(Object.keys(st.days)).toHaveLength(one("SELECT count(*) FROM day_states") as number);
    expect(st.seq).toBe(one("SELECT seq FROM meta"));
  });

  test("the same seed and time give the same data", () => {
    const other = openDb(":memory:");
    seedDemo(other, clock.now(), { demoData: false });
    fillDemoData(other, clock.now());
    const dump = (d: Db) =>
      ["records", "negold", "day_states", "openings", "reminders", "audit_log", "ledger_locks"].map((t) => d.prepare(`SELECT * FROM ${t} ORDER BY 1, 2`).all());
    expect(dump(other)).toEqual(dump(db));
    other.close();
  });
});

describe("the README's deposits at any hour", () => {
  // A weekday and a Friday (when every deposit marks its screens and sends by eleven), each early, mid-day and late.
  const hours = [["08:00"], ["14:00"], ["23:00"]].flatMap(([h]) => [["2026-01-14", h!], ["2026-01-16", h!]] as const);

  test.each(hours)("on %s at %s, deposit 1's today is a draft with a few records and deposit 5's today is returned", (day, hhmm) => {
    const at = cairoMs(day, hhmm);
    const d = openDb(":memory:");
    seedDemo(d, at);
    const state = (dep: number) =>
      d.prepare("SELECT st, nomove, note FROM day_states WHERE dep = ? AND day = ?").get(dep, day) as { st: string; nomove: string; note: string | null } | undefined;
    const live = (dep: number) => d.prepare("SELECT count(*) FROM records WHERE dep = ? AND day = ? AND del IS NULL").pluck().get(dep, day) as number;
    expect(state(DRAFT_TODAY_DEP)?.st ?? "draft").toBe("draft");
    expect(state(DRAFT_TODAY_DEP)?.nomove ?? "[]").toBe("[]");
    expect(live(DRAFT_TODAY_DEP)).toBeGreaterThanOrEqual(3);
    expect(state(RETURNED_TODAY_DEP)).toMatchObject({ st: "returned", note: expect.stringMatching(/\S/) as unknown });
    expect(live(RETURNED_TODAY_DEP)).toBeGreaterThanOrEqual(3);
    // Still nothing after the seed's time.
    expect(d.prepare("SELECT max(at) FROM audit_log").pluck().get() as string <= cairoStamp(at)).toBe(true);
    d.close();
  });
});
