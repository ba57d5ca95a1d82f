import type { Store } from "../../core/store/index.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { SyncPage } from "./sync-page.tsx";

/** Pushes the sync page; completes when it closes. */
export function openSyncPage({ store, nav }: { store: Store; nav: Nav }): Promise<unknown> {
  return nav.push(<SyncPage store={store} nav={nav} />);
}
