// A loopback proxy between the app and the reference server that injects network faults, on command or by a
// seeded random schedule, so the sync can be shown to lose nothing and apply nothing twice.
import { createServer, request as httpRequest } from "node:http";
import type { ClientRequest, IncomingMessage, ServerResponse } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { DEFAULT_SEED, FAULT_KINDS, describeFault, planPicker, toFault } from "./faults-plan.ts";
import type { Fault, FaultInput, FaultKind, FaultPlan, RandomPlan } from "./faults-plan.ts";

export { FAULT_KINDS, FAULT_STATUSES, describeFault, mulberry32, planPicker } from "./faults-plan.ts";
export type { Fault, FaultInput, FaultKind, FaultPlan, FaultStatus, RandomPlan } from "./faults-plan.ts";

export interface FaultProxyOptions {
  /** The server behind the proxy: an http address on loopback. */
  target: string;
  /** 0 (the default) picks a free port. The proxy listens on 127.0.0.1 only. */
  port?: number;
  /** The seed of random plans that name none; default 1. */
  seed?: number;
  /** The plan at start; default off. */
  schedule?: FaultPlan;
  /** Which requests the plan decides for; the rest pass and take nothing from the plan. */
  faultable?: (method: string, path: string) => boolean;
  /** How many requests the log keeps; default 200. */
  logSize?: number;
  /** How a delay waits; tests may pass their own. Must reject or resolve when `signal` aborts. */
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/** Everything under /api/ except the health probe, so a test's readiness checks are never faulted. */
export const DEFAULT_FAULTABLE = (_method: string, path: string): boolean => path.startsWith("/api/") && path !== "/api/health";

export interface FaultLogEntry {
  /** The request's number at the proxy, from 1. */
  n: number;
  /** The client connection it came on, numbered from 1; shows which requests shared a kept-alive connection. */
  conn: number;
  method: string;
  path: string;
  fault: Fault;
  /** Outside `faultable`: passed without asking the plan. */
  exempt: boolean;
  /** What the target answered, "error" when it could not be reached, undefined when never sent to it. */
  target?: number | "error";
}

export interface FaultStats {
  /** Requests seen, exempt ones included. */
  total: number;
  exempt: number;
  /** Faults the plan gave, per kind (exempt requests not counted). */
  counts: Record<FaultKind, number>;
  /** The last `logSize` requests, oldest first. */
  log: FaultLogEntry[];
}

export interface FaultProxy {
  url: string;
  port: number;
  /** Replaces the plan and empties the queue of `next`. */
  set(plan: FaultPlan): void;
  /** Queues faults for the next faultable requests, one each, before the plan is asked again. */
  next(...faults: FaultInput[]): void;
  always(fault: FaultInput): void;
  /** Starts the generator afresh from the seed: the same seed and the same order of requests replay the run. */
  random(plan: RandomPlan): void;
  off(): void;
  stats(): FaultStats;
  /** The plan's seed and the log as lines, to print when a test fails. */
  report(): string;
  /** Ends every open connection, hanging and delayed ones included, and every request sent to the target. */
  close(): Promise<void>;
}

interface TargetAnswer {
  status: number;
  statusMessage: string;
  rawHeaders: string[];
  body: Buffer;
}

// Hop-by-hop headers describe one connection, not the message; each side of the proxy has its own.
const HOP_BY_HOP = new Set(["connection", "keep-alive", "proxy-connection", "transfer-encoding", "te", "trailer", "upgrade"]);

export async function startFaultProxy(opts: FaultProxyOptions): Promise<FaultProxy> {
  const target = loopbackTarget(opts.target);
  const defaultSeed = opts.seed ?? DEFAULT_SEED;
  const faultable = opts.faultable ?? DEFAULT_FAULTABLE;
  const logSize = opts.logSize ?? 200;
  const wait = opts.wait ?? sleep;

  let plan: FaultPlan = opts.schedule ?? { mode: "off" };
  let pick = planPicker(plan, defaultSeed);
  let queue: Fault[] = [];
  let total = 0;
  let exempt = 0;
  const counts = Object.fromEntries(FAULT_KINDS.map((k) => [k, 0])) as Record<FaultKind, number>;
  const log: FaultLogEntry[] = [];

  const closing = new AbortController();
  const toTarget = new Set<ClientRequest>();
  const connNo = new WeakMap<Socket, number>();
  let conns = 0;

  const server = createServer();
  // A hanging request must outlive the server's own limit on a request; only close() ends it.
  server.requestTimeout = 0;
  server.on("connection", (socket) => connNo.set(socket, ++conns));

  const decide = (req: IncomingMessage): FaultLogEntry => {
    const method = req.method ?? "GET";
    const path = (req.url ?? "/").split("?")[0] ?? "/";
    const isExempt = !faultable(method, path);
    let fault: Fault = { kind: "pass" };
    if (!isExempt) fault = queue.shift() ?? pick();
    total++;
    if (isExempt) exempt++;
    else counts[fault.kind]++;
    const entry: FaultLogEntry = { n: total, conn: connNo.get(req.socket) ?? 0, method, path, fault, exempt: isExempt };
    log.push(entry);
    if (log.length > logSize) log.splice(0, log.length - logSize);
    return entry;
  };

  const forward = (req: IncomingMessage, body: Buffer): Promise<TargetAnswer> =>
    new Promise((resolve, reject) => {
      const out = httpRequest(
        {
          host: target.hostname,
          port: target.port,
          method: req.method,
          path: req.url,
          headers: requestHeaders(req, body.length, target.host),
          agent: false,
        },
        (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => {
            toTarget.delete(out);
            resolve({ status: res.statusCode ?? 502, statusMessage: res.statusMessage ?? "", rawHeaders: res.rawHeaders, body: Buffer.concat(chunks) });
          });
          res.on("error", reject);
        },
      );
      toTarget.add(out);
      out.on("error", (err) => {
        toTarget.delete(out);
        reject(err);
      });
      out.end(body);
    });

  const handle = async (req: IncomingMessage, res: ServerResponse, entry: FaultLogEntry): Promise<void> => {
    const { fault } = entry;
    if (fault.kind === "refuse") {
      req.socket.destroy();
      return;
    }
    if (fault.kind === "hang") {
      req.resume();
      return;
    }
    const body = await readBody(req);
    if (fault.kind === "status") {
      answerFault(res, fault);
      return;
    }
    if (fault.kind === "delay") {
      await wait(fault.ms, closing.signal);
      if (closing.signal.aborted || req.socket.destroyed) return;
    }
    let answer: TargetAnswer;
    try {
      answer = await forward(req, body);
    } catch {
      if (closing.signal.aborted) return;
      entry.target = "error";
      if (fault.kind === "pass" || fault.kind === "delay") answerJson(res, 502, "the target did not answer");
      else req.socket.destroy();
      return;
    }
    entry.target = answer.status;
    if (req.socket.destroyed) return;
    if (fault.kind === "drop-answer") req.socket.destroy();
    else if (fault.kind === "reset-mid-body") resetMidBody(req.socket, answer, req.method === "HEAD", fault.bodyBytes);
    else writeAnswer(res, answer, req.method === "HEAD");
  };

  server.on("request", (req, res) => {
    const entry = decide(req);
    handle(req, res, entry).catch(() => {
      // The client went away while its body was read: nothing left to answer.
      req.socket.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, "127.0.0.1", () => {
      server.off("error", reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;

  const set = (next: FaultPlan): void => {
    pick = planPicker(next, defaultSeed);
    plan = next;
    queue = [];
  };

  let closed: Promise<void> | undefined;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    set,
    next: (...faults) => {
      queue.push(...faults.map(toFault));
    },
    always: (fault) => set({ mode: "always", fault }),
    random: (p) => set({ mode: "random", ...p }),
    off: () => set({ mode: "off" }),
    stats: () => ({ total, exempt, counts: { ...counts }, log: log.map((e) => ({ ...e })) }),
    report: () => {
      const seed = plan.mode === "random" ? ` seed ${plan.seed ?? defaultSeed}` : "";
      const head = `fault proxy (${plan.mode}${seed}): ${total} requests, ${exempt} exempt; ` +
        FAULT_KINDS.filter((k) => counts[k] > 0).map((k) => `${k} ${counts[k]}`).join(", ");
      const lines = log.map((e) =>
        `#${e.n} c${e.conn} ${e.method} ${e.path} ${e.exempt ? "exempt" : describeFault(e.fault)}` +
        (e.target === undefined ? " (not sent)" : ` → ${e.target}`),
      );
      return [head, ...lines].join("\n");
    },
    close: () =>
      (closed ??= new Promise<void>((resolve) => {
        closing.abort();
        for (const out of toTarget) out.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      })),
  };
}

function loopbackTarget(address: string): URL {
  const url = new URL(address);
  const loopback = url.hostname === "localhost" || url.hostname === "[::1]" || /^127\.\d+\.\d+\.\d+$/.test(url.hostname);
  if (url.protocol !== "http:" || !loopback) throw new Error(`the fault proxy forwards to http on loopback only, not ${address}`);
  return url;
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
    function done() {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      resolve();
    }
  });
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks)));
    req.on("error", reject);
    req.on("close", () => {
      if (!req.complete) reject(new Error("the client went away mid-body"));
    });
  });
}

/** The names a Connection header lists are hop-by-hop too. */
function hopByHop(raw: readonly string[]): Set<string> {
  const names = new Set(HOP_BY_HOP);
  for (let i = 0; i + 1 < raw.length; i += 2) {
    if (raw[i]?.toLowerCase() !== "connection") continue;
    for (const token of (raw[i + 1] ?? "").split(",")) names.add(token.trim().toLowerCase());
  }
  return names;
}

/** The client's headers in their order and spelling; Host names the target, and the body goes with its length. */
function requestHeaders(req: IncomingMessage, bodyLength: number, host: string): string[] {
  const drop = hopByHop(req.rawHeaders);
  const out: string[] = [];
  let hasLength = false;
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    const name = req.rawHeaders[i] ?? "";
    const lower = name.toLowerCase();
    if (drop.has(lower)) continue;
    if (lower === "host") out.push(name, host);
    else if (lower === "content-length") {
      hasLength = true;
      out.push(name, String(bodyLength));
    } else out.push(name, req.rawHeaders[i + 1] ?? "");
  }
  // A chunked request body arrives here whole; it goes on with a length instead.
  if (!hasLength && bodyLength > 0) out.push("Content-Length", String(bodyLength));
  return out;
}

function hasNoBody(status: number, isHead: boolean): boolean {
  return isHead || status === 204 || status === 304 || (status >= 100 && status < 200);
}

/** The target's headers in their order and spelling, every Set-Cookie line kept, framed by a length. */
function answerHeaders(a: TargetAnswer, isHead: boolean): string[] {
  const drop = hopByHop(a.rawHeaders);
  const framed = !hasNoBody(a.status, isHead);
  const out: string[] = [];
  let hasLength = false;
  for (let i = 0; i + 1 < a.rawHeaders.length; i += 2) {
    const name = a.rawHeaders[i] ?? "";
    const lower = name.toLowerCase();
    if (drop.has(lower)) continue;
    if (lower === "content-length" && framed) {
      if (hasLength) continue;
      hasLength = true;
      out.push(name, String(a.body.length));
    } else out.push(name, a.rawHeaders[i + 1] ?? "");
  }
  if (framed && !hasLength) out.push("Content-Length", String(a.body.length));
  return out;
}

function writeAnswer(res: ServerResponse, a: TargetAnswer, isHead: boolean): void {
  res.sendDate = false;
  res.writeHead(a.status, a.statusMessage, answerHeaders(a, isHead));
  res.end(hasNoBody(a.status, isHead) ? undefined : a.body);
}

/**
 * Written straight to the socket so the cut falls exactly where asked. The head promises the whole length, so the
 * client knows the body is short; an answer without a body is cut inside its head instead.
 */
function resetMidBody(socket: Socket, a: TargetAnswer, isHead: boolean, bodyBytes: number | undefined): void {
  const headers = answerHeaders(a, isHead);
  let head = `HTTP/1.1 ${a.status} ${a.statusMessage}\r\n`;
  for (let i = 0; i + 1 < headers.length; i += 2) head += `${headers[i]}: ${headers[i + 1]}\r\n`;
  const headBytes = Buffer.from(`${head}\r\n`, "latin1");
  const body = hasNoBody(a.status, isHead) ? Buffer.alloc(0) : a.body;
  const sent =
    body.length === 0
      ? headBytes.subarray(0, Math.floor(headBytes.length / 2))
      : Buffer.concat([headBytes, body.subarray(0, Math.min(bodyBytes ?? Math.floor(body.length / 2), body.length - 1))]);
  socket.write(sent, () => socket.destroy());
}

function answerFault(res: ServerResponse, f: Extract<Fault, { kind: "status" }>): void {
  if (f.retryAfter !== undefined) res.setHeader("Retry-After", String(f.retryAfter));
  if (f.body === "empty") {
    res.writeHead(f.status, { "Content-Length": "0", "Cache-Control": "no-store" });
    res.end();
    return;
  }
  answerJson(res, f.status, `injected fault: ${f.status}`);
}

function answerJson(res: ServerResponse, status: number, error: string): void {
  const body = Buffer.from(JSON.stringify({ error }), "utf8");
  res.writeHead(status, {
    "Content-Type": "application/json; charset=utf-8",
    "Content-Length": String(body.length),
    "Cache-Control": "no-store",
  });
  res.end(body);
}
