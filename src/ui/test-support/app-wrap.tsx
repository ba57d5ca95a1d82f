import { render, type RenderResult } from "@testing-library/react";
import { useEffect, type ReactNode } from "react";
import type { Store } from "../../core/store/index.ts";
import { AppProviders } from "../app-providers.tsx";
import { NavHost } from "../nav/nav-host.tsx";
import { useNav } from "../nav/nav-context.ts";
import type { Nav } from "../nav/nav.ts";

export interface AppObjects {
  store: Store;
  nav: Nav;
}

/** `node` in the tree the app's root draws: under the store and the navigator, over the navigator's layers. */
export function inApp(node: ReactNode, { store, nav }: AppObjects): ReactNode {
  return (
    <AppProviders store={store} nav={nav}>
      <NavHost nav={nav}>{node}</NavHost>
    </AppProviders>
  );
}

/** Draws `node` as the app's root would; rerender with `inApp`. */
export function renderInApp(node: ReactNode, objects: AppObjects): RenderResult {
  return render(inApp(node, objects));
}

/** Hands out the navigator it is drawn under (a shell's view of it, inside a shell), once drawn. */
export function NavProbe({ into }: { into: (nav: Nav) => void }) {
  const nav = useNav();
  useEffect(() => into(nav), [into, nav]);
  return null;
}
