import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createMemoryPlatform, type MemoryPlatform } from "../platform/memory.ts";
import { createNodePlatform } from "../platform/node.ts";
import type { Platform } from "../platform/contract.ts";
import { AnswerFormError, Api, ApiError } from "./api.ts";

// A real HTTP server on an ephemeral port whose next answers the tests script.
interface Seen { method: string; url: string; headers: IncomingHttpHeaders; body: string }
interface Reply { status: number; body?: string; headers?: Record<string, string | string[]>; hang?: boolean }

let server: Server;
let base = "";
const seen: Seen[] = [];
let reply: (req: Seen) => Reply = () => ({ status: 200, body: "{}" });

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = "";
    req.on("data", (c: Buffer) => (body += c.toString("utf8")));
    req.on("end", () => {
      const s = { method: req.method ?? "", url: req.url ?? "", headers: req.headers, body };
      seen.push(s);
      const r = reply(s);
      if (r.hang) return;
      res.writeHead(r.status, r.headers ?? {});
      res.end(r.body ?? "");
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});
beforeEach(() => {
  seen.length = 0;
  reply = () => ({ status: 200, body: "{}" });
});
afterEach(() => vi.useRealTimers());

async function signedIn(platform: Platform = createNodePlatform(), sid = "abc"): Promise<Api> {
  const api = new Api(platform);
  api.base = base;
  await api._setSid(sid);
  return api;
}

const json = (status: number, body: unknown, headers: Record<string, string | string[]> = {}): Reply => ({
  status,
  body: JSON.stringify(body),
  headers: { "content-type": "application/json", ...headers },
});

async function failure(p: Promise<unknown>): Promise<ApiError> {
  const e = await p.then(() => undefined, (x: unknown) => x);
  expect(e).toBeInstanceOf(ApiError);
  return e as ApiError;
}

describe("headers", () => {
  it("sends the fixed headers, the cookie and a UTF-8 JSON body", async () => {
    const api = await signedIn();
    api.version = "2.3.4";
    await api.call("POST", "/api/records", { s: "ein", note: "تمام" });
    const [r] = seen;
    expect(r?.headers["accept"]).toBe("application/json");
    expect(r?.headers["user-agent"]).toBe("QuaybookApp/2.3.4 (Android)");
    expect(r?.headers["cookie"]).toBe("qb_sid=abc");
    expect(r?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(JSON.parse(r?.body ?? "")).toEqual({ s: "ein", note: "تمام" });
  });

  it("sends a GET with neither Content-Type nor body, and no cookie without a session", async () => {
    const api = new Api(createNodePlatform());
    api.base = base;
    await api.call("GET", "/api/app/config");
    const [r] = seen;
    expect(r?.headers["content-type"]).toBeUndefined();
    expect(r?.headers["cookie"]).toBeUndefined();
    expect(r?.body).toBe("");
  });

  it.each(["POST", "PUT", "PATCH", "DELETE"])("sends a %s without a body as an empty JSON object", async (method) => {
    const api = await signedIn();
    await api.call(method, "/api/logout");
    const [r] = seen;
    expect(r?.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(r?.body).toBe("{}");
  });

  it.each([
    { idle: 60_000, bg: true, sent: false },
    { idle: 60_999, bg: true, sent: false },
    { idle: 61_000, bg: true, sent: true },
    { idle: 3_600_000, bg: false, sent: false },
  ])("X-Bg after $idle ms untouched, background $bg: $sent", async ({ idle, bg, sent }) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date("2026-03-01T10:00:00Z"));
    const api = await signedIn();
    api.touch();
    vi.setSystemTime(Date.now() + idle);
    await api.call("GET", "/api/sync?since=0", undefined, bg);
    expect(seen[0]?.headers["x-bg"]).toBe(sent ? "1" : undefined);
  });
});

describe("the session cookie", () => {
  it.each([
    { name: "a new id with a path stores it", cookies: ["qb_sid=n3w; Path=/; HttpOnly"], sid: "n3w" },
    { name: "an empty value clears", cookies: ["qb_sid=; Path=/"], sid: undefined },
    { name: "Max-Age=0 clears", cookies: ["qb_sid=zzz; Path=/; Max-Age=0"], sid: undefined },
    { name: "a 1970 expiry clears", cookies: ["qb_sid=zzz; Expires=Thu, 01 Jan 1970 00:00:00 GMT"], sid: undefined },
    { name: "no qb_sid keeps the session", cookies: ["other=1; Path=/"], sid: "abc" },
    // Another cookie's clearing says nothing about ours.
    { name: "another cookie's Max-Age=0 does not end it", cookies: ["lang=; Max-Age=0", "qb_sid=kept2; Path=/"], sid: "kept2" },
    { name: "another cookie's 1970 does not end it", cookies: ["qb_sid=k3; Path=/", "old=x; Expires=Thu, 01 Jan 1970 00:00:00 GMT"], sid: "k3" },
    { name: "a cookie merely ending in qb_sid is another cookie", cookies: ["xqb_sid=evil; Path=/"], sid: "abc" },
  ])("$name", async ({ cookies, sid }) => {
    const platform = createNodePlatform();
    const api = await signedIn(platform);
    reply = () => json(200, {}, { "set-cookie": cookies });
    await api.call("GET", "/api/app/config");
    expect(api.sid).toBe(sid);
    expect(await platform.secure.read("qb_sid")).toBe(sid ?? null);
  });

  it("is read from failure answers too", async () => {
    const api = await signedIn();
    reply = () => json(422, { error: "لا" }, { "set-cookie": "qb_sid=renewed; Path=/" });
    await failure(api.call("POST", "/api/records", {}));
    expect(api.sid).toBe("renewed");
  });

  it("survives a restart through secure storage, and a failing secure store leaves memory standing", async () => {
    const platform = createMemoryPlatform();
    const first = new Api(platform);
    await platform.prefs.set("qb-base", base);
    await first._setSid("keep-me");
    const second = new Api(platform);
    await second.init();
    expect([second.base, second.sid]).toEqual([base, "keep-me"]);

    platform.secure.write = () => Promise.reject(new Error("keystore locked"));
    await second._setSid("in-memory");
    expect(second.sid).toBe("in-memory");
    platform.secure.read = () => Promise.reject(new Error("keystore locked"));
    const third = new Api(platform);
    await third.init();
    expect(third.sid).toBeUndefined();
  });
});

describe("failures", () => {
  it.each([
    { status: 502, body: undefined, error: "حصلت مشكلة، حاول مرة أخرى", network: true },
    { status: 500, body: { error: "وقع السيرفر" }, error: "وقع السيرفر", network: true },
    { status: 503, body: undefined, error: "حصلت مشكلة، حاول مرة أخرى", network: true },
    { status: 429, body: { error: "استنى" }, error: "استنى", network: true },
    { status: 408, body: undefined, error: "حصلت مشكلة، حاول مرة أخرى", network: true },
    { status: 422, body: { error: "القيمة غلط", field: "n" }, error: "القيمة غلط", network: false },
    { status: 404, body: "not json at all", error: "حصلت مشكلة، حاول مرة أخرى", network: false },
    { status: 409, body: [1, 2], error: "حصلت مشكلة، حاول مرة أخرى", network: false },
  ])("$status answers $error, network $network", async ({ status, body, error, network }) => {
    const api = await signedIn();
    reply = () => (body === undefined ? { status } : typeof body === "string" ? { status, body } : json(status, body));
    const e = await failure(api.call("POST", "/api/records", {}));
    expect({ status: e.status, error: e.error, network: e.network }).toEqual({ status, error, network });
    expect(api.sid).toBe("abc");
  });

  it("carries field and rules as texts", async () => {
    const api = await signedIn();
    reply = () => json(400, { error: "ضعيفة", field: "next", rules: ["len", 7, { k: "x" }] });
    const e = await failure(api.call("POST", "/api/me/password", {}));
    expect([e.field, e.rules]).toEqual(["next", ["len", "7", '{"k":"x"}']]);
  });

  it("ends the session on a 401 to any call but login, running onExpired once each", async () => {
    const platform = createNodePlatform();
    const api = await signedIn(platform);
    const expired = vi.fn(() => expect(api.sid).toBeUndefined());
    api.onExpired = expired;
    reply = () => json(401, {});
    const e = await failure(api.call("GET", "/api/state"));
    expect([e.status, e.error, e.network]).toEqual([401, "انتهت الجلسة", false]);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await platform.secure.read("qb_sid")).toBeNull();
    await failure(api.call("GET", "/api/state"));
    expect(expired).toHaveBeenCalledTimes(2);
  });

  it("treats a 401 to the login as a plain refusal", async () => {
    const api = await signedIn();
    api.onExpired = vi.fn();
    reply = () => json(401, { error: "الكود غلط", field: "code" });
    const e = await failure(api.call("POST", "/api/login", { role: "mgr" }));
    expect([e.status, e.error, e.field]).toEqual([401, "الكود غلط", "code"]);
    expect(api.sid).toBe("abc");
    expect(api.onExpired).not.toHaveBeenCalled();
  });

  it.each([
    { body: { code: "PASSWORD_CHANGE", error: "غيّر كلمة المرور" }, told: true },
    { body: { code: "OTHER" }, told: false },
  ])("403 with code $body.code tells onMustChange: $told, and still fails", async ({ body, told }) => {
    const api = await signedIn();
    api.onMustChange = vi.fn();
    reply = () => json(403, body);
    const e = await failure(api.call("GET", "/api/state"));
    expect([e.status, e.code, e.mustChangePassword]).toEqual([403, body.code, told]);
    expect(api.onMustChange).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it("gives no answer when nothing listens", async () => {
    const api = await signedIn();
    api.base = "http://127.0.0.1:1";
    const e = await failure(api.call("GET", "/api/state"));
    expect([e.status, e.error, e.network, e.field, e.rules]).toEqual([0, "تعذّر الاتصال بالسيرفر", true, undefined, []]);
  });
});

describe("answers", () => {
  it.each([
    { raw: '{"a":1}', out: { a: 1 } },
    { raw: "[1,2]", out: [1, 2] },
    { raw: "", out: undefined },
    { raw: "<html>", out: undefined },
  ])("a 2xx answer $raw decodes to $out", async ({ raw, out }) => {
    const api = await signedIn();
    reply = () => ({ status: 200, body: raw });
    expect(await api.call("GET", "/api/x")).toEqual(out);
  });

  it.each([
    { status: 400, body: { error: 12 } },
    { status: 400, body: { error: "x", field: ["code"] } },
    { status: 403, body: { code: { v: "PASSWORD_CHANGE" } } },
    { status: 503, body: { error: { message: "upstream" } } },
  ])("a $status answer with a non-text member fails as a form error", async ({ status, body }) => {
    const api = await signedIn();
    api.onMustChange = vi.fn();
    reply = () => json(status, body);
    const e = await api.call("POST", "/api/x", {}).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(AnswerFormError);
    expect(e).not.toBeInstanceOf(ApiError);
    expect(api.onMustChange).not.toHaveBeenCalled();
  });

  it.each([
    { status: 200, body: { error: true, rec: { id: 1 } } },
    { status: 201, body: { code: 5 } },
    { status: 299, body: { field: ["n"], error: null, code: { v: 1 } } },
  ])("a $status answer is a success whatever its error, field and code hold", async ({ status, body }) => {
    const api = await signedIn();
    api.onMustChange = vi.fn();
    reply = () => json(status, body);
    expect(await api.call("POST", "/api/x", {})).toEqual(body);
    expect(await api.getJson("/api/x")).toEqual(body);
    expect(api.onMustChange).not.toHaveBeenCalled();
  });

  it.each(["[]", "7", "", "null"])("getJson refuses %j as not an object", async (raw) => {
    const api = await signedIn();
    reply = () => ({ status: 200, body: raw });
    await expect(api.getJson("/api/app/config")).rejects.toThrow(AnswerFormError);
  });
});

describe("address and probe", () => {
  it.each([
    { base: "https://deposits.example.eg", path: "/", link: "https://deposits.example.eg/" },
    { base: "https://deposits.example.eg", path: "/#m-arch", link: "https://deposits.example.eg/#m-arch" },
    { base: "https://deposits.example.eg/quay", path: "/privacy", link: "https://deposits.example.eg/quay/privacy" },
    { base: "https://deposits.example.eg/quay", path: "/dl/q.apk?v=2", link: "https://deposits.example.eg/quay/dl/q.apk?v=2" },
    { base: "http://10.0.2.2:8787", path: "dl/q.apk", link: "http://10.0.2.2:8787/dl/q.apk" },
    { base: "https://deposits.example.eg", path: ".evil.example/x.apk", link: "https://deposits.example.eg/.evil.example/x.apk" },
    { base: "https://deposits.example.eg", path: "@evil.example/x.apk", link: "https://deposits.example.eg/@evil.example/x.apk" },
    { base: "https://deposits.example.eg", path: "//evil.example/x.apk", link: "https://deposits.example.eg/evil.example/x.apk" },
    { base: "https://deposits.example.eg", path: "https://deposits.example.eg/x.apk", link: "https://deposits.example.eg/x.apk" },
    { base: "https://deposits.example.eg", path: "https://evil.example/x.apk", link: undefined },
    { base: "https://deposits.example.eg", path: "http://deposits.example.eg/x.apk", link: undefined },
    { base: "https://deposits.example.eg", path: "\\\\evil.example/x.apk", link: undefined },
    { base: "https://deposits.example.eg", path: "javascript:alert(1)", link: undefined },
    { base: "", path: "/privacy", link: undefined },
  ])("link($path) under $base is $link", ({ base, path, link }) => {
    const api = new Api(createMemoryPlatform());
    api.base = base;
    expect(api.link(path)).toBe(link);
  });

  it("setBase trims blanks and slashes; another path keeps the session, another host ends it", async () => {
    const platform = createMemoryPlatform();
    const api = new Api(platform);
    api.base = "https://deposits.example.eg";
    await api._setSid("abc");
    await api.setBase("  https://deposits.example.eg/quay//  ");
    expect(api.sid).toBe("abc");
    expect(api.base).toBe("https://deposits.example.eg/quay");
    expect(await platform.prefs.get("qb-base")).toBe("https://deposits.example.eg/quay");
    expect(api.origin).toBe("https://deposits.example.eg");
    await api.setBase("https://deposits.example.eg/other");
    expect(api.sid).toBe("abc");
    await api.setBase("https://backup.example.eg");
    expect(api.sid).toBeUndefined();
  });

  it.each([
    { base: "not a url", origin: "not a url" },
    { base: "", origin: "" },
    { base: "http://127.0.0.1:8787/x", origin: "http://127.0.0.1:8787" },
  ])("origin of $base is $origin", ({ base, origin }) => {
    const api = new Api(createMemoryPlatform());
    api.base = base;
    expect(api.origin).toBe(origin);
    expect(api.uri("/api/health")).toBe(base + "/api/health");
  });

  it.each([
    { reply: json(200, { ok: true }), ok: true },
    { reply: { status: 302, headers: { location: "/login" } }, ok: false },
    { reply: { status: 500 }, ok: false },
  ])("probe answers $ok for status $reply.status, sending only Accept", async ({ reply: r, ok }) => {
    const api = await signedIn();
    reply = () => r;
    expect(await api.probe(` ${base}/ `)).toBe(ok);
    expect(seen[0]?.url).toBe("/api/health");
    expect(seen[0]?.headers["cookie"]).toBeUndefined();
    expect(seen[0]?.headers["accept"]).toBe("application/json");
  });

  it("probe gives up after 15 seconds for the whole exchange", async () => {
    vi.useFakeTimers();
    const api = new Api(createMemoryPlatform({ http: () => new Promise(() => {}) }));
    let result: boolean | undefined;
    void api.probe("https://slow.example.eg").then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
  });

  it("allows 25 seconds until the head of each call's answer", async () => {
    let limit = 0;
    const api = await signedIn(createMemoryPlatform({
      http: (req) => {
        limit = req.headTimeoutMs;
        return Promise.reject(new Error("down"));
      },
    }));
    await failure(api.call("GET", "/api/state"));
    expect(limit).toBe(25_000);
  });
});

describe("the Node host's time limit", () => {
  it("fails as no answer when the head does not come in time", async () => {
    reply = () => ({ status: 200, hang: true });
    const { createFetchHttp } = await import("../platform/fetch-http.ts");
    const http = createFetchHttp();
    const e = await http.request({ method: "GET", url: base + "/slow", headers: {}, headTimeoutMs: 150 }).catch((x: unknown) => x);
    expect(e).toMatchObject({ name: "HttpFailure", kind: "timeout" });
  });
});

export type { MemoryPlatform };
