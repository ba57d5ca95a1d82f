/*
 * Looks up managers, deposits and deposit users by code or login, and adds users, with the
 * compiled statements kept per connection by `stmt`. A lookup that finds no row gives undefined.
 * `findDepositUser` needs the deposit's id, which `findDepositByCode` gives for a code.
 */
import type { Db } from "./db.ts";
import { stmt } from "./statements.ts";

export interface UserRow {
  id: number;
  role: "mgr" | "dep";
  dep: number | null;
  login: string;
  name: string;
  pw_hash: string;
  must_change: number;
}

export interface DepositRow {
  id: number;
  code: string;
  active: number;
}

const USER_COLS = "id, role, dep, login, name, pw_hash, must_change";

export function findManagerByCode(db: Db, code: string): UserRow | undefined {
  return stmt(db, `SELECT ${USER_COLS} FROM users WHERE role = 'mgr' AND code = ?`).get(code) as UserRow | undefined;
}

/**
 * Answers inactive deposits too; the caller has `active` to tell them apart.
 */
export function findDepositByCode(db: Db, code: string): DepositRow | undefined {
  return stmt(db, "SELECT id, code, active FROM deposits WHERE code = ?").get(code) as DepositRow | undefined;
}

export function findDepositUser(db: Db, dep: number, login: string): UserRow | undefined {
  // Lower case here as in `insertUser`, so "Ahmed" finds the user stored as "ahmed".
  return stmt(db, `SELECT ${USER_COLS} FROM users WHERE role = 'dep' AND dep = ? AND login = ?`).get(dep, login.toLowerCase()) as UserRow | undefined;
}

export interface NewUser {
  role: "mgr" | "dep";
  dep?: number;
  code?: string;
  login: string;
  name: string;
  pwHash: string;
  mustChange?: boolean;
}

export function insertUser(db: Db, u: NewUser, now: number): number {
  // A boolean cannot be bound as a value, so the flag goes in as 1 or 0.
  const info = stmt(
    db,
    "INSERT INTO users (role, dep, code, login, name, pw_hash, must_change, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
  ).run(u.role, u.dep ?? null, u.code ?? null, u.login.toLowerCase(), u.name, u.pwHash, u.mustChange ? 1 : 0, now);
  return Number(info.lastInsertRowid);
}
