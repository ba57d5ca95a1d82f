import { CapacitorHttp, type HttpResponse as NativeResponse } from "@capacitor/core";
import { HttpFailure, type Http, type HttpFailureKind } from "./contract.ts";
import { responseFrom } from "./http-response.ts";

/**
 * The native plugin rejects with the Java exception's simple name as the code. Anything not named here
 * failed on the way to the server.
 */
const FAILURE_KINDS: Readonly<Record<string, HttpFailureKind>> = {
  SocketTimeoutException: "timeout",
  // The phone's network security policy refused clear-text HTTP to this host.
  UnknownServiceException: "refused-by-host",
  EOFException: "read",
  JSONException: "read",
};

function failureOf(e: unknown): HttpFailure {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  const kind = (typeof code === "string" && FAILURE_KINDS[code]) || "connect";
  return new HttpFailure(kind, `native HTTP: ${typeof code === "string" ? code + ": " : ""}${String(message ?? e)}`);
}

/**
 * One Set-Cookie text back into its cookies. The plugin joins a header's values with ", ", and an Expires date
 * has a comma of its own ("Expires=Wed, 21 Oct 2026 07:28:00 GMT"), so a new cookie starts only where the
 * comma is followed by a cookie name and "=".
 */
export function splitSetCookie(text: string): string[] {
  return text
    .split(/,(?=\s*[!#$%&'*+\-.^_`|~0-9A-Za-z]+=)/)
    .map((c) => c.trim())
    .filter((c) => c !== "");
}

/** Header pairs from the plugin's header object, whose values may be one text or a list. */
function headerPairs(headers: Readonly<Record<string, unknown>> | undefined): [string, string][] {
  const pairs: [string, string][] = [];
  for (const [name, value] of Object.entries(headers ?? {})) {
    const values = (Array.isArray(value) ? value : [value]).filter((v) => v !== undefined && v !== null).map(String);
    for (const v of values) {
      if (name.toLowerCase() === "set-cookie") for (const cookie of splitSetCookie(v)) pairs.push([name, cookie]);
      else pairs.push([name, v]);
    }
  }
  return pairs;
}

function base64Bytes(text: string): Uint8Array {
  // Android's encoder breaks its lines every 76 characters, which atob passes over.
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The answer's body as bytes. Asked for "arraybuffer", the plugin hands back base64, except that it parses a
 * JSON content type itself (and hands back the value), and reads an error status's body as text.
 */
function bodyOf(res: NativeResponse & { error?: unknown }, contentType: string | null): Uint8Array {
  const { data } = res;
  if (data === undefined) return new Uint8Array(0);
  if (typeof data !== "string") return new TextEncoder().encode(JSON.stringify(data));
  const asText = res.error === true || (contentType ?? "").includes("application/json");
  return asText ? new TextEncoder().encode(data) : base64Bytes(data);
}

/**
 * HTTP through Capacitor's native plugin, called directly: Cookie and User-Agent go out as the app sets them,
 * and every Set-Cookie comes back. The connection and each wait for data are bounded by the request's limit.
 */
export function createCapacitorHttp(): Http {
  return {
    async request(req) {
      let data: string | undefined;
      if (req.body !== undefined) {
        try {
          data = new TextDecoder("utf-8", { fatal: true }).decode(req.body);
        } catch {
          // The plugin carries a body as text; the app only ever sends JSON.
          throw new HttpFailure("refused-by-host", "native HTTP sends text bodies only");
        }
      }
      let res: NativeResponse & { error?: unknown };
      try {
        res = await CapacitorHttp.request({
          url: req.url,
          method: req.method,
          headers: req.headers,
          data,
          connectTimeout: req.headTimeoutMs,
          readTimeout: req.headTimeoutMs,
          disableRedirects: true,
          responseType: "arraybuffer",
        });
      } catch (e) {
        throw failureOf(e);
      }
      const pairs = headerPairs(res.headers);
      const head = responseFrom(res.status, pairs, new Uint8Array(0));
      let body: Uint8Array;
      try {
        body = bodyOf(res, head.header("content-type"));
      } catch (e) {
        throw new HttpFailure("read", `native HTTP: unreadable body: ${String(e)}`);
      }
      // The plugin hands the body over whole.
      req.onBody?.(body.length, body.length);
      return responseFrom(res.status, pairs, body);
    },
  };
}
