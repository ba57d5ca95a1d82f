// The service worker that keeps the built app on the device, so that the page opens with no host and no network.
// Only the web build of a release has one: the native app carries its files, and a development server's modules
// must never come from a cache.
//
// A newer build's worker installs in the background and waits until no page of the running build is left open;
// the next start runs the new build. Nothing here asks the user or reloads the page: the boot's update prompt is
// the only one. Do not make the waiting worker take over at start: Chromium lets it take over only once the old
// worker has been idle for half a minute, so the switch lands in the middle of the session, under a page whose
// lazily loaded parts the new worker no longer keeps.

import { onNativeHost } from "./native-host.ts";

export const SW_URL = "./sw.js";

export type ShellWorkers = Pick<ServiceWorkerContainer, "register">;

/** The browser's workers when this page should have one: a release build, a secure page, not the native app. */
export function browserShellWorkers(win: Window, release: boolean = import.meta.env.PROD): ShellWorkers | undefined {
  if (!release || !win.isSecureContext || !("serviceWorker" in win.navigator)) return undefined;
  if (onNativeHost(win)) return undefined;
  return win.navigator.serviceWorker;
}

/** Registers the worker; the app starts whatever the outcome, which is only reported. */
export function registerAppShell(workers: ShellWorkers): Promise<void> {
  return workers.register(SW_URL, { scope: "./" }).then(
    () => undefined,
    (e: unknown) => console.warn("the app shell's worker was not registered:", e instanceof Error ? e.message : e),
  );
}
