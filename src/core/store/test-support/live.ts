// Stores against the real reference server, with a recorder around the real HTTP so that tests can see when
// each request went out (in fake time) and hold requests back.
import { vi } from "vitest";
import { startServer, type RunningServer } from "../../../../server/app.ts";
import { DEMO_SIGN_INS } from "../../../../server/seed.ts";
import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from "../../../platform/contract.ts";
import { createFetchHttp } from "../../../platform/fetch-http.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory.ts";
import { Api } from "../../api.ts";
import { Store } from "../index.ts";

const realSetTimeout = globalThis.setTimeout;

/** Lets real input and output happen while fake timers stand still. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => realSetTimeout(r, 4));
}

/** Lets real requests travel until `done` holds (for at most about five seconds of a loaded machine). */
export async function settleUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 1200 && !done(); i++) await new Promise((r) => realSetTimeout(r, 4));
  await settle(2);
}

export interface Sent {
  at: number;
  method: string;
  path: string;
}

export class RecordingHttp implements Http {
  readonly sent: Sent[] = [];
  private readonly inner = createFetchHttp();
  /** No network: every request fails without an answer (the device is offline, its address unchanged). */
  offline = false;
  /** While set, requests matching it wait until `release()`. */
  hold: ((req: HttpRequest) => boolean) | undefined;
  private held: (() => void)[] = [];
  /**
   * While set, what the app reads instead of the server's answer (undefined keeps it): the server has
   * handled the request for real, so only the answer is changed.
   */
  answer: ((req: HttpRequest, res: HttpResponse) => HttpResponse | undefined) | undefined;

  async request(req: HttpRequest) {
    this.sent.push({ at: Date.now(), method: req.method, path: new URL(req.url).pathname + new URL(req.url).search });
    if (this.offline) throw new HttpFailure("connect", "offline");
    if (this.hold?.(req)) await new Promise<void>((r) => this.held.push(r));
    const res = await this.inner.request(req);
    return this.answer?.(req, res) ?? res;
  }

  release(): void {
    const waiting = this.held;
    this.held = [];
    for (const go of waiting) go();
  }

  paths(method?: string): string[] {
    return this.sent.filter((s) => method === undefined || s.method === method).map((s) => `${s.method} ${s.path}`);
  }
}

/** The same answer with another body: `body` as JSON text. */
export function withBody(res: HttpResponse, body: unknown): HttpResponse {
  return { status: res.status, header: (n) => res.header(n), headerAll: (n) => res.headerAll(n), body: new TextEncoder().encode(JSON.stringify(body)) };
}

/** The server's JSON answer as decoded, for a rewrite to start from. */
export function bodyOf(res: HttpResponse): Record<string, unknown> {
  return JSON.parse(new TextDecoder().decode(res.body)) as Record<string, unknown>;
}

export const MANAGER = { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password };
export function depLogin(user = "ahmed") {
  const d = DEMO_SIGN_INS.deposits.find((x) => x.user === user)!;
  return { body: { role: "dep", code: d.code, user: d.user, password: d.password }, dep: d.dep, name: d.name };
}

export interface LiveClient {
  store: Store;
  api: Api;
  http: RecordingHttp;
  platform: MemoryPlatform;
}

/** A signed-in client with its state loaded; `platform` lets a second client share a device. */
export async function liveClient(server: RunningServer, login: Record<string, string>, platform?: MemoryPlatform): Promise<LiveClient> {
  const http = new RecordingHttp();
  const device = platform ?? createMemoryPlatform();
  device.http = http;
  const api = new Api(device);
  api.base = server.url;
  await api.call("POST", "/api/login", login);
  const store = new Store(api);
  await store.loadConfig();
  await store.loadNSeen();
  await store.loadState();
  return { store, api, http, platform: device };
}

export async function testServer(): Promise<RunningServer> {
  // The clock is read late so that fake timers move the server too.
  return startServer({ log: () => {}, demoData: false, now: () => Date.now() });
}

/** Fake timers from here on, the clock at 08:00 of `day`; requests still travel for real. */
export function fakeTime(day: string): void {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date(`${day}T08:00:00Z`));
}

/** Moves fake time on, then lets what it set off reach the server and back. */
export async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

/** The demo's deposit user "ahmed", signed in with its state loaded. */
export async function depositClient(server: RunningServer): Promise<LiveClient & { dep: number; name: string }> {
  const { body, dep, name } = depLogin();
  return { ...(await liveClient(server, body)), dep, name };
}
