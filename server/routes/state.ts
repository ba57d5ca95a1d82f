import { HttpError, SESSION_ENDED, badRequest } from "../http-error.ts";
import { JsonText } from "../json-reply.ts";
import type { Reply } from "../json-reply.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";
import { stateText } from "../state-query.ts";
import type { Scope } from "../state-query.ts";

const BAD_SINCE = "قيمة since لازم تكون رقم صحيح من صفر وطالع";

function scopeOf(ctx: RequestContext): Scope {
  const s = ctx.session;
  if (s === null) throw new HttpError(401, { error: SESSION_ENDED });
  // A deposit account always has its deposit; should one not, it sees nothing rather than everything.
  return s.role === "mgr" ? { kind: "all" } : { kind: "dep", dep: s.dep ?? 0 };
}

function fullState(ctx: RequestContext): Reply {
  return { body: new JsonText(stateText(ctx.deps.db, scopeOf(ctx))) };
}

function changes(ctx: RequestContext): Reply {
  const since = ctx.query.get("since");
  if (since === null || !/^[0-9]{1,15}$/.test(since)) throw badRequest(BAD_SINCE, "since");
  return { body: new JsonText(stateText(ctx.deps.db, scopeOf(ctx), Number(since))) };
}

export const stateRoutes: Route[] = [
  { method: "GET", path: "/api/state", auth: "required", handler: fullState },
  { method: "GET", path: "/api/sync", auth: "required", handler: changes },
];
