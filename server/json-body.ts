import type { IncomingMessage } from "node:http";
import { HttpError, badRequest } from "./http-error.ts";

export const BODY_LIMIT = 1024 * 1024;
/** Before sign-in nobody is known yet: a login body is a few short texts. */
export const SIGN_IN_BODY_LIMIT = 4 * 1024;
/** The app's deepest body is 3 levels ({"items": [{…}]}); parsing a deep one costs CPU out of all proportion. */
export const NESTING_LIMIT = 32;

const TOO_LARGE = "البيانات المبعوتة كبيرة قوي";
export const NOT_JSON_TYPE = "البيانات لازم تتبعت بصيغة JSON";
const BAD_JSON = "البيانات المبعوتة فيها غلط ومش مفهومة";
const TOO_DEEP = "البيانات المبعوتة متداخلة أكتر من اللازم";

function tooLarge(): HttpError {
  return new HttpError(413, { error: TOO_LARGE }, { closeConnection: true });
}

/** "application/json", with UTF-8 as its only allowed charset. */
export function isJsonType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [type = "", ...params] = header.split(";").map((p) => p.trim().toLowerCase());
  if (type !== "application/json") return false;
  return params.every((p) => !p.startsWith("charset=") || p === "charset=utf-8" || p === 'charset="utf-8"');
}

const OPEN_OBJECT = 0x7b;
const OPEN_LIST = 0x5b;
const CLOSE_OBJECT = 0x7d;
const CLOSE_LIST = 0x5d;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * True when no object or list in the JSON text nests deeper than `max`; brackets inside strings do not count.
 * Works on the UTF-8 bytes: none of these characters occurs inside a multi-byte sequence.
 */
function nestingWithin(bytes: Uint8Array, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (inString) {
      if (b === BACKSLASH) i++;
      else if (b === QUOTE) inString = false;
    } else if (b === QUOTE) {
      inString = true;
    } else if (b === OPEN_OBJECT || b === OPEN_LIST) {
      if (++depth > max) return false;
    } else if (b === CLOSE_OBJECT || b === CLOSE_LIST) {
      depth--;
    }
  }
  return true;
}

/**
 * Reads and decodes a JSON request body; undefined when the request has none.
 * Never buffers more than `limit` bytes: a longer body is refused as soon as it is known to be too long.
 */
export async function readJsonBody(req: IncomingMessage, limit = BODY_LIMIT): Promise<unknown> {
  const declared = req.headers["content-length"];
  const length = declared === undefined ? undefined : Number(declared);
  if (length !== undefined && length > limit) throw tooLarge();
  const hasBody = (length !== undefined && length > 0) || req.headers["transfer-encoding"] !== undefined;
  if (!hasBody) return undefined;
  if (!isJsonType(req.headers["content-type"]) || (req.headers["content-encoding"] ?? "identity") !== "identity") {
    throw new HttpError(415, { error: NOT_JSON_TYPE }, { closeConnection: true });
  }

  const bytes = await new Promise<Buffer>((resolve, reject) => {
    const chunks: Buffer[] = [];
    let total = 0;
    const onData = (chunk: Buffer): void => {
      total += chunk.length;
      if (total > limit) {
        cleanup();
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    };
    const onEnd = (): void => {
      cleanup();
      resolve(Buffer.concat(chunks, total));
    };
    const onError = (err: Error): void => {
      cleanup();
      reject(err);
    };
    const cleanup = (): void => {
      req.off("data", onData);
      req.off("end", onEnd);
      req.off("error", onError);
    };
    req.on("data", onData);
    req.on("end", onEnd);
    req.on("error", onError);
  });
  if (bytes.length === 0) return undefined;
  if (!nestingWithin(bytes, NESTING_LIMIT)) throw badRequest(TOO_DEEP);

  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    throw badRequest(BAD_JSON);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw badRequest(BAD_JSON);
  }
}
