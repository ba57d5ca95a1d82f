// An Api over real HTTP to a reference server, that shows the tests what was sent and can hold an answer back.
import { Api } from "../../core/api.ts";
import type { Http, HttpRequest } from "../../platform/contract.ts";
import { createFetchHttp } from "../../platform/fetch-http.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../platform/memory.ts";

export interface SentRequest {
  method: string;
  url: string;
  path: string;
  body: unknown;
}

export interface LiveApi {
  api: Api;
  platform: MemoryPlatform;
  sent: SentRequest[];
  /** How many answers have come back. */
  answered: number;
  /** While set, matching requests wait until release(). */
  hold: ((req: SentRequest) => boolean) | undefined;
  release(): void;
}

export function liveApi(base: string): LiveApi {
  const inner = createFetchHttp();
  let held: (() => void)[] = [];
  const live: LiveApi = {
    sent: [],
    answered: 0,
    hold: undefined,
    release() {
      const go = held;
      held = [];
      for (const fn of go) fn();
    },
    api: undefined as unknown as Api,
    platform: undefined as unknown as MemoryPlatform,
  };
  const http: Http = {
    async request(req: HttpRequest) {
      const text = req.body ? new TextDecoder().decode(req.body) : "";
      const sent = { method: req.method, url: req.url, path: new URL(req.url).pathname, body: text === "" ? undefined : (JSON.parse(text) as unknown) };
      live.sent.push(sent);
      if (live.hold?.(sent)) await new Promise<void>((r) => held.push(r));
      try {
        return await inner.request(req);
      } finally {
        live.answered++;
      }
    },
  };
  live.platform = createMemoryPlatform({ http });
  live.api = new Api(live.platform);
  live.api.base = base;
  return live;
}
