import { mkdirSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { randomBytes } from "node:crypto";
import Database from "better-sqlite3";
import { SCHEMA, SCHEMA_VERSION, upgradeSchema } from "./schema.ts";
import { stmt } from "./statements.ts";

export type Db = Database.Database;

export const MEMORY_DB = ":memory:";
export const BUSY_TIMEOUT_MS = 50;

/** Opens (creating when needed) the database file and brings its schema up to date. */
export function openDb(path: string, now: () => number = Date.now): Db {
  if (path !== MEMORY_DB) mkdirSync(dirname(resolve(path)), { recursive: true });
  const db = new Database(path);
  if (path !== MEMORY_DB) {
    db.pragma("journal_mode = WAL");
    // NORMAL in WAL mode may lose the last commits on power loss, after the app has dropped them from its
    // queue on our 200.
    db.pragma("synchronous = FULL");
  }
  db.pragma("foreign_keys = ON");
  // The wait is synchronous and stops the whole process, health checks included: wait briefly, then the
  // request is answered 503 and the app retries it.
  db.pragma(`busy_timeout = ${BUSY_TIMEOUT_MS}`);

  const version = db.pragma("user_version", { simple: true }) as number;
  if (version > SCHEMA_VERSION) {
    db.close();
    throw new Error(`database ${path} has schema ${version}, newer than this server's ${SCHEMA_VERSION}`);
  }
  db.transaction(() => {
    db.exec(SCHEMA);
    upgradeSchema(db);
    // The epoch is made once with the database: a new one tells clients their state cannot be patched.
    db.prepare("INSERT OR IGNORE INTO meta (id, seq, epoch, created_at) VALUES (1, 0, ?, ?)").run(epochText(), now());
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
  })();
  return db;
}

function epochText(): string {
  return randomBytes(12).toString("base64url");
}

/**
 * Starts a new data generation, after a restore or an archive: every app that sees the new epoch drops its
 * copy and loads the whole state again, since its changes since N no longer mean anything. Returns it.
 */
export function newEpoch(db: Db): string {
  const epoch = epochText();
  db.prepare("UPDATE meta SET epoch = ? WHERE id = 1").run(epoch);
  return epoch;
}

export interface Meta {
  seq: number;
  epoch: string;
}

export function readMeta(db: Db): Meta {
  const row = stmt(db, "SELECT seq, epoch FROM meta WHERE id = 1").get() as Meta | undefined;
  if (row === undefined) throw new Error("meta row missing");
  return row;
}

/** True when nobody can sign in yet: a fresh database that the demo seed may fill. */
export function isEmpty(db: Db): boolean {
  const row = db.prepare("SELECT (SELECT count(*) FROM users) + (SELECT count(*) FROM deposits) AS n").get() as {
    n: number;
  };
  return row.n === 0;
}
