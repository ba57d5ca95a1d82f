// What the write tests share: a signed-in caller, record and entry bodies with overrides, and reads of the
// changes since a change number, all against the real server.
import { expect } from "vitest";
import { DEMO_SIGN_INS } from "./seed.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { Answer, TestServer } from "./test-harness.ts";
import type { StartOptions } from "./app.ts";

/** The test clock's day in Cairo: 2026-01-15, 10:00. */
export const TODAY = "2026-01-15";
export const STAMP = "2026-01-15 10:00";
export const MANAGER_NAME = DEMO_SIGN_INS.manager.name;

export function screen(k: string) {
  const s = DEMO_CONFIG.screens.find((x) => x.k === k);
  if (s === undefined) throw new Error(`no screen ${k}`);
  return s;
}

let nextId = 1_768_464_000_000_000;
/** An id as the app makes them, different on every call. */
export const newId = (): number => (nextId += 1000 + Math.floor(Math.random() * 999));

export type Body = Record<string, unknown>;

/** A create body of an "ein" record of deposit 1 today. */
export const recBody = (o: Body = {}): Body => ({
  id: newId(),
  dep: 1,
  s: "ein",
  day: TODAY,
  date: TODAY,
  v: { n: 5, st: "العنبر 1", dr: "سيد فتحي" },
  ...o,
});

/** A create body of an old-ledger entry of deposit 1. */
export const entryBody = (o: Body = {}): Body => ({
  id: newId(),
  dep: 1,
  m: "2024/077",
  i: "كاوتش",
  n: 120,
  date: "2024-03-03",
  why: "",
  ...o,
});

export interface Caller {
  sid: string;
  call(method: string, path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  post(path: string, body?: unknown, headers?: Record<string, string>): Promise<Answer>;
  /** POST that must succeed; answers the body. */
  ok(path: string, body?: unknown, method?: string): Promise<Record<string, unknown>>;
}

export function caller(s: TestServer, sid: string): Caller {
  const call: Caller["call"] = (method, path, body, headers) =>
    s.call(method, path, { cookie: sid, ...(body === undefined ? {} : { body }), ...(headers ? { headers } : {}) });
  return {
    sid,
    call,
    post: (path, body = {}, headers) => call("POST", path, body, headers),
    ok: async (path, body = {}, method = "POST") => {
      const a = await call(method, path, body);
      expect(a.status, a.text).toBe(200);
      return a.json;
    },
  };
}

export interface Office {
  s: TestServer;
  clock: ReturnType<typeof manualClock>;
  mgr: Caller;
  /** Deposit 1 (ahmed) and deposit 2 (mona). */
  ahmed: Caller;
  mona: Caller;
  seq(): number;
}

/** A fresh server without the demo's days, the manager and two deposit users signed in. */
export async function openOffice(opts: StartOptions = {}): Promise<Office> {
  const clock = manualClock();
  const s = await startTestServer({ now: clock.now, ...opts });
  const [m, a, b] = await Promise.all([s.loginManager(), s.loginDeposit("ahmed"), s.loginDeposit("mona")]);
  return {
    s,
    clock,
    mgr: caller(s, m),
    ahmed: caller(s, a),
    mona: caller(s, b),
    seq: () => (s.db.prepare("SELECT seq FROM meta").get() as { seq: number }).seq,
  };
}

export interface Changes {
  recs: Body[];
  nold: Body[];
  nolk: Record<string, Body>;
  days: Record<string, Body>;
  op: Record<string, Record<string, Body>>;
  rem: Record<string, Body>;
  log: Body[];
  seq: number;
  epoch: string;
}

export async function changesSince(c: Caller, since: number): Promise<Changes> {
  const a = await c.call("GET", `/api/sync?since=${since}`, undefined);
  expect(a.status).toBe(200);
  return a.json as unknown as Changes;
}

/** The audit lines written after change `since`, oldest first, without their ids. */
export async function linesSince(c: Caller, since: number): Promise<Body[]> {
  const { log } = await changesSince(c, since);
  return log.map(({ id: _id, ...rest }) => rest).reverse();
}

/** An audit line as the app writes it: empty texts and no deposit unless given, stamped now. */
export const line = (o: Body): Body => ({ at: STAMP, who: "", role: "", dep: null, act: "", s: "", rid: "", old: "", nw: "", why: "", ...o });
