import type { ServerResponse } from "node:http";
import type { Reply } from "./json-reply.ts";

/** A page for the browser, written whole: the server's few pages are fixed texts. */
export class HtmlText {
  constructor(readonly text: string) {}
}

export function sendHtml(res: ServerResponse, reply: Reply & { body: HtmlText }): void {
  const text = reply.body.text;
  res.statusCode = reply.status ?? 200;
  res.setHeader("Content-Type", "text/html; charset=utf-8");
  res.setHeader("Content-Length", Buffer.byteLength(text));
  // Its own style and nothing else: no script, no frame, no request to anywhere.
  res.setHeader("Content-Security-Policy", "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'");
  res.setHeader("X-Content-Type-Options", "nosniff");
  res.setHeader("Referrer-Policy", "no-referrer");
  for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
  res.end(text);
}
