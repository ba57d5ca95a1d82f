import type { HttpRequest, HttpResponse, Platform } from "../platform/contract.ts";
import { AnswerFormError, ApiError, MSG_FAILED, MSG_NO_ANSWER, MSG_SESSION_ENDED } from "./api-error.ts";

export { AnswerFormError, ApiError } from "./api-error.ts";

export const BASE_KEY = "qb-base";
export const SID_KEY = "qb_sid";
export const HEAD_TIMEOUT_MS = 25_000;
export const PROBE_LIMIT_MS = 15_000;
/** Calls marked background carry X-Bg once the screen has been untouched for more than this. */
const BG_AFTER_S = 60;
const LOGIN_PATH = "/api/login";
const WRITE_METHODS = new Set(["POST", "PUT", "PATCH", "DELETE"]);

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

const isObject = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

function textForm(v: unknown): string {
  return typeof v === "string" ? v : typeof v === "object" && v !== null ? JSON.stringify(v) : String(v);
}

/** A member the failure answer may carry: absent or null, else it must be a text. */
function optText(body: JsonObject | undefined, key: string, where: string): string | undefined {
  const v = body?.[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== "string") throw new AnswerFormError(`${where}: "${key}" of the answer is a ${typeof v}, not a text`);
  return v;
}

function decode(bytes: Uint8Array): Json | undefined {
  if (bytes.length === 0) return undefined;
  try {
    return JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes)) as Json;
  } catch {
    return undefined;
  }
}

/** The app's one way to the server: base address, cookie session, headers and the failure type. */
export class Api {
  base = "";
  sid: string | undefined;
  version = "1.0.0-rc.1";
  onExpired: (() => void) | undefined;
  onMustChange: (() => void) | undefined;
  lastTouch = Date.now();

  constructor(readonly platform: Platform) {}

  async init(): Promise<void> {
    const base = await this.platform.prefs.get(BASE_KEY);
    if (base) this.base = base;
    try {
      this.sid = (await this.platform.secure.read(SID_KEY)) ?? undefined;
    } catch {
      this.sid = undefined;
    }
  }

  uri(path: string): string {
    return this.base + path;
  }

  /**
   * The address of a page on the server for the device's browser: `path` under the base, its path kept, as
   * `uri` has it. Read as an address, not pasted as text, so that a path from an answer (".evil.example/x",
   * "@evil.example/x") cannot turn into another host; undefined when the result still leaves the server's
   * origin (a whole address of another host, another scheme).
   */
  link(path: string): string | undefined {
    let url: URL;
    try {
      url = new URL(path.replace(/^\/+/, ""), this.base + "/");
    } catch {
      return undefined;
    }
    return url.origin === this.origin ? url.href : undefined;
  }

  /** Scheme, host and port of the base; the base itself when it has none. */
  get origin(): string {
    try {
      const o = new URL(this.base).origin;
      return o === "null" ? this.base : o;
    } catch {
      return this.base;
    }
  }

  async setBase(text: string): Promise<void> {
    const before = this.origin;
    this.base = cleanAddress(text);
    await this.platform.prefs.set(BASE_KEY, this.base);
    if (this.origin !== before) await this.clearSession();
  }

  /** True when a server of this kind answers at the address. Stores nothing. */
  async probe(text: string): Promise<boolean> {
    const exchange = this.platform.http
      .request({
        method: "GET",
        url: cleanAddress(text) + "/api/health",
        headers: { Accept: "application/json" },
        headTimeoutMs: PROBE_LIMIT_MS,
      })
      .then((res) => res.status >= 200 && res.status <= 299, () => false);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), PROBE_LIMIT_MS)));
    try {
      return await Promise.race([exchange, limit]);
    } finally {
      clearTimeout(timer);
    }
  }

  get hasSession(): boolean {
    return !!this.sid;
  }

  clearSession(): Promise<void> {
    return this._setSid(undefined);
  }

  touch(): void {
    this.lastTouch = Date.now();
  }

  /**
   * `extraHeaders` carry what one caller adds (the queue's Idempotency-Key); they never replace the fixed ones.
   * `onBody` is told the answer's bytes as they arrive.
   */
  async call(
    method: string,
    path: string,
    body?: Readonly<Record<string, unknown>>,
    bg = false,
    extraHeaders: Record<string, string> = {},
    onBody?: HttpRequest["onBody"],
  ): Promise<Json | undefined> {
    const where = `${method} ${path}`;
    // The server takes a write only as JSON, the one form a page of another site cannot send with our cookie.
    if (body === undefined && WRITE_METHODS.has(method)) body = {};
    const headers: Record<string, string> = {
      ...extraHeaders,
      Accept: "application/json",
      "User-Agent": `QuaybookApp/${this.version} (Android)`,
    };
    if (body !== undefined) headers["Content-Type"] = "application/json; charset=utf-8";
    if (this.sid !== undefined) headers["Cookie"] = `qb_sid=${this.sid}`;
    if (bg && Math.floor((Date.now() - this.lastTouch) / 1000) > BG_AFTER_S) headers["X-Bg"] = "1";

    let res: HttpResponse;
    try {
      res = await this.platform.http.request({
        method,
        url: this.uri(path),
        headers,
        body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
        headTimeoutMs: HEAD_TIMEOUT_MS,
        ...(onBody === undefined ? {} : { onBody }),
      });
    } catch {
      throw new ApiError({ error: MSG_NO_ANSWER, status: 0, network: true });
    }

    await this._readCookie(res);
    const decoded = decode(res.body);
    const obj = isObject(decoded) ? decoded : undefined;
    const { status } = res;

    if (status === 401 && path !== LOGIN_PATH) {
      // The session is over whatever the body says; drop it before anyone hears of the failure.
      await this._setSid(undefined);
      this.onExpired?.();
    }
    // Only a failure is told by these members; a success stands whatever else its answer carries.
    if (status >= 200 && status <= 299) return decoded;
    const error = optText(obj, "error", where);
    const field = optText(obj, "field", where);
    const code = optText(obj, "code", where);

    if (status === 401) {
      throw new ApiError({ error: error ?? MSG_SESSION_ENDED, status, network: false, field });
    }
    const rules = Array.isArray(obj?.["rules"]) ? (obj["rules"] as Json[]).map(textForm) : [];
    const failure = new ApiError({
      error: error ?? MSG_FAILED,
      status,
      network: status >= 500 || status === 429 || status === 408,
      field,
      rules,
      code,
    });
    if (failure.mustChangePassword) this.onMustChange?.();
    throw failure;
  }

  async getJson(path: string, { bg = false, onBody }: { bg?: boolean; onBody?: HttpRequest["onBody"] } = {}): Promise<JsonObject> {
    const answer = await this.call("GET", path, undefined, bg, {}, onBody);
    if (!isObject(answer)) {
      const what = answer === undefined ? "no JSON" : Array.isArray(answer) ? "a list" : typeof answer;
      throw new AnswerFormError(`GET ${path}: expected a JSON object, got ${what}`);
    }
    return answer;
  }

  /**
   * Takes up a session id the answer sets. Each Set-Cookie value is read on its own: an answer may set
   * several cookies, and another cookie's Max-Age=0 or 1970 expiry says nothing about ours.
   */
  async _readCookie(res: HttpResponse): Promise<void> {
    for (const value of res.headerAll("set-cookie")) {
      const m = /^\s*qb_sid=([^;]*)/.exec(value);
      if (!m) continue;
      const id = m[1] ?? "";
      const clears = id === "" || value.includes("Max-Age=0") || value.includes("1970");
      await this._setSid(clears ? undefined : id);
      return;
    }
  }

  async _setSid(value: string | undefined): Promise<void> {
    this.sid = value;
    try {
      if (value === undefined) await this.platform.secure.delete(SID_KEY);
      else await this.platform.secure.write(SID_KEY, value);
    } catch {
      // The id in memory stands; the next answer that sets the cookie writes it again.
    }
  }
}

/** The address as typed, without surrounding blanks and trailing slashes. */
export function cleanAddress(text: string): string {
  return text.trim().replace(/\/+$/, "");
}
