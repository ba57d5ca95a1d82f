/*
 * Checks the state query from three sides, each with its own database. On a running server with
 * demo data it records the SQL of a sync pull and reads the query plans; in memory it compares the
 * text of stateText with a slower reference built from row objects; in a temporary file it takes
 * indexes away and expects reopening to restore them.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, test, vi } from "vitest";
import { openDb, readMeta } from "./db.ts";
import type { Db } from "./db.ts";
import { SCHEMA_VERSION } from "./schema.ts";
import { seedDemo } from "./seed.ts";
import { stateText } from "./state-query.ts";
import type { Scope } from "./state-query.ts";
import { startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";
import {
  DAY_COLS,
  LEDGER_ENTRY_JSON,
  LOCK_COLS,
  LOG_COLS,
  OPENING_COLS,
  RECORD_JSON,
  REMINDER_COLS,
  daysWire,
  locksWire,
  logWire,
  openingsWire,
  remindersWire,
} from "./wire-forms.ts";
import type { DayRow, LockRow, LogRow, OpeningRow, ReminderRow } from "./wire-forms.ts";

// Tables that grow with the days: a pull must not read them whole. Locks and openings have a row per deposit
// (and year) and may be read whole.
const GROWING = ["records", "negold", "day_states", "reminders", "audit_log"];

describe("a pull reads only what changed", () => {
  let s: TestServer;
  const compiled: string[] = [];
  beforeAll(async () => {
    s = await startTestServer({ demoData: true });
    // The real prepare is bound before the spy replaces it; calling s.db.prepare inside the mock
    // would call the mock again without end.
    const prepare = s.db.prepare.bind(s.db);
    vi.spyOn(s.db, "prepare").mockImplementation((sql: string) => {
      compiled.push(sql);
      return prepare(sql);
    });
  });
  afterAll(() => s.close());

  // The sign-ins are wrapped in functions because s is not yet assigned when this table is built.
  test.each([
    ["the manager", () => s.loginManager()],
    ["a deposit user", () => s.loginDeposit("ahmed")],
  ])("%s: every growing table is searched through an index on its change number", async (_who, signIn) => {
    compiled.length = 0;
    const since = readMeta(s.db).seq - 20;
    expect((await s.call("GET", `/api/sync?since=${since}`, { cookie: await signIn() })).status).toBe(200);
    // filter has made its copy before map prepares anything, so the EXPLAIN statements that the
    // spy adds to compiled are not taken in. EXPLAIN QUERY PLAN does not run the query, so since
    // merely fills each placeholder, even that of dep.
    const plans = compiled
      .filter((sql) => sql.includes("seq > ?"))
      .map((sql) => ({
        table: /FROM (\w+)/.exec(sql)?.[1],
        plan: (s.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...(sql.match(/\?/g) ?? []).map(() => since)) as { detail: string }[])
          .map((p) => p.detail)
          .join("; "),
      }));
    // Seven tables, once each: a table left out of the pull or queried twice fails here, before
    // the plans are looked at.
    expect(plans.map((p) => p.table).sort()).toEqual([...GROWING, "ledger_locks", "openings"].sort());
    for (const p of plans.filter((x) => GROWING.includes(x.table ?? ""))) {
      // A plan that reads the whole table starts with SCAN and fails. The dep=? part is optional
      // because the manager's pull has no deposit to narrow by.
      expect(p.plan, p.table).toMatch(/^SEARCH \w+ USING INDEX \w+ \((dep=\? AND )?seq>\?\)/);
    }
  });
});

/** The state as the write answers build their members, from rows, encoded by JSON.stringify. */
function objectState(db: Db, scope: Scope, since?: number): string {
  // Conditions and arguments are built in the same order: deposit 1 since 4 gives "dep = ? AND seq
  // > ?" with [1, 4]. The test is for undefined because since 0 is a real bound.
  const parts = [...(scope.kind === "dep" ? ["dep = ?"] : []), ...(since === undefined ? [] : ["seq > ?"])];
  const args = [...(scope.kind === "dep" ? [scope.dep] : []), ...(since === undefined ? [] : [since])];
  const rows = <T>(cols: string, table: string, order: string) =>
    db.prepare(`SELECT ${cols} FROM ${table} ${parts.length > 0 ? `WHERE ${parts.join(" AND ")}` : ""} ORDER BY ${order}`).all(...args) as T[];
  // These columns arrive as JSON text made by SQL. Parsing them lets the final JSON.stringify
  // write them anew, so a difference in escaping would show up in the comparison.
  const json = (list: string[]) => list.map((t) => JSON.parse(t) as unknown);
  // Newest first, with id settling equal times. Only the whole state is cut to 2000 entries below;
  // with since, the log is complete.
  const log = rows<LogRow>(LOG_COLS, "audit_log", "at DESC, id DESC").map(logWire);
  // The comparison is of text, so the order of the members counts as much as their values.
  return JSON.stringify({
    recs: json(rows<{ j: string }>(`${RECORD_JSON} AS j`, "records", "id").map((r) => r.j)),
    nold: json(rows<{ j: string }>(`${LEDGER_ENTRY_JSON} AS j`, "negold", "id").map((r) => r.j)),
    nolk: locksWire(rows<LockRow>(LOCK_COLS, "ledger_locks", "dep")),
    days: daysWire(rows<DayRow>(DAY_COLS, "day_states", "day, dep")),
    op: openingsWire(rows<OpeningRow>(OPENING_COLS, "openings", "year, dep")),
    rem: remindersWire(rows<ReminderRow>(REMINDER_COLS, "reminders", "day, dep")),
    log: since === undefined ? log.slice(0, 2000) : log,
    ...readMeta(db),
  });
}

test("the state's text is, byte for byte, the members in the forms the write answers use", () => {
  const db = openDb(":memory:");
  seedDemo(db, Date.UTC(2026, 0, 15, 8, 0, 0));
  // Texts that JSON must escape, Arabic, a character outside the basic plane; flags both ways; a second year.
  const awkward = 'قال "تمام"\\ سطر\nتاني\t\u0001\u001f\u2028 😀';
  db.prepare("UPDATE audit_log SET why = ?, old = ? WHERE id % 3 = 0").run(awkward, awkward);
  db.prepare("UPDATE day_states SET note = ?, ret_at = '2026-01-10 09:00' WHERE rowid % 4 = 0").run(awkward);
  db.prepare("UPDATE reminders SET by_name = ?, seen = rowid % 2").run(awkward);
  // One locked and one unlocked row, the latter with empty name and time. Their change numbers 5
  // and 6 lie just above the since of 4 used below.
  db.prepare("INSERT OR REPLACE INTO ledger_locks (dep, locked, by_name, at, seq) VALUES (1, 1, ?, '2026-01-02 10:00', 5), (2, 0, '', '', 6)").run(awkward);
  db.prepare("INSERT INTO openings (year, dep, n, by_name, at, seq) SELECT '2025', dep, n + 3, ?, at, seq FROM openings").run(awkward);
  const seq = readMeta(db).seq;
  for (const scope of [{ kind: "all" }, { kind: "dep", dep: 1 }, { kind: "dep", dep: 2 }] as Scope[]) {
    // undefined asks for the whole state, 0 for a pull from the start, which skips the log limit;
    // seq itself asks for what is newer than the latest change.
    for (const since of [undefined, 0, 4, Math.floor(seq / 2), seq]) {
      expect(stateText(db, scope, since), `${JSON.stringify(scope)} since ${since}`).toBe(objectState(db, scope, since));
    }
  }
  db.close();
});

test("a database of the schema before the pull indexes gains them when opened", () => {
  const dir = mkdtempSync(join(tmpdir(), "qb-schema-"));
  try {
    const path = join(dir, "q.db");
    const old = openDb(path);
    // Dropping four indexes and setting the version back to 2 imitates the older file.
    // records_dep_seq stays, and is in the expected list because the name pattern matches it too.
    for (const name of ["negold_dep_seq", "day_states_dep_seq", "reminders_dep_seq", "audit_log_dep_seq"]) old.exec(`DROP INDEX ${name}`);
    old.pragma("user_version = 2");
    old.close();
    const db = openDb(path);
    const indexes = db.prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND name LIKE '%_dep_seq'").pluck().all();
    expect(indexes.sort()).toEqual(["audit_log_dep_seq", "day_states_dep_seq", "negold_dep_seq", "records_dep_seq", "reminders_dep_seq"]);
    expect(db.pragma("user_version", { simple: true })).toBe(SCHEMA_VERSION);
    db.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
