import { HttpFailure, type Http, type HttpFailureKind } from "./contract.ts";
import { BRIDGE_ANSWER_HEADER, BRIDGE_PATH, BRIDGE_REQUEST_HEADER, decodeMeta, encodeMeta, type BridgeAnswerMeta } from "./bridge-protocol.ts";
import { responseFrom } from "./http-response.ts";
import { readBody } from "./read-body.ts";

/** Extra time the page allows the bridge beyond the request's own limit, which the bridge applies. */
const BRIDGE_SLACK_MS = 5_000;

/** HTTP through the development host, which performs the request natively (own Cookie, User-Agent, Set-Cookie). */
export function createBridgeHttp(bridgeOrigin: string, fetchFn: typeof fetch = fetch.bind(globalThis)): Http {
  return {
    async request(req) {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), req.headTimeoutMs + BRIDGE_SLACK_MS);
      let res: Response;
      try {
        res = await fetchFn(bridgeOrigin + BRIDGE_PATH, {
          method: "POST",
          headers: {
            [BRIDGE_REQUEST_HEADER]: encodeMeta({
              method: req.method,
              url: req.url,
              headers: req.headers,
              headTimeoutMs: req.headTimeoutMs,
            }),
            "content-type": "application/octet-stream",
          },
          body: req.body as BodyInit | undefined,
          signal: abort.signal,
          credentials: "omit",
          cache: "no-store",
        });
      } catch (e) {
        throw new HttpFailure(abort.signal.aborted ? "timeout" : "connect", `bridge: ${String(e)}`);
      } finally {
        clearTimeout(timer);
      }
      const metaText = res.headers.get(BRIDGE_ANSWER_HEADER);
      if (!metaText) throw new HttpFailure("refused-by-host", `bridge answered ${res.status} without meta`);
      const meta = decodeMeta(metaText) as BridgeAnswerMeta;
      if (!meta.ok) throw new HttpFailure(meta.kind as HttpFailureKind, meta.message);
      let body: Uint8Array;
      try {
        body = await readBody(res, req.onBody);
      } catch (e) {
        throw new HttpFailure("read", `bridge: ${String(e)}`);
      }
      return responseFrom(meta.status, meta.headers, body);
    },
  };
}
