import type { Screen } from "../../core/config.ts";
import type { Store } from "../../core/store/index.ts";

/** The acting person's name for the audit trail: the configured manager's name, or the signed-in user's. */
export function whoAmI(store: Store): string {
  const config = store.config;
  if (store.isMgr) return config?.managerName ?? "";
  return config?.me?.name ?? "";
}

export function roleOf(store: Store): "mgr" | "dep" {
  return store.isMgr ? "mgr" : "dep";
}

export function scrOf(store: Store, key: string): Screen | undefined {
  return store.config?.screenMap.get(key);
}
