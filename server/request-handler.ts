import type { IncomingMessage, ServerResponse } from "node:http";
import Database from "better-sqlite3";
import { readIdleMin } from "./config-store.ts";
import { sessionIdFrom } from "./cookies.ts";
import { BUSY_RETRY_AFTER_S, HttpError, SERVER_BUSY, SERVER_FAULT, SESSION_ENDED, badRequest } from "./http-error.ts";
import { HtmlText, sendHtml } from "./html-reply.ts";
import { BODY_LIMIT, NOT_JSON_TYPE, SIGN_IN_BODY_LIMIT, isJsonType, readJsonBody } from "./json-body.ts";
import { sendJson } from "./json-reply.ts";
import { isSecure, remoteAddress } from "./request-context.ts";
import type { AppDeps, RequestContext } from "./request-context.ts";
import { matchRoute } from "./router.ts";
import type { Route } from "./router.ts";
import { resolveSession } from "./sessions.ts";

const NOT_FOUND = "الطلب ده مش موجود";
const WRONG_METHOD = "الطريقة دي مش مسموحة للطلب ده";
const NOT_AN_OBJECT = "البيانات المبعوتة مش في الشكل المطلوب";
const MUST_CHANGE = "لازم تغيّر كلمة المرور الأول";

export type Log = (line: string) => void;

function splitTarget(target: string): { path: string; query: URLSearchParams } {
  // Not `new URL(target, base)`: a target like "//host/x" would be read as another host.
  const q = target.indexOf("?");
  return q < 0
    ? { path: target, query: new URLSearchParams() }
    : { path: target.slice(0, q), query: new URLSearchParams(target.slice(q + 1)) };
}

async function objectBody(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const body = await readJsonBody(req, limit);
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw badRequest(NOT_AN_OBJECT);
  return body as Record<string, unknown>;
}

/**
 * The code of a busy database: another connection held it past the short busy wait. Worth retrying, not a
 * fault of ours.
 */
function busyCode(err: unknown): string | undefined {
  return err instanceof Database.SqliteError && /^SQLITE_(BUSY|LOCKED)/.test(err.code) ? err.code : undefined;
}

async function dispatch(routes: readonly Route[], deps: AppDeps, req: IncomingMessage, res: ServerResponse) {
  const { path, query } = splitTarget(req.url ?? "/");
  const match = matchRoute(routes, req.method ?? "", path);
  if (match.kind === "none") throw new HttpError(404, { error: NOT_FOUND });
  if (match.kind === "method") throw new HttpError(405, { error: WRONG_METHOD }, { headers: { Allow: match.allow.join(", ") } });

  const { route, params } = match;
  let bodyRead: Promise<Record<string, unknown>> | undefined;
  const ctx: RequestContext = {
    req,
    path,
    query,
    params,
    deps,
    ip: remoteAddress(req),
    secure: isSecure(req),
    bg: req.headers["x-bg"] === "1",
    sessionToken: sessionIdFrom(req.headers.cookie),
    session: null,
    // Without a live session, nobody is known to be worth the work of a large body.
    body: () => (bodyRead ??= objectBody(req, ctx.session === null ? SIGN_IN_BODY_LIMIT : BODY_LIMIT)),
  };
  // A page of another site can send a form (text/plain, urlencoded, multipart, or no body at all) with the
  // browser's cookie, but never JSON without asking first: so every write, a body-less one included, is JSON.
  if (route.method !== "GET" && !isJsonType(req.headers["content-type"])) {
    route.onBadBody?.(ctx);
    throw new HttpError(415, { error: NOT_JSON_TYPE }, { closeConnection: true });
  }
  if (route.auth !== "none") {
    ctx.session = resolveSession(deps.db, ctx.sessionToken, {
      now: deps.now(),
      bg: ctx.bg,
      ip: ctx.ip,
      idleMin: readIdleMin(deps.db),
    });
    if (route.auth === "required") {
      if (ctx.session === null) throw new HttpError(401, { error: SESSION_ENDED });
      if (ctx.session.mustChange && route.allowMustChange !== true) {
        throw new HttpError(403, { error: MUST_CHANGE, code: "PASSWORD_CHANGE" });
      }
    }
  }
  const reply = await route.handler(ctx);
  if (reply.body instanceof HtmlText) sendHtml(res, { ...reply, body: reply.body });
  else sendJson(res, reply);
}

/** Never throws and never leaves a request unanswered; logs faults without bodies, cookies or query. */
export function createRequestHandler(routes: readonly Route[], deps: AppDeps, log: Log) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    dispatch(routes, deps, req, res).catch((err: unknown) => {
      // Not `req.destroyed`: a request is destroyed as soon as its body has been read. The answer's socket
      // is gone only when the client went away, and then nobody is left to answer or to blame.
      if (res.destroyed) return;
      if (err instanceof HttpError && !res.headersSent) {
        if (err.closeConnection) res.setHeader("Connection", "close");
        sendJson(res, { status: err.status, body: err.body, headers: err.headers });
        return;
      }
      const where = `${req.method ?? "?"} ${splitTarget(req.url ?? "/").path}`;
      const busy = busyCode(err);
      // A busy database is expected while a backup runs: one line, no stack.
      if (busy !== undefined) log(`${where} answered 503: database busy (${busy})`);
      else log(`${where} failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      if (res.headersSent) res.destroy();
      else if (busy !== undefined) {
        sendJson(res, { status: 503, body: { error: SERVER_BUSY }, headers: { "Retry-After": String(BUSY_RETRY_AFTER_S) } });
      } else sendJson(res, { status: 500, body: { error: SERVER_FAULT } });
    });
  };
}
