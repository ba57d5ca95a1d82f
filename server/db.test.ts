/*
 * Checks how a database is opened: its folder and settings, its one-time seeding, its epoch, and
 * the refusal of a newer format. Tests that need a file make a temporary folder in `dir`, which is
 * removed after each test, so they close their connections first. The others run without a file of
 * their own.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, expect, test } from "vitest";
import { startServer } from "./app.ts";
import { openDb, readMeta } from "./db.ts";

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

/**
 * The table name is spliced into the SQL because a name cannot be a bound parameter; callers pass
 * literals.
 */
const count = (s: { db: import("./db.ts").Db }, table: string) =>
  (s.db.prepare(`SELECT count(*) AS n FROM ${table}`).get() as { n: number }).n;

test("a file database: folder made, WAL, seeded once, epoch kept across restarts", async () => {
  dir = mkdtempSync(join(tmpdir(), "qb-db-"));
  // Neither folder exists yet, so opening has to create both levels.
  const dbPath = join(dir, "nested", "deeper", "quaybook.db");

  const first = await startServer({ dbPath, log: () => {} });
  expect(first.seeded).toBe(true);
  expect(first.db.pragma("journal_mode", { simple: true })).toBe("wal");
  const users = count(first, "users");
  const meta = readMeta(first.db);
  await first.close();

  const second = await startServer({ dbPath, log: () => {} });
  // The second start finds the data of the first, and the equal user count confirms that nothing
  // was seeded twice.
  expect(second.seeded).toBe(false);
  expect(count(second, "users")).toBe(users);
  expect(readMeta(second.db)).toEqual(meta);
  await second.close();
});

test("a file database syncs every commit and waits only briefly for another connection's lock", () => {
  dir = mkdtempSync(join(tmpdir(), "qb-db-"));
  const db = openDb(join(dir, "q.db"));
  expect(db.pragma("synchronous", { simple: true })).toBe(2); // FULL
  // The limit is in milliseconds. better-sqlite3 is synchronous, so a wait for a lock holds up the
  // whole process.
  expect(db.pragma("busy_timeout", { simple: true })).toBeLessThanOrEqual(100);
  db.close();
});

test("every new database gets its own epoch", () => {
  // Each `:memory:` connection is a separate database, so these two share nothing.
  const a = openDb(":memory:");
  const b = openDb(":memory:");
  expect(readMeta(a).epoch).not.toBe(readMeta(b).epoch);
  a.close();
  b.close();
});

test("without seeding the configuration still reads, with its defaults", async () => {
  const s = await startServer({ seed: false, log: () => {} });
  expect(s.seeded).toBe(false);
  const cfg = (await (await fetch(`${s.url}/api/app/config`)).json()) as Record<string, unknown>;
  expect(cfg).toMatchObject({ types: {}, sections: [], deposits: [], remindAt: "14:00", idleMin: 120 });
  // `toMatchObject` ignores extra members, so the absence of `app` needs its own check.
  expect(cfg).not.toHaveProperty("app");
  await s.close();
});

test("a database from a newer server is refused rather than misread", () => {
  dir = mkdtempSync(join(tmpdir(), "qb-db-"));
  const path = join(dir, "q.db");
  const db = openDb(path);
  // `user_version` is stored in the file itself, so the number is still there when the path is
  // opened again.
  db.pragma("user_version = 99");
  db.close();
  expect(() => openDb(path)).toThrow(/newer/);
});
