import { HttpFailure, type Http, type HttpRequest, type HttpResponse } from "./contract.ts";
import { responseFrom } from "./http-response.ts";
import { readBody } from "./read-body.ts";

/**
 * HTTP over a fetch that lets the caller set Cookie and User-Agent and read every Set-Cookie
 * (Node's fetch does; a browser's does not, which is why the browser goes through the bridge).
 * Redirects are not followed: the app sees each answer as the server gave it.
 */
export function createFetchHttp(fetchFn: typeof fetch = fetch): Http {
  return {
    async request(req: HttpRequest): Promise<HttpResponse> {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), req.headTimeoutMs);
      let res: Response;
      try {
        res = await fetchFn(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.body as BodyInit | undefined,
          redirect: "manual",
          signal: abort.signal,
        });
      } catch (e) {
        if (abort.signal.aborted) throw new HttpFailure("timeout", `no answer within ${req.headTimeoutMs} ms`);
        throw new HttpFailure("connect", e instanceof Error ? e.message : String(e));
      } finally {
        clearTimeout(timer);
      }
      let body: Uint8Array;
      try {
        body = await readBody(res, req.onBody);
      } catch (e) {
        throw new HttpFailure("read", e instanceof Error ? e.message : String(e));
      }
      const pairs: [string, string][] = [];
      res.headers.forEach((value, name) => {
        if (name !== "set-cookie") pairs.push([name, value]);
      });
      for (const cookie of res.headers.getSetCookie()) pairs.push(["set-cookie", cookie]);
      return responseFrom(res.status, pairs, body);
    },
  };
}
