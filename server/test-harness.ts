import { startServer } from "./app.ts";
import type { RunningServer, StartOptions } from "./app.ts";
import { sessionIdFrom } from "./cookies.ts";
import { DEMO_SIGN_INS } from "./seed.ts";

export function demoDeposit(user: string) {
  const d = DEMO_SIGN_INS.deposits.find((x) => x.user === user);
  if (d === undefined) throw new Error(`no demo user ${user}`);
  return d;
}

/** A clock the test moves by hand; starts at a fixed winter instant in Cairo (UTC+2). */
export function manualClock(start = Date.UTC(2026, 0, 15, 8, 0, 0)) {
  let t = start;
  return {
    now: () => t,
    advance: (ms: number) => {
      t += ms;
    },
  };
}

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  json: Record<string, unknown>;
}

export interface TestServer extends RunningServer {
  call(method: string, path: string, opts?: { body?: unknown; raw?: string | Uint8Array<ArrayBuffer>; cookie?: string; headers?: Record<string, string> }): Promise<Answer>;
  /** Signs in and answers the session id from the cookie. */
  login(body: Record<string, unknown>): Promise<string>;
  loginManager(): Promise<string>;
  loginDeposit(user: string): Promise<string>;
}

/** A server on an ephemeral port with the demo accounts and configuration; the demo's 30 days only when asked. */
export async function startTestServer(opts: StartOptions = {}): Promise<TestServer> {
  const server = await startServer({ log: () => {}, demoData: false, ...opts });
  const call: TestServer["call"] = async (method, path, o = {}) => {
    const headers: Record<string, string> = { Accept: "application/json", ...o.headers };
    if (o.cookie !== undefined) headers["Cookie"] = `qb_sid=${o.cookie}`;
    let body: string | Uint8Array<ArrayBuffer> | undefined = o.raw;
    if (o.body !== undefined) body = JSON.stringify(o.body);
    // As the app sends them: every write is JSON, a body-less one too.
    if (body !== undefined || method !== "GET") headers["Content-Type"] ??= "application/json; charset=utf-8";
    const res = await fetch(server.url + path, { method, headers, ...(body === undefined ? {} : { body }) });
    const text = await res.text();
    let json: Record<string, unknown> = {};
    try {
      json = JSON.parse(text) as Record<string, unknown>;
    } catch {
      // not JSON: the test looks at `text`
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  const login = async (body: Record<string, unknown>): Promise<string> => {
    const a = await call("POST", "/api/login", { body });
    const sid = sessionIdFrom(a.headers.get("set-cookie") ?? undefined);
    if (a.status !== 200 || sid === undefined) throw new Error(`login failed: ${a.status} ${a.text}`);
    return sid;
  };
  const m = DEMO_SIGN_INS.manager;
  return {
    ...server,
    call,
    login,
    loginManager: () => login({ role: "mgr", code: m.code, password: m.password }),
    loginDeposit: (user) => {
      const d = demoDeposit(user);
      return login({ role: "dep", code: d.code, user: d.user, password: d.password });
    },
  };
}
