import { useSyncExternalStore } from "react";
import type { Store } from "../../core/store/index.ts";

/**
 * One value read from the store, redrawn only when a notification changes it. The value must compare equal
 * with Object.is when nothing changed (a number, a text, a flag, or an object the store replaces only on a
 * change, as the configuration), or React redraws on every notification.
 */
export function useStoreValue<T>(store: Store, read: () => T): T {
  return useSyncExternalStore(store.subscribe, read);
}
