import type { Nav } from "../../ui/nav/nav.ts";
import { SyncPage } from "./sync-page.tsx";

/** Pushes the sync page; completes when it closes. */
export function openSyncPage(nav: Nav): Promise<unknown> {
  return nav.push(<SyncPage />);
}
