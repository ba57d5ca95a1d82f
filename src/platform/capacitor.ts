import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { soleActiveTab } from "./active-tab.sole.ts";
import { afterPaintIn } from "./after-paint.ts";
import type { Platform } from "./contract.ts";
import { createCapacitorHttp } from "./capacitor-http.ts";
import { createCapacitorPrefs } from "./capacitor-prefs.ts";
import { createCapacitorRows } from "./capacitor-rows.ts";
import { createCapacitorSecureStore } from "./capacitor-secure.ts";
import { createLifecycleHub } from "./lifecycle-hub.ts";
import { createCapacitorNotices } from "./notices.capacitor.ts";
import { createCapacitorShare } from "./share.capacitor.ts";
import { watchTextScale } from "./text-scale.web.ts";

/**
 * The Android app's host: Capacitor's native HTTP, Preferences and files, the keystore, the App plugin's
 * lifecycle and back key, the system browser. Motion and width come from the WebView as in a browser; the text
 * size from the WebView's text zoom as well as the root's size.
 */
export async function createCapacitorPlatform(win: Window = window): Promise<Platform> {
  const lifecycle = createLifecycleHub();
  const presses = new Set<() => void>();
  // Listening to the back key also stops the WebView's own back, which would walk the page's history and
  // never leave the app.
  const [notices] = await Promise.all([
    createCapacitorNotices(),
    App.addListener("resume", () => lifecycle.fireResume()),
    App.addListener("pause", () => lifecycle.firePause()),
    App.addListener("backButton", () => [...presses].forEach((fn) => fn())),
  ]);
  const reduce = win.matchMedia("(prefers-reduced-motion: reduce)");
  return {
    name: "android",
    prefs: createCapacitorPrefs(),
    rows: createCapacitorRows(),
    secure: createCapacitorSecureStore(),
    http: createCapacitorHttp(),
    appInfo: {
      get: async () => {
        const { version, build } = await App.getInfo();
        return { version, build };
      },
    },
    openUrl: (url) => Browser.open({ url }),
    notices,
    share: createCapacitorShare(),
    lifecycle: { onResume: lifecycle.onResume, onPause: lifecycle.onPause },
    // The WebView holds the one page of the app.
    activeTab: soleActiveTab(),
    backKey: {
      onPress: (fn) => {
        presses.add(fn);
        return () => void presses.delete(fn);
      },
      leave: () => void App.exitApp(),
    },
    reducedMotion: () => reduce.matches,
    // The WebView follows the phone's font scale by zooming the drawn text, not the root's size.
    ...watchTextScale(win, true),
    screenWidth: () => win.innerWidth,
    afterPaint: (fn) => afterPaintIn(win, fn),
  };
}
