import type { IncomingMessage } from "node:http";
import type { TLSSocket } from "node:tls";
import type { Db } from "./db.ts";
import type { LoginGuard, LoginLimiter } from "./login-limiter.ts";
import type { LiveSession } from "./sessions.ts";

/** What every handler may use; one per server. */
export interface AppDeps {
  db: Db;
  now: () => number;
  limiter: LoginGuard;
  /** Wrong current passwords of a password change, per account: a signed-in device must not become a guessing tool. */
  currentPasswordLimiter: LoginLimiter;
  /** Verified against when the account does not exist, so a miss costs what a hit costs. */
  dummyHash: string;
  /** The server's log, for what an operator should see; never bodies, cookies or queries. */
  log: (line: string) => void;
}

export interface RequestContext {
  req: IncomingMessage;
  /** The request path without its query, still percent-encoded. */
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  deps: AppDeps;
  ip: string;
  /** The request came over TLS, here or at a proxy in front: cookies get "Secure". */
  secure: boolean;
  /** "X-Bg: 1": a background call, not use of the app. */
  bg: boolean;
  sessionToken: string | undefined;
  session: LiveSession | null;
  /** The decoded JSON body, which must be an object. */
  body(): Promise<Record<string, unknown>>;
}

export function isSecure(req: IncomingMessage): boolean {
  if ((req.socket as Partial<TLSSocket>).encrypted === true) return true;
  const proto = req.headers["x-forwarded-proto"];
  const first = (Array.isArray(proto) ? proto[0] : proto)?.split(",")[0]?.trim().toLowerCase();
  return first === "https";
}

export function remoteAddress(req: IncomingMessage): string {
  return req.socket.remoteAddress ?? "";
}
