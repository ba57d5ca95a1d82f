import { readConfig } from "./config-store.ts";
import { HttpError, SESSION_ENDED } from "./http-error.ts";
import { appliedAnswer, idempotencyKey, rememberAnswer } from "./idempotency.ts";
import { JsonText } from "./json-reply.ts";
import type { Reply } from "./json-reply.ts";
import type { RequestContext } from "./request-context.ts";
import type { Method, Route } from "./router.ts";
import type { LiveSession } from "./sessions.ts";
import { writeCtx } from "./write-context.ts";
import type { Actor, WriteAnswer, WriteCtx } from "./write-context.ts";

/** A write, its body already read and checked, waiting for its transaction. */
export type Apply = (w: WriteCtx) => WriteAnswer;

export const actorOf = (s: LiveSession): Actor => ({ userId: s.userId, role: s.role, dep: s.dep, name: s.name });

/**
 * Runs a write in one transaction: it sees the state as it is, raises the change counter once, and is either
 * applied whole with its audit lines or not at all. Under an Idempotency-Key it is applied once: the key's
 * first answer is kept with the write, and a resend gets that answer byte for byte.
 */
function run(ctx: RequestContext, key: string | undefined, apply: Apply): Reply {
  const session = ctx.session;
  if (session === null) throw new HttpError(401, { error: SESSION_ENDED });
  const { db } = ctx.deps;
  const now = ctx.deps.now();
  return db.transaction((): Reply => {
    if (key !== undefined) {
      const first = appliedAnswer(db, session.userId, key, now);
      if (first !== undefined) return first;
    }
    const text = JSON.stringify(apply(writeCtx(db, readConfig(db), actorOf(session), now)));
    if (key !== undefined) rememberAnswer(db, session.userId, key, 200, text, now);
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
      const apply = await prepare(ctx);
      return run(ctx, key, apply);
    },
  };
}
