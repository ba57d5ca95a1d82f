import type { Prefs } from "./contract.ts";
import type { IdbKv } from "./idb-store.ts";

/** Preferences in IndexedDB: no size cap worth speaking of, unlike localStorage's few megabytes. */
export function createWebPrefs(kv: IdbKv): Prefs {
  return {
    get: async (key) => {
      const v = await kv.get(key);
      return typeof v === "string" ? v : null;
    },
    set: (key, value) => kv.put(key, value),
    remove: (key) => kv.delete(key),
  };
}
