import type { Db } from "./db.ts";

export interface Replacement {
  userId: number;
  /** The hash the current password was checked against: a change made meanwhile wins, this one fails. */
  checkedHash: string;
  newHash: string;
  /** The caller's own session, which stays. */
  keepSession: number;
  now: number;
}

export function passwordHashOf(db: Db, userId: number): string | undefined {
  const row = db.prepare("SELECT pw_hash FROM users WHERE id = ?").get(userId) as { pw_hash: string } | undefined;
  return row?.pw_hash;
}

/**
 * Stores the new hash, lifts the temporary-password demand and ends every other session of the account,
 * all or nothing. False when the password changed after it was checked.
 */
export function replacePassword(db: Db, r: Replacement): boolean {
  return db.transaction(() => {
    const changed = db
      .prepare("UPDATE users SET pw_hash = ?, must_change = 0 WHERE id = ? AND pw_hash = ?")
      .run(r.newHash, r.userId, r.checkedHash).changes;
    if (changed === 0) return false;
    db.prepare(
      "UPDATE sessions SET ended = 1, ended_at = ?, end_why = 'password' WHERE user_id = ? AND id <> ? AND ended = 0",
    ).run(r.now, r.userId, r.keepSession);
    return true;
  })();
}
