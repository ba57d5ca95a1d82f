// The wire between the app in a browser and the development host's HTTP bridge. The bridge carries the
// body of each side as raw bytes and the rest in one header, so large answers pay no base64 toll.

export const BRIDGE_PATH = "/__bridge";
/** Request meta: URI-encoded JSON of BridgeRequestMeta. Its presence also forces a preflight cross-origin. */
export const BRIDGE_REQUEST_HEADER = "x-qb-bridge-request";
/** Answer meta: URI-encoded JSON of BridgeAnswerMeta. */
export const BRIDGE_ANSWER_HEADER = "x-qb-bridge-answer";

export interface BridgeRequestMeta {
  method: string;
  url: string;
  headers: Record<string, string>;
  headTimeoutMs: number;
}

export type BridgeAnswerMeta =
  | { ok: true; status: number; headers: [string, string][] }
  | { ok: false; kind: "timeout" | "connect" | "read" | "refused-by-host"; message: string };

export const encodeMeta = (meta: BridgeRequestMeta | BridgeAnswerMeta): string => encodeURIComponent(JSON.stringify(meta));
export const decodeMeta = (text: string): unknown => JSON.parse(decodeURIComponent(text));
