import type { IncomingMessage } from "node:http";
import type { Db } from "./db.ts";
import { badRequest } from "./http-error.ts";
import { JsonText } from "./json-reply.ts";
import type { Reply } from "./json-reply.ts";
import { stmt } from "./statements.ts";

/** The app keeps a write in its queue until it is answered; a week covers a device left offline for days. */
export const KEY_KEEP_MS = 7 * 24 * 60 * 60 * 1000;

// The app sends its queue id ("1767052800000-123456"); any printable ASCII text of up to 100 is taken.
const KEY_SHAPE = /^[\x20-\x7e]{1,100}$/;
const BAD_KEY = "قيمة Idempotency-Key مش مظبوطة: لازم تكون حروف إنجليزي وأرقام ورموز بس، 100 حرف بالكتير";

/** The request's Idempotency-Key, undefined without one; 400 for one that cannot be a key. */
export function idempotencyKey(req: IncomingMessage): string | undefined {
  const value = req.headers["idempotency-key"];
  if (value === undefined) return undefined;
  if (typeof value !== "string" || !KEY_SHAPE.test(value)) throw badRequest(BAD_KEY);
  return value;
}

/** The answer the first request with this key got, while the key is remembered. */
export function appliedAnswer(db: Db, userId: number, key: string, now: number): Reply | undefined {
  const row = stmt(db, "SELECT status, answer FROM applied_keys WHERE user_id = ? AND key = ? AND at >= ?")
    .get(userId, key, now - KEY_KEEP_MS) as { status: number; answer: string } | undefined;
  return row === undefined ? undefined : { status: row.status, body: new JsonText(row.answer) };
}

/** Keeps the answer of an applied write, and forgets keys older than the keeping time. */
export function rememberAnswer(db: Db, userId: number, key: string, status: number, answer: string, now: number): void {
  stmt(db, "DELETE FROM applied_keys WHERE at < ?").run(now - KEY_KEEP_MS);
  stmt(db, "INSERT OR REPLACE INTO applied_keys (user_id, key, status, answer, at) VALUES (?, ?, ?, ?, ?)").run(
    userId,
    key,
    status,
    answer,
    now,
  );
}
