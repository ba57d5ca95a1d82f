/*
 * Drives the fault proxy over real loopback sockets from both sides: a recording server behind it,
 * fetch or node:http in front. setup puts both servers in the shared target and proxy variables,
 * and afterEach closes them, so a test that sends requests first calls setup or assigns the two
 * itself. It then queues faults or sets a plan, sends requests, and compares what the client got
 * with the target's seen list and with proxy.stats(). The random plan tests mostly skip the
 * network and sample planPicker directly.
 */
import { Agent, createServer, request as httpRequest } from "node:http";
import type { IncomingMessage, OutgoingHttpHeaders } from "node:http";
import type { AddressInfo } from "node:net";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { planPicker, startFaultProxy } from "./faults.ts";
import type { Fault, FaultInput, FaultKind, FaultPlan, FaultProxy, FaultProxyOptions, FaultStatus } from "./faults.ts";
import { DEMO_SIGN_INS } from "./seed.ts";
import { startTestServer } from "./test-harness.ts";

// Every byte value, and a lone 0xff that no UTF-8 decoder would let through unchanged.
const BINARY = Buffer.from([...Array.from({ length: 256 }, (_, i) => i), 0xff, 0x00, 0xfe]);
/**
 * 65536 bytes whose pattern repeats every 251, for example byte 36 is 252 % 251 = 1. That period
 * does not line up with power-of-two blocks, so a lost or swapped block changes the content, not
 * just the length.
 */
const BIG = Buffer.from(Array.from({ length: 64 * 1024 }, (_, i) => (i * 7) % 251));

interface Seen {
  method: string;
  url: string;
  /**
   * Names and values alternate in one flat list, as node:http received them, so spelling, order
   * and duplicates can be compared; pairs() groups them.
   */
  rawHeaders: string[];
  body: Buffer;
}

interface Target {
  url: string;
  host: string;
  /**
   * The live array the server pushes to, not a snapshot: read it after the request in question has
   * settled.
   */
  seen: Seen[];
  close(): Promise<void>;
}

/** A tiny server that records what reached it; its paths answer in the shapes the proxy must carry. */
async function startTarget(): Promise<Target> {
  const seen: Seen[] = [];
  // A request is recorded once its body has ended, so one that breaks off midway leaves no entry
  // in seen.
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      // Recorded before the answer is written, so a client that has its answer can rely on the
      // entry being there.
      seen.push({ method: req.method ?? "", url: req.url ?? "", rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) });
      // The query is cut off for choosing the answer, while seen keeps the full url;
      // "/api/cookies?from=..." still gets the cookie answer.
      const path = (req.url ?? "").split("?")[0];
      if (path === "/api/cookies") {
        // The flat array form of writeHead keeps repeated names and their spelling. An object
        // could not hold "Set-Cookie" twice.
        res.writeHead(201, "Made Here", [
          "Set-Cookie", "qb_sid=abc; Path=/; HttpOnly",
          "set-cookie", "theme=dark; Max-Age=60",
          "Set-Cookie", "empty=",
          "X-Odd-Case", "kept",
          "Content-Type", "application/octet-stream",
          "Content-Length", String(BINARY.length),
        ]);
        res.end(BINARY);
      } else if (path === "/api/chunked") {
        // Without a Content-Length, Node sends this answer chunked, which is the case the proxy
        // has to turn into a plain length.
        res.writeHead(200, { "Content-Type": "text/plain" });
        for (const part of ["one,", "two,", "three"]) res.write(part);
        res.end();
      } else if (path === "/api/none") {
        res.writeHead(204);
        res.end();
      } else if (path === "/api/big") {
        res.writeHead(200, { "Content-Type": "application/octet-stream", "Content-Length": String(BIG.length) });
        res.end(BIG);
      } else {
        const body = JSON.stringify({ ok: true, n: seen.length });
        // Content-Length counts bytes, not characters, hence byteLength rather than the string's
        // length.
        res.writeHead(200, { "Content-Type": "application/json; charset=utf-8", "Content-Length": String(Buffer.byteLength(body)) });
        res.end(body);
      }
    });
  });
  // Port 0 lets the system pick a free port, so the number can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback's error is dropped, so closing an already closed server still resolves. The
        // unreachable-target test needs this: it closes the target itself and afterEach closes it
        // again.
        server.close(() => resolve());
        // Kept-alive or unfinished connections would otherwise hold back the close callback.
        server.closeAllConnections();
      }),
  };
}

interface RawAnswer {
  status: number;
  statusMessage: string;
  rawHeaders: string[];
  body: Buffer;
}

/** node:http as the client, where fetch would fold header names and duplicates. */
function rawRequest(
  url: string,
  method: string,
  path: string,
  headers: string[] | OutgoingHttpHeaders,
  body?: Buffer | Buffer[],
  agent: Agent | false = false,
): Promise<RawAnswer> {
  // With agent false the request gets a connection of its own; the reuse tests pass a shared Agent
  // instead. When headers is a flat array the caller supplies Host itself.
  return new Promise((resolve, reject) => {
    const u = new URL(url);
    const req = httpRequest({ host: u.hostname, port: u.port, method, path, headers, agent }, (res: IncomingMessage) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, statusMessage: res.statusMessage ?? "", rawHeaders: res.rawHeaders, body: Buffer.concat(chunks) }));
      // A break after the head shows up on the response, one before it on the request. Both
      // reject, or a broken connection would leave the promise pending.
      res.on("error", reject);
    });
    req.on("error", reject);
    // Each buffer is written on its own, so an array with chunked encoding goes out as several
    // chunks rather than one joined body.
    for (const part of Array.isArray(body) ? body : body === undefined ? [] : [body]) req.write(part);
    req.end();
  });
}

/**
 * Turns ["A", "1", "B", "2"] into [["A", "1"], ["B", "2"]]; a last name without a value is
 * dropped.
 */
function pairs(raw: readonly string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i] ?? "", raw[i + 1] ?? ""]);
  return out;
}

/** Polls a condition the proxy reaches on its own; bounded so a fault shows as a failure, not a stuck run. */
async function until(cond: () => boolean, what: string): Promise<void> {
  // The condition is tested before the first pause, so one that already holds costs no time. 500
  // pauses of 10 ms give up after about five seconds.
  for (let i = 0; i < 500; i++) {
    if (cond()) return;
    await new Promise((r) => setTimeout(r, 10));
  }
  throw new Error(`never happened: ${what}`);
}

/** Reads a body until it ends or breaks; answers what arrived and whether it broke. */
async function readAll(res: Response): Promise<{ bytes: Buffer; broke: boolean }> {
  // An answer such as a 204 has no body stream at all; it counts as ended, not broken.
  if (res.body === null) return { bytes: Buffer.alloc(0), broke: false };
  const reader = res.body.getReader();
  const chunks: Uint8Array[] = [];
  for (let i = 0; i < 100_000; i++) {
    try {
      const { done, value } = await reader.read();
      if (done) return { bytes: Buffer.concat(chunks), broke: false };
      chunks.push(value);
    } catch {
      // A failed read means the connection broke. The bytes read before it are still returned, so
      // a test can check how far the body got.
      return { bytes: Buffer.concat(chunks), broke: true };
    }
  }
  throw new Error("body never ended");
}

/** A delay the test releases by hand. */
function manualWait() {
  const pending: { ms: number; release: () => void }[] = [];
  // Stands in for the proxy's timer: ms is recorded for the test to check, but no real time passes
  // until release is called.
  const wait: NonNullable<FaultProxyOptions["wait"]> = (ms, signal) =>
    new Promise((resolve) => {
      pending.push({ ms, release: resolve });
      // An abort ends the wait too, so a delay that a test never releases does not stay pending.
      // Resolving twice has no effect.
      signal.addEventListener("abort", () => resolve(), { once: true });
    });
  return { wait, pending };
}

let target: Target;
let proxy: FaultProxy;
/**
 * The target starts first because the proxy needs its URL. opts is spread last, so a caller's
 * value overrides the default.
 */
async function setup(opts: Partial<FaultProxyOptions> = {}): Promise<void> {
  target = await startTarget();
  proxy = await startFaultProxy({ target: target.url, ...opts });
}
// The proxy goes first, while its target is still up. Some tests have already closed it to end a
// request, so proxy.close() must bear a second call.
afterEach(async () => {
  await proxy.close();
  await target.close();
});

describe("forwarding", () => {
  beforeEach(() => setup());

  test("a request reaches the target byte for byte, its Host naming the target", async () => {
    const headers = ["Host", "phone.local", "X-Trace", "first", "x-trace", "second", "Content-Type", "application/octet-stream",
      "Cookie", "qb_sid=s1", "User-Agent", "Quaybook/1.0", "Content-Length", String(BINARY.length)];
    // The percent escapes in the query would reveal a proxy that decodes or rewrites the URL on
    // the way.
    await rawRequest(proxy.url, "PUT", "/api/cookies?from=2026-01-15&q=%D8%A3%20b", headers, BINARY);

    expect(target.seen).toHaveLength(1);
    const seen = target.seen[0];
    expect(seen?.method).toBe("PUT");
    expect(seen?.url).toBe("/api/cookies?from=2026-01-15&q=%D8%A3%20b");
    expect(seen?.body.equals(BINARY)).toBe(true);
    // Connection concerns a single hop, so it may differ between the client's side and the
    // target's and is left out of the comparison.
    const got = pairs(seen?.rawHeaders ?? []).filter(([k]) => k.toLowerCase() !== "connection");
    // Host keeps its first place but names the target instead of "phone.local". The remaining
    // pairs must match in order and spelling, including both X-Trace headers.
    expect(got).toEqual([["Host", target.host], ...pairs(headers).slice(1)]);
  });

  test("an answer comes back byte for byte: status text, header spelling and order, every Set-Cookie", async () => {
    const a = await rawRequest(proxy.url, "GET", "/api/cookies", {});
    expect([a.status, a.statusMessage]).toEqual([201, "Made Here"]);
    // These three belong to the connection or to the moment of answering, so they cannot be
    // compared with fixed values.
    expect(pairs(a.rawHeaders).filter(([k]) => !["connection", "keep-alive", "date"].includes(k.toLowerCase()))).toEqual([
      ["Set-Cookie", "qb_sid=abc; Path=/; HttpOnly"],
      ["set-cookie", "theme=dark; Max-Age=60"],
      ["Set-Cookie", "empty="],
      ["X-Odd-Case", "kept"],
      ["Content-Type", "application/octet-stream"],
      ["Content-Length", String(BINARY.length)],
    ]);
    expect(a.body.equals(BINARY)).toBe(true);
  });

  test("fetch sees every Set-Cookie value and the exact body", async () => {
    const res = await fetch(`${proxy.url}/api/cookies`);
    // getSetCookie keeps the cookies apart, where headers.get would join them into one string.
    expect(res.headers.getSetCookie()).toEqual(["qb_sid=abc; Path=/; HttpOnly", "theme=dark; Max-Age=60", "empty="]);
    expect(Buffer.from(await res.arrayBuffer()).equals(BINARY)).toBe(true);
  });

  // The chunked parts are 4 + 4 + 5 = 13 bytes, so the proxy must know the whole answer before it
  // sends the head. The expected null means that the 204 carries no Content-Length header.
  test.each([
    ["a chunked answer arrives whole, with its length", "GET", "/api/chunked", 200, "one,two,three", "13"],
    ["an answer without a body stays without one", "GET", "/api/none", 204, "", null],
    ["HEAD keeps the length of the body it does not carry", "HEAD", "/api/cookies", 201, "", String(BINARY.length)],
  ])("%s", async (_name, method, path, status, text, length) => {
    const res = await fetch(proxy.url + path, { method });
    expect(res.status).toBe(status);
    expect(res.headers.get("content-length")).toBe(length);
    expect(await res.text()).toBe(text);
  });

  test("a chunked request body reaches the target whole, with its length", async () => {
    // Two writes of two bytes reach the target as one body with a length of 4. Transfer-Encoding
    // must then be gone, since a message is framed by one or the other.
    await rawRequest(proxy.url, "POST", "/api/ops", { "Transfer-Encoding": "chunked" }, [Buffer.from("ab"), Buffer.from("cd")]);
    const seen = target.seen[0];
    expect(seen?.body.toString()).toBe("abcd");
    const names = pairs(seen?.rawHeaders ?? []).map(([k, v]) => `${k.toLowerCase()}: ${v}`);
    expect(names).toContain("content-length: 4");
    expect(names.some((h) => h.startsWith("transfer-encoding"))).toBe(false);
  });

  test("the client's kept-alive connection is reused", async () => {
    // One socket at most, so reuse does not hang on when the client's pool frees a connection.
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    // All three start together but share the single socket, so they run one after another and the
    // log shows connection number 1 three times.
    const got = await Promise.all([1, 2, 3].map(() => rawRequest(proxy.url, "GET", "/api/x", {}, undefined, agent)));
    // Frees the kept-alive socket, which would otherwise stay open after the last answer.
    agent.destroy();
    expect(got.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(proxy.stats().log.map((e) => e.conn)).toEqual([1, 1, 1]);
  });

  test("a target that cannot be reached gets 502 from the proxy, and the log says so", async () => {
    // Its port now refuses connections, while the proxy still holds the old URL.
    await target.close();
    const res = await fetch(`${proxy.url}/api/x`);
    expect(res.status).toBe(502);
    expect(typeof ((await res.json()) as Record<string, unknown>)["error"]).toBe("string");
    expect(proxy.stats().log[0]?.target).toBe("error");
  });
});

test.each(["http://10.0.0.8:8080", "https://127.0.0.1:8443", "http://192.168.1.2"])("a target off loopback (%s) is refused", async (url) => {
  // This ordinary pair exists for afterEach to close; the start under test is the second one,
  // which must reject.
  target = await startTarget();
  proxy = await startFaultProxy({ target: target.url });
  await expect(startFaultProxy({ target: url })).rejects.toThrow(/loopback/);
});

describe("faults", () => {
  // Crosses five statuses with two body forms, giving ten cases.
  test.each([500, 502, 503, 429, 408].flatMap((status) => [
    [status, "json"],
    [status, "empty"],
  ] as const))("status %i with a %s body is answered by the proxy alone", async (status, body) => {
    await setup();
    proxy.next({ kind: "status", status: status as FaultStatus, body });
    const res = await fetch(`${proxy.url}/api/ops`, { method: "POST", body: "{}" });
    expect(res.status).toBe(status);
    const text = await res.text();
    if (body === "empty") expect(text).toBe("");
    else expect(typeof (JSON.parse(text) as Record<string, unknown>)["error"]).toBe("string");
    // Checked before the follow-up request, which does reach the target.
    expect(target.seen).toHaveLength(0);
    // The connection survives a status fault.
    expect((await fetch(`${proxy.url}/api/x`)).status).toBe(200);
  });

  test("a status fault can name when to come back", async () => {
    await setup();
    proxy.next({ kind: "status", status: 429, retryAfter: 7 });
    expect((await fetch(`${proxy.url}/api/x`)).headers.get("retry-after")).toBe("7");
  });

  test("refuse: a connection error, and the target never sees the request", async () => {
    await setup();
    proxy.next("refuse");
    // fetch rejects only when no answer arrives; a status such as 503 would resolve. The rejection
    // therefore proves the connection broke.
    await expect(fetch(`${proxy.url}/api/ops`, { method: "POST", body: "{}" })).rejects.toThrow();
    expect(target.seen).toHaveLength(0);
  });

  test("drop-answer: the target applies the request, the client hears only a connection error", async () => {
    await setup();
    proxy.next("drop-answer");
    await expect(fetch(`${proxy.url}/api/ops`, { method: "POST", body: '{"id":"op-1"}' })).rejects.toThrow();
    expect(target.seen.map((s) => [s.method, s.url, s.body.toString()])).toEqual([["POST", "/api/ops", '{"id":"op-1"}']]);
    // The log holds the target's 200 although the client never got it, which tells this fault
    // apart from one that was not forwarded.
    expect(proxy.stats().log[0]).toMatchObject({ fault: { kind: "drop-answer" }, target: 200 });
  });

  // Half of BIG is 32768 bytes. The row with 0 checks that an explicit zero is not mistaken for
  // the missing value that means half.
  test.each([
    ["half the body by default", "/api/big", undefined, BIG.length / 2],
    ["as many bytes as asked", "/api/big", 10, 10],
    ["the head alone", "/api/big", 0, 0],
  ])("reset-mid-body sends the head and %s, then breaks", async (_name, path, bodyBytes, expected) => {
    await setup();
    proxy.next(bodyBytes === undefined ? "reset-mid-body" : { kind: "reset-mid-body", bodyBytes });
    const res = await fetch(proxy.url + path);
    expect(res.status).toBe(200);
    // The head still promises the full 65536 bytes; that mismatch is how the client can tell a cut
    // body from a finished one.
    expect(res.headers.get("content-length")).toBe(String(BIG.length));
    const { bytes, broke } = await readAll(res);
    expect(broke).toBe(true);
    expect(bytes.length).toBe(expected);
    expect(bytes.equals(BIG.subarray(0, expected))).toBe(true);
    expect(target.seen).toHaveLength(1);
  });

  test("reset-mid-body of an answer without a body breaks inside the head", async () => {
    await setup();
    proxy.next("reset-mid-body");
    // With no body to cut, a complete head would already be a whole answer. fetch has to reject
    // here, not just the body read.
    await expect(fetch(`${proxy.url}/api/none`)).rejects.toThrow();
    expect(target.seen).toHaveLength(1);
  });

  test("hang: no answer and nothing forwarded until the proxy closes, which ends the request", async () => {
    await setup();
    proxy.next("hang");
    let settled = false;
    // The flag lets the test look at the request without awaiting it, which would block for as
    // long as it hangs.
    const answer = fetch(`${proxy.url}/api/ops`, { method: "POST", body: "{}" }).finally(() => {
      settled = true;
    });
    // The hanging request must have taken the queued fault before the next one is sent, or the
    // next one could take it instead.
    await until(() => proxy.stats().total === 1, "the proxy got the request");
    // A request that came after is answered while the first still hangs.
    expect((await fetch(`${proxy.url}/api/x`)).status).toBe(200);
    expect(settled).toBe(false);
    expect(target.seen.map((s) => s.url)).toEqual(["/api/x"]);
    await proxy.close();
    await expect(answer).rejects.toThrow();
  });

  test("delay forwards only once the wait is over", async () => {
    const { wait, pending } = manualWait();
    await setup({ wait });
    proxy.next({ kind: "delay", ms: 5000 });
    const answer = fetch(`${proxy.url}/api/ops`, { method: "POST", body: "late" });
    await until(() => pending.length === 1, "the delay began");
    expect(pending[0]?.ms).toBe(5000);
    // The proxy has entered the wait and the target has seen nothing, so forwarding has to come
    // after the release.
    expect(target.seen).toHaveLength(0);
    pending[0]?.release();
    expect((await answer).status).toBe(200);
    expect(target.seen.map((s) => s.body.toString())).toEqual(["late"]);
  });

  test("delay on the real clock answers no sooner than asked", async () => {
    await setup();
    proxy.next({ kind: "delay", ms: 120 });
    const start = performance.now();
    expect((await fetch(`${proxy.url}/api/x`)).status).toBe(200);
    // The bound is 110 rather than 120 to leave room for timer and clock rounding.
    expect(performance.now() - start).toBeGreaterThanOrEqual(110);
  });

  test("close ends a request still in its delay, and it is never forwarded", async () => {
    await setup();
    // Ten minutes, far beyond the test's time limit, so this passes only if close cuts the delay
    // short.
    proxy.next({ kind: "delay", ms: 600_000 });
    const answer = fetch(`${proxy.url}/api/ops`, { method: "POST", body: "{}" });
    await until(() => proxy.stats().total === 1, "the proxy got the request");
    await proxy.close();
    await expect(answer).rejects.toThrow();
    expect(target.seen).toHaveLength(0);
  });

  test.each<[string, FaultInput]>([
    ["refuse", "refuse"],
    ["drop-answer", "drop-answer"],
    ["reset-mid-body", { kind: "reset-mid-body", bodyBytes: 0 }],
  ])("%s breaks only its own connection", async (_name, fault) => {
    const { wait, pending } = manualWait();
    await setup({ wait });
    // The queue is served in order: the first request is held by the delay, the second gets the
    // fault while the first is still open.
    proxy.next({ kind: "delay", ms: 1 }, fault);
    const first = fetch(`${proxy.url}/api/x`);
    // Makes sure the first request has taken the delay before the second is sent.
    await until(() => pending.length === 1, "the first request is held");
    // A reset with 0 bytes still delivers the head, so fetch itself may resolve; reading the body
    // is what surfaces the break.
    await expect(fetch(`${proxy.url}/api/x`).then((r) => r.arrayBuffer())).rejects.toThrow();
    pending[0]?.release();
    expect((await first).status).toBe(200);
    const [a, b] = proxy.stats().log;
    // Guards the premise: if both had shared a connection, the first could not have survived.
    expect(a?.conn).not.toBe(b?.conn);
  });

  test.each<FaultInput>(["refuse", "drop-answer", "reset-mid-body"])("after %s on a reused connection the client goes on over a new one", async (fault) => {
    await setup();
    const agent = new Agent({ keepAlive: true, maxSockets: 1 });
    const get = () => rawRequest(proxy.url, "GET", "/api/x", {}, undefined, agent);
    // Opens connection 1 and leaves it in the pool, so the fault strikes a reused connection
    // rather than a fresh one.
    await get();
    proxy.next(fault);
    await expect(get()).rejects.toThrow();
    expect((await get()).status).toBe(200);
    agent.destroy();
    // The faulted request still ran on connection 1; the one after it had to open connection 2.
    expect(proxy.stats().log.map((e) => e.conn)).toEqual([1, 1, 2]);
  });
});

describe("plans", () => {
  const statusOf = async (path = "/api/x") => (await fetch(proxy.url + path)).status;

  test("queued faults come first, one per request, then the plan decides", async () => {
    await setup();
    proxy.always({ kind: "status", status: 503 });
    proxy.next({ kind: "status", status: 500 }, { kind: "status", status: 429 });
    const got = [];
    // Sent one at a time, since parallel requests could reach the queue in a different order.
    for (let i = 0; i < 4; i++) got.push(await statusOf());
    expect(got).toEqual([500, 429, 503, 503]);
  });

  test("off lets everything pass and forgets the queue", async () => {
    await setup({ schedule: { mode: "always", fault: "refuse" } });
    proxy.next({ kind: "status", status: 500 });
    // Both layers have to go: a surviving queue would answer 500, a surviving plan would refuse.
    proxy.off();
    expect(await statusOf()).toBe(200);
  });

  test("the health probe passes and takes nothing from the queue, unless the filter says otherwise", async () => {
    await setup();
    proxy.next({ kind: "status", status: 500 });
    // Two exempt requests come before the faultable one. The queued 500 is still there for the
    // third, so neither of them used it up.
    expect(await statusOf("/api/health")).toBe(200);
    expect(await statusOf("/index.html")).toBe(200);
    expect(await statusOf()).toBe(500);
    expect(proxy.stats()).toMatchObject({ total: 3, exempt: 2 });
    // The next setup overwrites both variables, so the first pair must be closed here; afterEach
    // reaches only the second.
    await proxy.close();
    await target.close();

    await setup({ faultable: () => true });
    proxy.next({ kind: "status", status: 500 });
    expect(await statusOf("/api/health")).toBe(500);
  });

  test("stats count per kind and keep the last requests for the report", async () => {
    await setup({ logSize: 3 });
    proxy.next({ kind: "status", status: 503 }, "refuse", { kind: "status", status: 408 });
    // Three faults meet five requests: a gets 503, b is refused, c gets 408, d passes by the plan
    // and health is exempt. The catch lets the loop go on past the refusal.
    for (const path of ["/api/a", "/api/b", "/api/c", "/api/d", "/api/health"]) await fetch(proxy.url + path).catch(() => undefined);
    const s = proxy.stats();
    // The counts add up to 4, not 5: the exempt health request is logged but not counted as a
    // pass.
    expect(s.counts).toEqual({ pass: 1, delay: 0, refuse: 1, hang: 0, status: 2, "drop-answer": 0, "reset-mid-body": 0 });
    // With room for three entries, requests 1 and 2 have dropped out, while n keeps its running
    // number.
    expect(s.log.map((e) => [e.n, e.path, e.fault.kind, e.target])).toEqual([
      [3, "/api/c", "status", undefined],
      [4, "/api/d", "pass", 200],
      [5, "/api/health", "pass", 200],
    ]);
    expect(proxy.report()).toContain("GET /api/c status 408 (not sent)");
  });

  test("a seed replays the same faults for the same order of requests", async () => {
    await setup();
    const plan = { seed: 42, rates: { status: 0.3, refuse: 0.2, "drop-answer": 0.2, delay: 0.1 }, delayMs: [0, 3] as const };
    const run = async () => {
      // Setting the plan again restarts its generator from the seed; without that, the second run
      // would continue the first one's sequence.
      proxy.random(plan);
      const before = proxy.stats().total;
      for (let i = 0; i < 30; i++) await fetch(`${proxy.url}/api/x`).then((r) => r.arrayBuffer()).catch(() => undefined);
      // Entries are picked by number because the log also holds the earlier run. It must have room
      // for at least the 30 requests of one run.
      return proxy.stats().log.filter((e) => e.n > before).map((e) => e.fault);
    };
    const first = await run();
    expect(await run()).toEqual(first);
    const pick = planPicker({ mode: "random", ...plan });
    // The bare picker must give the same list, so over HTTP each request takes exactly one pick,
    // in order of arrival.
    expect(first).toEqual(Array.from({ length: 30 }, pick));
    // Guards against an empty success: two runs of nothing but passes would be equal as well.
    expect(new Set(first.map((f) => f.kind)).size).toBeGreaterThan(2);
  });
});

describe("random plans", () => {
  // Builds a new picker on each call, so two calls with the same plan start from the same seed.
  const picks = (plan: FaultPlan, n: number): Fault[] => Array.from({ length: n }, planPicker(plan));
  const share = (faults: Fault[], kind: FaultKind) => faults.filter((f) => f.kind === kind).length / faults.length;

  test("another seed gives another run", () => {
    const rates = { refuse: 0.5 };
    expect(picks({ mode: "random", seed: 1, rates }, 50)).not.toEqual(picks({ mode: "random", seed: 2, rates }, 50));
  });

  // In the last row the total is 4, so u runs from 0 to 4: below 1 gives refuse, the rest hang,
  // hence 0.25 and 0.75. With refuse at 0.25 alone, u stays below 1 and a draw of 0.6 falls
  // through to pass.
  test.each<[string, Partial<Record<FaultKind, number>>, Partial<Record<FaultKind, number>>]>([
    ["no rates: all pass", {}, { pass: 1 }],
    ["a certain fault every time", { "drop-answer": 1 }, { "drop-answer": 1 }],
    ["what rates leave below 1 passes", { refuse: 0.25 }, { refuse: 0.25, pass: 0.75 }],
    ["a sum over 1 is read as weights", { hang: 3, refuse: 1 }, { hang: 0.75, refuse: 0.25 }],
  ])("%s", (_name, rates, expected) => {
    const got = picks({ mode: "random", seed: 7, rates }, 4000);
    for (const kind of ["pass", "delay", "refuse", "hang", "status", "drop-answer", "reset-mid-body"] as const) {
      // One digit of precision accepts a difference under 0.05, which 4000 picks from a fixed seed
      // have to meet.
      expect(share(got, kind)).toBeCloseTo(expected[kind] ?? 0, 1);
    }
  });

  test("delays fall in the range and statuses come from the list", () => {
    const got = picks({ mode: "random", seed: 3, rates: { delay: 0.5, status: 0.5 }, delayMs: [10, 12], statuses: [503, 429] }, 500);
    const ms = new Set(got.flatMap((f) => (f.kind === "delay" ? [f.ms] : [])));
    const statuses = new Set(got.flatMap((f) => (f.kind === "status" ? [f.status] : [])));
    // Both ends of the range are included: 10 + floor(v * 3) gives 10, 11 or 12. The default sort
    // compares text, which is fine for numbers of equal length.
    expect([...ms].sort()).toEqual([10, 11, 12]);
    expect([...statuses].sort()).toEqual([429, 503]);
  });

  test("changing the delay range does not shift which kinds the requests get", () => {
    const rates = { delay: 0.3, refuse: 0.3 };
    const kinds = (delayMs: readonly [number, number]) => picks({ mode: "random", seed: 9, rates, delayMs }, 200).map((f) => f.kind);
    // A delay uses its second draw for the length and a refusal discards it, so the kinds stay in
    // step whatever the range.
    expect(kinds([0, 5])).toEqual(kinds([100, 5000]));
  });

  test.each<[string, FaultPlan]>([
    ["a negative rate", { mode: "random", rates: { refuse: -0.1 } }],
    ["a rate that is not a number", { mode: "random", rates: { refuse: Number.NaN } }],
    ["a range backwards", { mode: "random", rates: { delay: 1 }, delayMs: [50, 10] }],
    ["a status the proxy does not answer", { mode: "random", rates: { status: 1 }, statuses: [404 as FaultStatus] }],
    ["a negative delay", { mode: "always", fault: { kind: "delay", ms: -1 } }],
  ])("%s is refused at once", (_name, plan) => {
    // The returned picker is never called, so the error must come from building the plan, not from
    // the first request.
    expect(() => planPicker(plan)).toThrow(RangeError);
  });
});

describe("in front of the reference server", () => {
  test("sign-in passes with its cookie, and the health probe is never faulted", async () => {
    const server = await startTestServer();
    // Wraps the real server as a Target so that afterEach closes it. It records nothing, so seen
    // stays empty.
    target = { url: server.url, host: "", seen: [], close: () => server.close() };
    // Under a plan that refuses everything, the health answer below can arrive only because that
    // path is exempt.
    proxy = await startFaultProxy({ target: server.url, schedule: { mode: "always", fault: "refuse" } });

    const health = await fetch(`${proxy.url}/api/health`);
    expect(await health.json()).toEqual({ ok: true });

    // The login path is subject to faults, so the refusing plan has to be lifted first.
    proxy.off();
    const m = DEMO_SIGN_INS.manager;
    const res = await fetch(`${proxy.url}/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json; charset=utf-8" },
      body: JSON.stringify({ role: "mgr", code: m.code, password: m.password }),
    });
    expect(res.status).toBe(200);
    // Exactly one cookie is expected, matched by its shape instead of a fixed value.
    expect(res.headers.getSetCookie()).toEqual([expect.stringMatching(/^qb_sid=[A-Za-z0-9_-]{43}; Path=\/;/)]);
  });
});
