import { Capacitor } from "@capacitor/core";
import { createRoot } from "react-dom/client";
import { QuaybookApp } from "./app.tsx";
import { apiRef, lookRef, navRef, storeRef, toastsRef } from "./app-objects.ts";
import { browserShellWorkers, registerAppShell } from "./platform/app-shell.web.ts";
import { createBrowserPlatform } from "./platform/browser.ts";
import { StorageUnavailableError } from "./platform/idb-store.ts";
import { startUp } from "./start-up.ts";
import { StorageMissing } from "./screens/boot/storage-missing.tsx";
import { Toasts } from "./ui/dialogs/toasts.ts";
import { Nav } from "./ui/nav/nav.ts";
import { installPaletteCss } from "./ui/theme/palette-css.ts";
import "./ui/look.css";

async function main(): Promise<void> {
  const workers = browserShellWorkers(window);
  if (workers) void registerAppShell(workers);
  installPaletteCss(document);
  const root = createRoot(document.getElementById("root")!);
  if (new URLSearchParams(location.search).has("look-preview")) {
    // A page of every piece in every palette, for people reviewing the look.
    const { LookPreview } = await import("./ui/look-preview.tsx");
    root.render(<LookPreview />);
    return;
  }
  const preview = new URLSearchParams(location.search).get("dialogs-preview");
  if (import.meta.env.DEV && preview !== null) {
    const { DialogsPreview } = await import("./ui/dialogs/preview.tsx");
    root.render(<DialogsPreview open={preview} />);
    return;
  }
  let platform;
  try {
    // The Android app's host is loaded only there, so the web build carries none of its plugins.
    platform = Capacitor.isNativePlatform()
      ? await (await import("./platform/capacitor.ts")).createCapacitorPlatform()
      : await createBrowserPlatform();
  } catch (e) {
    if (e instanceof StorageUnavailableError) {
      console.error(e.message);
      root.render(<StorageMissing />);
      return;
    }
    throw e;
  }
  const { api, store, look, appBuild } = await startUp(platform);
  apiRef.set(api);
  storeRef.set(store);
  lookRef.set(look);
  const nav = navRef.set(new Nav(window, platform.backKey?.leave));
  platform.backKey?.onPress(nav.back);
  const toasts = toastsRef.set(new Toasts(platform.afterPaint));
  root.render(<QuaybookApp api={api} store={store} look={look} appBuild={appBuild} nav={nav} toasts={toasts} />);
}

void main();
