import { useEffect } from "react";
import type { Api } from "./core/api.ts";
import type { Store } from "./core/store/index.ts";
import { Boot } from "./screens/boot/boot.tsx";
import { CrashBoundary } from "./screens/boot/crash-boundary.tsx";
import { AppProviders } from "./ui/app-providers.tsx";
import { ToastHost } from "./ui/dialogs/toast-host.tsx";
import type { Toasts } from "./ui/dialogs/toasts.ts";
import type { LookState } from "./ui/look-state.ts";
import { LookRoot } from "./ui/look-root.tsx";
import { NavHost } from "./ui/nav/nav-host.tsx";
import type { Nav } from "./ui/nav/nav.ts";

interface Props {
  api: Api;
  store: Store;
  look: LookState;
  appBuild: number;
  nav: Nav;
  toasts: Toasts;
}

/**
 * The root: the look in force on the document, the touch feed of the idle rule, the boot and the pages over it,
 * and the error view in their place when they fail to draw.
 */
export function QuaybookApp({ api, store, look, appBuild, nav, toasts }: Props) {
  useEffect(() => {
    // Every touch anywhere counts as use; the event goes on to whatever was touched.
    const touch = () => api.touch();
    window.addEventListener("pointerdown", touch, { capture: true, passive: true });
    return () => window.removeEventListener("pointerdown", touch, { capture: true });
  }, [api]);

  return (
    <LookRoot look={look}>
      <AppProviders store={store} nav={nav}>
        <div className="app">
          <CrashBoundary onReload={() => window.location.reload()}>
            <NavHost nav={nav}>
              <Boot api={api} look={look} appBuild={appBuild} toasts={toasts} />
            </NavHost>
          </CrashBoundary>
          <ToastHost toasts={toasts} />
        </div>
      </AppProviders>
    </LookRoot>
  );
}
