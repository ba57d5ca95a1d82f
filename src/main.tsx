import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { QuaybookApp } from "./app.tsx";
import { toastsRef } from "./app-objects.ts";
import { browserShellWorkers, registerAppShell } from "./platform/app-shell.web.ts";
import { createBrowserPlatform } from "./platform/browser.ts";
import type { ActiveTab, Platform } from "./platform/contract.ts";
import { StorageUnavailableError } from "./platform/idb-store.ts";
import { onNativeHost } from "./platform/native-host.ts";
import { startUp, type Started } from "./start-up.ts";
import { OpenElsewhere } from "./screens/boot/open-elsewhere.tsx";
import { StorageMissing } from "./screens/boot/storage-missing.tsx";
import { Toasts } from "./ui/dialogs/toasts.ts";
import { setTextScaleSource } from "./ui/chrome/fit-x.ts";
import { LookRoot } from "./ui/look-root.tsx";
import { LookState } from "./ui/look-state.ts";
import { Nav } from "./ui/nav/nav.ts";
import { installPaletteCss } from "./ui/theme/palette-css.ts";
import "./ui/look.css";

/**
 * Another page of this browser runs the app: says so, and resolves once the user has taken it over here.
 * Only the look is read meanwhile; nothing of the app's data is touched.
 */
async function takenOverHere(root: Root, platform: Platform): Promise<void> {
  const look = new LookState(platform.prefs);
  await look.read();
  const { activeTab } = platform;
  await new Promise<void>((resolve) => {
    root.render(
      <LookRoot look={look}>
        <OpenElsewhere onTakeOver={() => void activeTab.takeOver().then(resolve)} />
      </LookRoot>,
    );
  });
}

/**
 * When another page takes the app over, this one closes its pages (what they write as they close goes with
 * the rest), writes its pending snapshot and stops its timers; the device writes under way are waited for by
 * the turn itself. Once the turn has gone the page starts afresh, and finds it held elsewhere.
 */
function letGoWhenAsked(root: Root, activeTab: ActiveTab, running: () => Started | undefined): void {
  activeTab.onLeave({
    finish: async () => {
      const app = running();
      if (!app) return;
      flushSync(() =>
        root.render(
          <LookRoot look={app.look}>
            <OpenElsewhere onTakeOver={() => location.reload()} />
          </LookRoot>,
        ),
      );
      await app.store.flushSnapshot();
      app.store.reset();
    },
    gone: () => location.reload(),
  });
}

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
    platform = onNativeHost(window)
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
  setTextScaleSource(platform);
  // Before anything reads the app's data: two pages running it would each write the queue and snapshot whole.
  let started: Started | undefined;
  letGoWhenAsked(root, platform.activeTab, () => started);
  if (!(await platform.activeTab.claim())) await takenOverHere(root, platform);
  started = await startUp(platform);
  const { api, store, look, appBuild } = started;
  const nav = new Nav(window, platform.backKey?.leave);
  platform.backKey?.onPress(nav.back);
  const toasts = toastsRef.set(new Toasts(platform.afterPaint));
  root.render(<QuaybookApp api={api} store={store} look={look} appBuild={appBuild} nav={nav} toasts={toasts} />);
}

void main();
