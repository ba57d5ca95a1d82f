import type { IncomingMessage } from "node:http";
import { HttpError, badRequest } from "./http-error.ts";

export const BODY_LIMIT = 1024 * 1024;

const TOO_LARGE = "البيانات المبعوتة كبيرة قوي";
const NOT_JSON_TYPE = "البيانات لازم تتبعت بصيغة JSON";
const BAD_JSON = "البيانات المبعوتة فيها غلط ومش مفهومة";

function tooLarge(): HttpError {
  return new HttpError(413, { error: TOO_LARGE }, { closeConnection: true });
}

function isJsonType(header: string | undefined): boolean {
  if (header === undefined) return false;
  const [type = "", ...params] = header.split(";").map((p) => p.trim().toLowerCase());
  if (type !== "application/json") return false;
  return params.every((p) => !p.startsWith("charset=") || p === "charset=utf-8" || p === 'charset="utf-8"');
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
