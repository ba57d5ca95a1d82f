import type { ServerResponse } from "node:http";

/** A body already written as JSON text: the full state is composed as text rather than built and stringified. */
export class JsonText {
  constructor(readonly text: string) {}
}

export interface Reply {
  status?: number;
  body: unknown;
  headers?: Record<string, string | string[]>;
}

export function sendJson(res: ServerResponse, reply: Reply): void {
  const text = reply.body instanceof JsonText ? reply.body.text : JSON.stringify(reply.body);
  res.statusCode = reply.status ?? 200;
  res.setHeader("Content-Type", "application/json; charset=utf-8");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  res.setHeader("Cache-Control", "no-store");
  res.setHeader("X-Content-Type-Options", "nosniff");
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.end(text);
}
