import type { IncomingMessage, ServerResponse } from "node:http";
import { HttpFailure, type Http } from "../src/platform/contract.ts";
import { BRIDGE_ANSWER_HEADER, BRIDGE_REQUEST_HEADER, decodeMeta, encodeMeta, type BridgeAnswerMeta, type BridgeRequestMeta } from "../src/platform/bridge-protocol.ts";

const METHODS = new Set(["GET", "POST", "PATCH", "PUT", "DELETE", "HEAD"]);
const MAX_BODY = 32 * 1024 * 1024;
const MAX_TIMEOUT_MS = 120_000;

export class BridgeRefusal extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

/** The request the page asks the bridge to perform, checked member by member. */
export function readBridgeMeta(text: string | undefined): BridgeRequestMeta {
  if (!text) throw new BridgeRefusal(400, "missing request meta");
  let raw: unknown;
  try {
    raw = decodeMeta(text);
  } catch {
    throw new BridgeRefusal(400, "unreadable request meta");
  }
  const m = raw as Partial<BridgeRequestMeta> | null;
  if (typeof m !== "object" || m === null) throw new BridgeRefusal(400, "request meta is not an object");
  if (typeof m.method !== "string" || !METHODS.has(m.method)) throw new BridgeRefusal(400, "method not allowed");
  if (typeof m.url !== "string") throw new BridgeRefusal(400, "url missing");
  let url: URL;
  try {
    url = new URL(m.url);
  } catch {
    throw new BridgeRefusal(400, "url unreadable");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new BridgeRefusal(400, "only http and https addresses are forwarded");
  const headers = m.headers;
  if (typeof headers !== "object" || headers === null || Object.values(headers).some((v) => typeof v !== "string")) {
    throw new BridgeRefusal(400, "headers must be texts");
  }
  const t = m.headTimeoutMs;
  if (typeof t !== "number" || !Number.isFinite(t) || t <= 0) throw new BridgeRefusal(400, "time limit missing");
  return { method: m.method, url: url.href, headers, headTimeoutMs: Math.min(t, MAX_TIMEOUT_MS) };
}

/** Only the app's own pages may use the bridge: same Host, same Origin, nothing cross-site. */
export function checkCaller(req: IncomingMessage, ownOrigins: ReadonlySet<string>): void {
  const host = req.headers.host;
  if (!host || ![...ownOrigins].some((o) => new URL(o).host === host)) throw new BridgeRefusal(403, "wrong host");
  const origin = req.headers.origin;
  if (!origin || !ownOrigins.has(origin)) throw new BridgeRefusal(403, "wrong origin");
  const site = req.headers["sec-fetch-site"];
  if (site !== undefined && site !== "same-origin") throw new BridgeRefusal(403, "cross-site request");
}

async function readBody(req: IncomingMessage): Promise<Uint8Array | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new BridgeRefusal(413, "body too large");
    chunks.push(chunk);
  }
  return size === 0 ? undefined : new Uint8Array(Buffer.concat(chunks));
}

function answer(res: ServerResponse, status: number, meta: BridgeAnswerMeta, body?: Uint8Array): void {
  res.writeHead(status, {
    [BRIDGE_ANSWER_HEADER]: encodeMeta(meta),
    "content-type": "application/octet-stream",
    "cache-control": "no-store",
    // The page follows a large answer's bytes against it, as a phone does the server's.
    "content-length": String(body?.length ?? 0),
  });
  res.end(body);
}

/** Performs one request for the page. Logs nothing of what passes through: headers carry the session. */
export async function handleBridge(req: IncomingMessage, res: ServerResponse, http: Http, ownOrigins: ReadonlySet<string>): Promise<void> {
  try {
    if (req.method !== "POST") throw new BridgeRefusal(405, "POST only");
    checkCaller(req, ownOrigins);
    const meta = readBridgeMeta(req.headers[BRIDGE_REQUEST_HEADER] as string | undefined);
    const body = await readBody(req);
    const got = await http.request({ ...meta, body: meta.method === "GET" || meta.method === "HEAD" ? undefined : body });
    const pairs: [string, string][] = [];
    for (const name of ["content-type", "set-cookie", "location", "retry-after"]) {
      for (const v of got.headerAll(name)) pairs.push([name, v]);
    }
    answer(res, 200, { ok: true, status: got.status, headers: pairs }, got.body);
  } catch (e) {
    if (e instanceof HttpFailure) {
      answer(res, 502, { ok: false, kind: e.kind, message: e.kind === "timeout" ? e.message : "no answer" });
    } else if (e instanceof BridgeRefusal) {
      answer(res, e.status, { ok: false, kind: "refused-by-host", message: e.message });
    } else {
      answer(res, 500, { ok: false, kind: "refused-by-host", message: "bridge failure" });
    }
  }
}
