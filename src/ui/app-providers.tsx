import type { ReactNode } from "react";
import type { Store } from "../core/store/index.ts";
import { NavContext } from "./nav/nav-context.ts";
import type { Nav } from "./nav/nav.ts";
import { StoreContext } from "./store/use-store.ts";

/** The store and the navigator for everything below: provided once, at the app's root. */
export function AppProviders({ store, nav, children }: { store: Store; nav: Nav; children: ReactNode }) {
  return (
    <StoreContext.Provider value={store}>
      <NavContext.Provider value={nav}>{children}</NavContext.Provider>
    </StoreContext.Provider>
  );
}
