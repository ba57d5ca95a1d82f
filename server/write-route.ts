import { readConfig } from "./config-store.ts";
import { HttpError, SESSION_ENDED } from "./http-error.ts";
import { appliedKey, idempotencyKey, rememberAnswer, requestHash } from "./idempotency.ts";
import { JsonText } from "./json-reply.ts";
import type { Reply } from "./json-reply.ts";
import type { RequestContext } from "./request-context.ts";
import { KEY_REUSED, unprocessable } from "./refusals.ts";
import type { Method, Route } from "./router.ts";
import type { LiveSession } from "./sessions.ts";
import { writeCtx } from "./write-context.ts";
import type { Actor, WriteAnswer, WriteCtx } from "./write-context.ts";

/** A write, its body already read and checked, waiting for its transaction. */
export type Apply = (w: WriteCtx) => WriteAnswer;

export const actorOf = (s: LiveSession): Actor => ({ userId: s.userId, role: s.role, dep: s.dep, name: s.name });

/** An Idempotency-Key and the hash of the request it came with. */
interface Keyed {
  key: string;
  hash: string;
}

/**
 * Runs a write in one transaction: it sees the state as it is, raises the change counter once, and is either
 * applied whole with its audit lines or not at all. Under an Idempotency-Key it is applied once: the key's
 * first answer is kept with the write, and a resend gets that answer byte for byte. The same key with another
 * request is refused rather than answered for a write it never made.
 */
function run(ctx: RequestContext, keyed: Keyed | undefined, apply: Apply): Reply {
  const session = ctx.session;
  if (session === null) throw new HttpError(401, { error: SESSION_ENDED });
  const { db } = ctx.deps;
  const now = ctx.deps.now();
  return db.transaction((): Reply => {
    if (keyed !== undefined) {
      const first = appliedKey(db, session.userId, keyed.key, now);
      if (first !== undefined && first.hash !== null && first.hash !== keyed.hash) {
        ctx.deps.log(`${ctx.req.method ?? "?"} ${ctx.path}: Idempotency-Key of user ${session.userId} reused with another request`);
        throw unprocessable(KEY_REUSED);
      }
      if (first !== undefined) return first.reply;
    }
    const text = JSON.stringify(apply(writeCtx(db, readConfig(db), actorOf(session), now)));
    if (keyed !== undefined) rememberAnswer(db, session.userId, keyed.key, keyed.hash, 200, text, now);
    return { body: new JsonText(text) };
  })();
}

/** A signed-in write: `prepare` reads the path and body (refusing what is malformed) and names the change. */
export function writeRoute(method: Method, path: string, prepare: (ctx: RequestContext) => Apply | Promise<Apply>): Route {
  return {
    method,
    path,
    auth: "required",
    handler: async (ctx) => {
      const key = idempotencyKey(ctx.req);
      // The body is part of the request only where the write reads it: some take none, and must not be
      // refused for an empty one.
      let body: Promise<Record<string, unknown>> | undefined;
      const apply = await prepare({ ...ctx, body: () => (body ??= ctx.body()) });
      if (key === undefined) return run(ctx, undefined, apply);
      return run(ctx, { key, hash: requestHash(method, ctx.path, body === undefined ? undefined : await body) }, apply);
    },
  };
}
