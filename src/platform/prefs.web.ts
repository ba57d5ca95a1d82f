import type { Prefs } from "./contract.ts";
import type { IdbKv } from "./idb-store.ts";

/** Where a text written in parts stands: each part under its own key, of this generation. */
interface PartsHead {
  parts: number;
  gen: string;
}

const isHead = (v: unknown): v is PartsHead =>
  typeof v === "object" && v !== null && typeof (v as PartsHead).parts === "number" && typeof (v as PartsHead).gen === "string";

const headKey = (key: string) => key + "#parts";
const partKey = (key: string, gen: string, i: number) => `${key}#${gen}#${i}`;

/**
 * Preferences in IndexedDB: no size cap worth speaking of, unlike localStorage's few megabytes. A large text
 * may be written in parts, each its own record, and a small head record, written last, tells where they are
 * (it takes precedence over a whole text under the key): a write cut short leaves the old value whole, and
 * what the new value replaced goes once it stands.
 */
export function createWebPrefs(kv: IdbKv): Prefs {
  const head = async (key: string): Promise<PartsHead | undefined> => {
    const v = await kv.get(headKey(key));
    return isHead(v) ? v : undefined;
  };
  const dropParts = async (key: string, h: PartsHead | undefined) => {
    if (h === undefined) return;
    for (let i = 0; i < h.parts; i++) await kv.delete(partKey(key, h.gen, i));
  };
  return {
    get: async (key) => {
      const h = await head(key);
      if (h === undefined) {
        const v = await kv.get(key);
        return typeof v === "string" ? v : null;
      }
      const parts = await Promise.all(Array.from({ length: h.parts }, (_, i) => kv.get(partKey(key, h.gen, i))));
      return parts.every((p) => typeof p === "string") ? parts.join("") : null;
    },
    set: async (key, value) => {
      await kv.put(key, value);
      const h = await head(key);
      if (h === undefined) return;
      await kv.delete(headKey(key));
      await dropParts(key, h);
    },
    setParts: async (key, parts) => {
      const before = await head(key);
      const gen = Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
      // A record a task: each is a slice of the text, copied in a moment.
      for (let i = 0; i < parts.length; i++) await kv.put(partKey(key, gen, i), parts[i]);
      await kv.put(headKey(key), { parts: parts.length, gen } satisfies PartsHead);
      await kv.delete(key);
      await dropParts(key, before);
    },
    remove: async (key) => {
      const h = await head(key);
      await kv.delete(headKey(key));
      await kv.delete(key);
      await dropParts(key, h);
    },
  };
}
