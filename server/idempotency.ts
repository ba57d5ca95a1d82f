import { createHash } from "node:crypto";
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

/** A JSON value written with the members of every object in key order: a body rebuilt in another order is the same request. */
function canonicalJson(x: unknown): string {
  if (Array.isArray(x)) return `[${x.map(canonicalJson).join(",")}]`;
  if (typeof x === "object" && x !== null) {
    const o = x as Record<string, unknown>;
    return `{${Object.keys(o)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(o[k])}`)
      .join(",")}}`;
  }
  return JSON.stringify(x);
}

/**
 * What ties a key to its request: the SHA-256 of method, path and body (hex). `body` is undefined for a
 * write that reads none; what such a body says does not change the write.
 */
export function requestHash(method: string, path: string, body: unknown): string {
  const text = body === undefined ? "" : canonicalJson(body);
  return createHash("sha256").update(`${method}\n${path}\n${text}`).digest("hex");
}

export interface AppliedKey {
  reply: Reply;
  /** Null for a key kept before requests were hashed: it answers any repeat, as it did then. */
  hash: string | null;
}

/** The answer the first request with this key got, and that request's hash, while the key is remembered. */
export function appliedKey(db: Db, userId: number, key: string, now: number): AppliedKey | undefined {
  const row = stmt(db, "SELECT status, answer, req_hash FROM applied_keys WHERE user_id = ? AND key = ? AND at >= ?")
    .get(userId, key, now - KEY_KEEP_MS) as { status: number; answer: string; req_hash: string | null } | undefined;
  return row === undefined ? undefined : { reply: { status: row.status, body: new JsonText(row.answer) }, hash: row.req_hash };
}

/** Keeps the answer of an applied write with its request's hash, and forgets keys older than the keeping time. */
export function rememberAnswer(db: Db, userId: number, key: string, hash: string, status: number, answer: string, now: number): void {
  stmt(db, "DELETE FROM applied_keys WHERE at < ?").run(now - KEY_KEEP_MS);
  stmt(db, "INSERT OR REPLACE INTO applied_keys (user_id, key, status, answer, at, req_hash) VALUES (?, ?, ?, ?, ?, ?)").run(
    userId,
    key,
    status,
    answer,
    now,
    hash,
  );
}
