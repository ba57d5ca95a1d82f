import { soleActiveTab } from "./active-tab.sole.ts";
import { createWebActiveTab, TURN_CHANNEL } from "./active-tab.web.ts";
import { afterPaintIn } from "./after-paint.ts";
import type { ActiveTab, Platform } from "./contract.ts";
import { createBridgeHttp } from "./bridge-http.ts";
import { IdbKv, openIdb } from "./idb-store.ts";
import { createLifecycleHub } from "./lifecycle-hub.ts";
import { createWebNotices } from "./notices.web.ts";
import { createWebPrefs } from "./prefs.web.ts";
import { createWebRows, openRowsIdb } from "./rows.web.ts";
import { createWebSecureStore } from "./secure.web.ts";
import { createWebShare } from "./share.web.ts";
import { watchTextScale } from "./text-scale.web.ts";
import { WriteGate } from "./write-gate.ts";

/**
 * One page of the app at a time in this browser, its device writes shut while it does not hold the turn. Where
 * the browser lacks Web Locks (a page not served over a secure connection), each page runs and writes on its own.
 */
function activeTabIn(win: Window): { activeTab: ActiveTab; gate: WriteGate } {
  const locks = win.navigator.locks as LockManager | undefined;
  if (locks === undefined || typeof BroadcastChannel !== "function") return { activeTab: soleActiveTab(), gate: new WriteGate(true) };
  const gate = new WriteGate();
  return { activeTab: createWebActiveTab(locks, new BroadcastChannel(TURN_CHANNEL), gate), gate };
}

/**
 * The browser host: IndexedDB for the stores and the rows, HTTP through the development host's bridge (served from
 * the app's own origin). Rejects with StorageUnavailableError when IndexedDB cannot be used.
 */
export async function createBrowserPlatform(win: Window = window): Promise<Platform> {
  const [db, rowsDb] = await Promise.all([openIdb(win.indexedDB), openRowsIdb(win.indexedDB)]);
  const lifecycle = createLifecycleHub();
  win.document.addEventListener("visibilitychange", () => {
    if (win.document.visibilityState === "visible") lifecycle.fireResume();
    else lifecycle.firePause();
  });
  win.addEventListener("pagehide", () => lifecycle.firePause());
  const reduce = win.matchMedia("(prefers-reduced-motion: reduce)");
  const { activeTab, gate } = activeTabIn(win);
  return {
    name: "browser",
    prefs: gate.prefs(createWebPrefs(new IdbKv(db, "prefs"))),
    rows: gate.rows(createWebRows(rowsDb)),
    secure: gate.secure(createWebSecureStore(new IdbKv(db, "secure"), new IdbKv(db, "keys"))),
    http: createBridgeHttp(win.location.origin),
    appInfo: { get: async () => ({ version: __APP_VERSION__, build: __APP_BUILD__ }) },
    openUrl: async (url) => void win.open(url, "_blank", "noopener"),
    notices: createWebNotices(win),
    share: createWebShare(win),
    lifecycle: { onResume: lifecycle.onResume, onPause: lifecycle.onPause },
    activeTab,
    reducedMotion: () => reduce.matches,
    ...watchTextScale(win, false),
    screenWidth: () => win.innerWidth,
    afterPaint: (fn) => afterPaintIn(win, fn),
  };
}
