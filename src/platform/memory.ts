import {
  HttpFailure,
  type Http,
  type HttpRequest,
  type HttpResponse,
  type NoticePermission,
  type Platform,
  type Prefs,
  type Rows,
  type SecureStore,
  type ShareResult,
} from "./contract.ts";
import { soleActiveTab } from "./active-tab.sole.ts";
import { createLifecycleHub } from "./lifecycle-hub.ts";
import { createFakeNotices, type FakeNotices } from "./notices.memory.ts";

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
  /** What the system's notifications say before anyone asks, and the answer to the question. */
  notices?: { state?: NoticePermission; answer?: NoticePermission };
  /** What handing a text to another app comes to. */
  shareResult?: ShareResult;
}

export interface MemoryPlatform extends Platform {
  /** The stores themselves, for tests to look into. */
  readonly prefsMap: Map<string, string>;
  /** Each list's rows by key. */
  readonly rowsMap: Map<string, Map<string, string>>;
  readonly secureMap: Map<string, string>;
  /** Addresses given to openUrl, in order. */
  readonly opened: string[];
  readonly notices: FakeNotices;
  /** Texts handed to the share sheet, in order. */
  readonly shared: { title: string; text: string }[];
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

function mapRows(lists: Map<string, Map<string, string>>): Rows {
  return {
    all: async (list) => new Map(lists.get(list)),
    write: async (list, put, drop) => {
      const rows = lists.get(list) ?? new Map<string, string>();
      put.forEach((value, key) => rows.set(key, value));
      for (const key of drop) rows.delete(key);
      if (rows.size > 0) lists.set(list, rows);
      else lists.delete(list);
    },
  };
}

/** Fresh in-memory stores: tests and benchmarks. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const prefsMap = new Map<string, string>();
  const secureMap = new Map<string, string>();
  const rowsMap = new Map<string, Map<string, string>>();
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
  const shared: { title: string; text: string }[] = [];
  return {
    name: "memory",
    prefs: mapStore(prefsMap) satisfies Prefs,
    rows: mapRows(rowsMap),
    secure,
    http,
    appInfo: {
      get: async () => {
        if (options.appInfoFails) throw new Error("no package information");
        return { version: options.version ?? "1.0.0-test", build: options.build ?? "1" };
      },
    },
    openUrl: async (url) => void opened.push(url),
    notices: createFakeNotices(options.notices?.state, options.notices?.answer),
    share: {
      text: async (title, text) => {
        shared.push({ title, text });
        return options.shareResult ?? "shared";
      },
    },
    lifecycle,
    activeTab: soleActiveTab(),
    reducedMotion: () => options.reducedMotion ?? false,
    textScale: () => options.textScale ?? 1,
    onTextScale: () => () => undefined,
    screenWidth: () => options.screenWidth ?? 390,
    afterPaint: (fn) => void setTimeout(fn, 0),
    prefsMap,
    rowsMap,
    secureMap,
    opened,
    shared,
    fireResume: lifecycle.fireResume,
    firePause: lifecycle.firePause,
  };
}
