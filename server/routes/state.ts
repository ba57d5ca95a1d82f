import { readMeta } from "../db.ts";
import { badRequest } from "../http-error.ts";
import type { Reply } from "../json-reply.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";

const BAD_SINCE = "قيمة since لازم تكون رقم صحيح من صفر وطالع";

function stateBody(ctx: RequestContext) {
  const { seq, epoch } = readMeta(ctx.deps.db);
  return { recs: [], nold: [], nolk: {}, days: {}, op: {}, rem: {}, log: [], seq, epoch };
}

function fullState(ctx: RequestContext): Reply {
  return { body: stateBody(ctx) };
}

function changes(ctx: RequestContext): Reply {
  const since = ctx.query.get("since");
  if (since === null || !/^[0-9]{1,15}$/.test(since)) throw badRequest(BAD_SINCE, "since");
  return { body: stateBody(ctx) };
}

export const stateRoutes: Route[] = [
  { method: "GET", path: "/api/state", auth: "required", handler: fullState },
  { method: "GET", path: "/api/sync", auth: "required", handler: changes },
];
