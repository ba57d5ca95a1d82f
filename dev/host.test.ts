import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBridgeHttp } from "../src/platform/bridge-http.ts";
import { BRIDGE_PATH, BRIDGE_REQUEST_HEADER, encodeMeta } from "../src/platform/bridge-protocol.ts";
import { startDevHost, type DevHost } from "./host.ts";

let target: Server;
let targetUrl = "";
let host: DevHost;
let lastHeaders: IncomingHttpHeaders = {};
const BIG = "x".repeat(400_000);

beforeAll(async () => {
  target = createServer((req, res) => {
    lastHeaders = req.headers;
    if (req.url === "/hang") return;
    if (req.url === "/big") return void res.end(BIG);
    let body = "";
    req.on("data", (c: Buffer) => (body += c));
    req.on("end", () => {
      res.setHeader("set-cookie", ["a=1; Path=/", "qb_sid=s2; Path=/; HttpOnly"]);
      res.writeHead(201, { "content-type": "application/json" });
      res.end(JSON.stringify({ echo: body, method: req.method }));
    });
  });
  await new Promise<void>((r) => target.listen(0, "127.0.0.1", r));
  targetUrl = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
  const root = mkdtempSync(join(tmpdir(), "qb-host-"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>كوايبوك</title>");
  host = await startDevHost({ root, port: 0 });
});
afterAll(async () => {
  await host.close();
  target.closeAllConnections();
  target.close();
});

/** What a page of the app itself sends: fetch adds its own Origin. */
const asPage = (origin: string): typeof fetch => (input, init) =>
  fetch(input, { ...init, headers: { ...(init?.headers as Record<string, string>), origin } });

describe("the bridge", () => {
  it("performs the request with the page's own Cookie and User-Agent and returns every Set-Cookie", async () => {
    const http = createBridgeHttp(host.url, asPage(host.url));
    const res = await http.request({
      method: "POST",
      url: targetUrl + "/api/x",
      headers: { Cookie: "qb_sid=s1", "User-Agent": "QuaybookApp/1 (Android)", "Content-Type": "application/json" },
      body: new TextEncoder().encode('{"k":"قيمة"}'),
      headTimeoutMs: 5_000,
    });
    expect(res.status).toBe(201);
    expect(res.headerAll("set-cookie")).toEqual(["a=1; Path=/", "qb_sid=s2; Path=/; HttpOnly"]);
    expect(JSON.parse(new TextDecoder().decode(res.body))).toEqual({ echo: '{"k":"قيمة"}', method: "POST" });
    expect(lastHeaders["cookie"]).toBe("qb_sid=s1");
    expect(lastHeaders["user-agent"]).toBe("QuaybookApp/1 (Android)");
  });

  it("lets the page follow a large answer's bytes as they arrive, against its whole size", async () => {
    const http = createBridgeHttp(host.url, asPage(host.url));
    const told: [number, number | undefined][] = [];
    const res = await http.request({ method: "GET", url: targetUrl + "/big", headers: {}, headTimeoutMs: 5_000, onBody: (n, size) => told.push([n, size]) });
    expect(res.body.length).toBe(BIG.length);
    expect(told.length).toBeGreaterThan(1);
    expect(told.every(([n, size], i) => size === BIG.length && (i === 0 || n > told[i - 1]![0]))).toBe(true);
    expect(told.at(-1)).toEqual([BIG.length, BIG.length]);
  });

  it("applies the time limit the page passes", async () => {
    const http = createBridgeHttp(host.url, asPage(host.url));
    const e = await http.request({ method: "GET", url: targetUrl + "/hang", headers: {}, headTimeoutMs: 200 }).catch((x: unknown) => x);
    expect(e).toMatchObject({ name: "HttpFailure", kind: "timeout" });
  });

  it("reports an unreachable address as no answer", async () => {
    const http = createBridgeHttp(host.url, asPage(host.url));
    const e = await http.request({ method: "GET", url: "http://127.0.0.1:1/", headers: {}, headTimeoutMs: 2_000 }).catch((x: unknown) => x);
    expect(e).toMatchObject({ name: "HttpFailure", kind: "connect" });
  });

  const meta = (url: string) => encodeMeta({ method: "GET", url, headers: {}, headTimeoutMs: 1_000 });
  it.each([
    { name: "another origin", headers: { origin: "http://evil.example", [BRIDGE_REQUEST_HEADER]: meta("http://127.0.0.1:1/") }, status: 403 },
    { name: "no origin", headers: { [BRIDGE_REQUEST_HEADER]: meta("http://127.0.0.1:1/") }, status: 403 },
    { name: "a cross-site fetch", headers: { origin: "SELF", "sec-fetch-site": "cross-site", [BRIDGE_REQUEST_HEADER]: meta("http://127.0.0.1:1/") }, status: 403 },
    { name: "a file address", headers: { origin: "SELF", [BRIDGE_REQUEST_HEADER]: meta("file:///etc/passwd") }, status: 400 },
    { name: "unreadable meta", headers: { origin: "SELF", [BRIDGE_REQUEST_HEADER]: "%%%" }, status: 400 },
  ])("refuses $name", async ({ headers, status }) => {
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v === "SELF" ? host.url : v]));
    const res = await fetch(host.url + BRIDGE_PATH, { method: "POST", headers: h });
    expect(res.status).toBe(status);
  });
});

describe("static files", () => {
  it.each(["/", "/some/deep/route", "/..%2f..%2fetc%2fpasswd"])("%s serves the app and nothing outside it", async (path) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain("كوايبوك");
  });
});
