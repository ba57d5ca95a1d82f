// The offline app shell of the web build: the web manifest that makes the app installable, and the service
// worker that keeps the built app on the device so that a reload opens it with no host and no network.
import type { Plugin } from "vite";
import { VitePWA, type ManifestOptions } from "vite-plugin-pwa";
import { css } from "../src/ui/theme/color.ts";
import { PALETTES } from "../src/ui/theme/palettes.ts";
import { BRIDGE_PATH } from "../src/platform/bridge-protocol.ts";

const SKY_LIGHT = PALETTES["sky-light"];

export const MANIFEST_ICONS: ManifestOptions["icons"] = [
  { src: "icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
  { src: "icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
  { src: "icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
];

export const WEB_MANIFEST: Partial<ManifestOptions> = {
  id: ".",
  name: "كوايبوك",
  short_name: "كوايبوك",
  description: "دفتر الإيداعات الجمركية، بيشتغل من غير نت",
  lang: "ar-EG",
  dir: "rtl",
  start_url: ".",
  scope: ".",
  display: "standalone",
  orientation: "portrait",
  theme_color: css(SKY_LIGHT.accent),
  background_color: css(SKY_LIGHT.bg),
  icons: MANIFEST_ICONS,
};

/**
 * Navigations that must reach the host, never the cached index.html: the bridge, any server path, and any file
 * (a name with an extension, or under assets/), so that a file the build lacks stays missing instead of
 * turning into the app's page. Matched against the path and query of the address, wherever the app is served
 * from.
 */
export const NAVIGATION_DENYLIST: RegExp[] = [
  new RegExp(`${BRIDGE_PATH.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(?:[/?]|$)`),
  /\/api(?:[/?]|$)/,
  /\/assets\//,
  /^[^?]*\.[^/?]*(?:\?|$)/,
];

/**
 * Precaches the built app only. Every server call is a POST to the bridge, which a service worker's cache never
 * holds, and no runtime route is added: the server's answers are never kept by the worker.
 *
 * A new build's worker installs in the background and waits until no page of the running build is open, so the
 * next start runs it (src/platform/app-shell.web.ts says why it never takes over sooner). The user is not asked:
 * the boot's update prompt stays the only one.
 */
export function appShellPlugin(): Plugin[] {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    manifest: WEB_MANIFEST,
    // The launcher fetches the icons when the app is installed; the page never shows them.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ["**/*.{js,css,html,woff2,png,webp,svg}"],
      globIgnores: ["icons/**"],
      navigateFallback: "index.html",
      navigateFallbackDenylist: NAVIGATION_DENYLIST,
      // The first visit's page is controlled at once, so it opens offline from its next reload.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });
}
