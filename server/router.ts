import type { RequestContext } from "./request-context.ts";
import type { Reply } from "./json-reply.ts";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

/**
 * "none": no session looked at; "optional": the session, when live, is in ctx.session;
 * "required": 401 without a live session, 403 PASSWORD_CHANGE while a temporary password stands
 * (unless `allowMustChange`).
 */
export type Auth = "none" | "optional" | "required";

export interface Route {
  method: Method;
  /** Literal segments and ":name" parameters, e.g. "/api/records/:id/delete". */
  path: string;
  auth: Auth;
  allowMustChange?: boolean;
  /** Told of a request refused for the form of its body before the handler ran. */
  onBadBody?: (ctx: RequestContext) => void;
  handler: (ctx: RequestContext) => Reply | Promise<Reply>;
}

export type Match =
  | { kind: "found"; route: Route; params: Record<string, string> }
  | { kind: "method"; allow: Method[] }
  | { kind: "none" };

function matchPath(pattern: string, path: string): Record<string, string> | undefined {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i] ?? "";
    const g = got[i] ?? "";
    if (w.startsWith(":")) {
      if (g === "") return undefined;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return undefined;
      }
    } else if (w !== g) {
      return undefined;
    }
  }
  return params;
}

export function matchRoute(routes: readonly Route[], method: string, path: string): Match {
  const allow: Method[] = [];
  for (const route of routes) {
    const params = matchPath(route.path, path);
    if (params === undefined) continue;
    if (route.method === method) return { kind: "found", route, params };
    allow.push(route.method);
  }
  return allow.length > 0 ? { kind: "method", allow } : { kind: "none" };
}
