import type { Store } from "../../core/store/index.ts";

/** Pull-to-refresh: send what waits at once, then fetch the server's changes. */
export async function shellRefresh(store: Pick<Store, "kick" | "syncNow">): Promise<void> {
  store.kick();
  await store.syncNow();
}
