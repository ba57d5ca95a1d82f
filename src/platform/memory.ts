import { HttpFailure, type Http, type HttpRequest, type HttpResponse, type Platform, type Prefs, type SecureStore } from "./contract.ts";
import { soleActiveTab } from "./active-tab.sole.ts";
import { createLifecycleHub } from "./lifecycle-hub.ts";

export type HttpHandler = (req: HttpRequest) => Promise<HttpResponse> | HttpResponse;

export interface MemoryPlatformOptions {
  /** Answers requests; without it every request fails as "no answer". */
  http?: HttpHandler | Http;
  version?: string;
  build?: string;
  /** Makes appInfo.get() reject, as a host that cannot tell. */
  appInfoFails?: boolean;
  reducedMotion?: boolean;
  textScale?: number;
  screenWidth?: number;
}

export interface MemoryPlatform extends Platform {
  /** The stores themselves, for tests to look into. */
  readonly prefsMap: Map<string, string>;
  readonly secureMap: Map<string, string>;
  /** Addresses given to openUrl, in order. */
  readonly opened: string[];
  fireResume(): void;
  firePause(): void;
}

function mapStore(map: Map<string, string>) {
  return {
    get: async (key: string) => map.get(key) ?? null,
    set: async (key: string, value: string) => void map.set(key, value),
    remove: async (key: string) => void map.delete(key),
  };
}

/** Fresh in-memory stores: tests and benchmarks. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const prefsMap = new Map<string, string>();
  const secureMap = new Map<string, string>();
  const store = mapStore(secureMap);
  const secure: SecureStore = { read: store.get, write: store.set, delete: store.remove };
  const given = options.http;
  const http: Http =
    given === undefined
      ? { request: async () => Promise.reject(new HttpFailure("connect", "no network in this platform")) }
      : typeof given === "function"
        ? { request: async (req) => given(req) }
        : given;
  const lifecycle = createLifecycleHub();
  const opened: string[] = [];
  return {
    name: "memory",
    prefs: mapStore(prefsMap) satisfies Prefs,
    secure,
    http,
    appInfo: {
      get: async () => {
        if (options.appInfoFails) throw new Error("no package information");
        return { version: options.version ?? "1.0.0-test", build: options.build ?? "1" };
      },
    },
    openUrl: async (url) => void opened.push(url),
    lifecycle,
    activeTab: soleActiveTab(),
    reducedMotion: () => options.reducedMotion ?? false,
    textScale: () => options.textScale ?? 1,
    onTextScale: () => () => undefined,
    screenWidth: () => options.screenWidth ?? 390,
    afterPaint: (fn) => void setTimeout(fn, 0),
    prefsMap,
    secureMap,
    opened,
    fireResume: lifecycle.fireResume,
    firePause: lifecycle.firePause,
  };
}
