import { createHash, randomBytes } from "node:crypto";
import type { Db } from "./db.ts";
import { stmt } from "./statements.ts";

/** Unused this long, any session ends, whatever the role. */
export const SESSION_MAX_IDLE_MS = 30 * 24 * 60 * 60 * 1000;

/** "manager": signed out from the devices page. */
export type EndWhy = "logout" | "idle" | "expired" | "inactive" | "manager";

export interface LiveSession {
  id: number;
  userId: number;
  role: "mgr" | "dep";
  dep: number | null;
  login: string;
  name: string;
  mustChange: boolean;
}

// 32 random bytes: 43 base64url characters, well past guessing.
const TOKEN_SHAPE = /^[A-Za-z0-9_-]{43}$/;

function tokenHash(token: string): string {
  return createHash("sha256").update(token).digest("hex");
}

export function createSession(db: Db, s: { userId: number; now: number; device: string; ip: string }): string {
  const token = randomBytes(32).toString("base64url");
  stmt(
    db,
    "INSERT INTO sessions (token_hash, user_id, created_at, last_seen, device, ip) VALUES (?, ?, ?, ?, ?, ?)",
  ).run(tokenHash(token), s.userId, s.now, s.now, s.device, s.ip);
  return token;
}

export function endSession(db: Db, id: number, now: number, why: EndWhy): void {
  stmt(db, "UPDATE sessions SET ended = 1, ended_at = ?, end_why = ? WHERE id = ? AND ended = 0").run(now, why, id);
}

export function endSessionByToken(db: Db, token: string, now: number, why: EndWhy): void {
  if (!TOKEN_SHAPE.test(token)) return;
  stmt(db, "UPDATE sessions SET ended = 1, ended_at = ?, end_why = ? WHERE token_hash = ? AND ended = 0").run(
    now,
    why,
    tokenHash(token),
  );
}

/** What a session not yet marked ended needs to be judged by the rules below. */
export interface Liveness {
  role: "mgr" | "dep";
  last_seen: number;
  /** The user's deposit's `active`; null for the manager. */
  dep_active: number | null;
}

/**
 * Why a session still marked live is over by now, or undefined while it lives: the manager after idleMin
 * minutes without use, anyone after SESSION_MAX_IDLE_MS, a deposit user once the deposit is stopped.
 */
export function deadWhy(s: Liveness, now: number, idleMin: number): EndWhy | undefined {
  const idle = now - s.last_seen;
  if (s.role === "mgr" && idle > idleMin * 60_000) return "idle";
  if (idle > SESSION_MAX_IDLE_MS) return "expired";
  if (s.role === "dep" && s.dep_active !== 1) return "inactive";
  return undefined;
}

interface SessionRow extends Liveness {
  id: number;
  user_id: number;
  dep: number | null;
  login: string;
  name: string;
  must_change: number;
}

export interface Use {
  now: number;
  /** Background calls keep a session alive but are not use: they neither renew last_seen nor the idle limit. */
  bg: boolean;
  ip: string;
  idleMin: number;
}

/**
 * The live session of a cookie value, or null. Ends a session found idle (the manager after idleMin
 * minutes without use, anyone after SESSION_MAX_IDLE_MS) or whose deposit was stopped.
 */
export function resolveSession(db: Db, token: string | undefined, use: Use): LiveSession | null {
  if (token === undefined || !TOKEN_SHAPE.test(token)) return null;
  const row = stmt(
    db,
    `SELECT s.id, s.user_id, s.last_seen, u.role, u.dep, u.login, u.name, u.must_change, d.active AS dep_active
       FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN deposits d ON d.id = u.dep
       WHERE s.token_hash = ? AND s.ended = 0`,
  ).get(tokenHash(token)) as SessionRow | undefined;
  if (row === undefined) return null;

  const why = deadWhy(row, use.now, use.idleMin);
  if (why !== undefined) {
    endSession(db, row.id, use.now, why);
    return null;
  }
  if (!use.bg) stmt(db, "UPDATE sessions SET last_seen = ?, ip = ? WHERE id = ?").run(use.now, use.ip, row.id);
  return {
    id: row.id,
    userId: row.user_id,
    role: row.role,
    dep: row.dep,
    login: row.login,
    name: row.name,
    mustChange: row.must_change === 1,
  };
}
