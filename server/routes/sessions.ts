import { readIdleMin } from "../config-store.ts";
import { HttpError, SESSION_ENDED, badRequest } from "../http-error.ts";
import type { Reply } from "../json-reply.ts";
import { MANAGER_ONLY, forbidden, notFound } from "../refusals.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";
import { endDevice, endDevices, listDevices } from "../signed-in-devices.ts";
import type { EndScope, Viewer } from "../signed-in-devices.ts";

const UNKNOWN_SESSION = "الجهاز ده مش داخل دلوقتي، يمكن خرج قبل كده";
const BAD_SCOPE = "لازم تحدد مين يخرج: all لكل الأجهزة، أو dep لأجهزة الإيداعات";

// Session ids are the table's integer ids, written in decimal.
const SESSION_ID = /^[1-9][0-9]{0,15}$/;

/** The manager's own view of the sessions; anyone else is refused as from any manager-only write. */
function managerView(ctx: RequestContext): Viewer {
  const s = ctx.session;
  if (s === null) throw new HttpError(401, { error: SESSION_ENDED });
  if (s.role !== "mgr") throw forbidden(MANAGER_ONLY);
  return { session: s.id, now: ctx.deps.now(), idleMin: readIdleMin(ctx.deps.db) };
}

function list(ctx: RequestContext): Reply {
  return { body: { sessions: listDevices(ctx.deps.db, managerView(ctx)) } };
}

// The body ({}) says nothing: it is not read.
function endOne(ctx: RequestContext): Reply {
  const v = managerView(ctx);
  const text = ctx.params["id"] ?? "";
  const id = Number(text);
  // Any text may come as an id; one that is no session's is as unknown as an ended one.
  if (!SESSION_ID.test(text) || !Number.isSafeInteger(id) || !endDevice(ctx.deps.db, id, v)) throw notFound(UNKNOWN_SESSION);
  return { body: { ok: true } };
}

async function endMany(ctx: RequestContext): Promise<Reply> {
  const v = managerView(ctx);
  const scope = (await ctx.body())["scope"];
  if (scope !== "all" && scope !== "dep") throw badRequest(BAD_SCOPE, "scope");
  return { body: { count: endDevices(ctx.deps.db, scope satisfies EndScope, v) } };
}

export const sessionRoutes: Route[] = [
  { method: "GET", path: "/api/admin/sessions", auth: "required", handler: list },
  { method: "POST", path: "/api/admin/sessions/end-all", auth: "required", handler: endMany },
  { method: "POST", path: "/api/admin/sessions/:id/end", auth: "required", handler: endOne },
];
