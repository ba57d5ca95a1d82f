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
/**
 * Characters a record of a text in parts holds at least (the last one may hold fewer). Its copy into the
 * database is one task, which a tap may have to wait out: at this size under 50 ms on a cheap phone, and the
 * records still few enough to be read back as fast as one.
 */
export const RECORD_CHARS = 1_000_000;
const partKey = (key: string, gen: string, i: number) => `${key}#${gen}#${i}`;

/**
 * Preferences in IndexedDB: no size cap worth speaking of, unlike localStorage's few megabytes. A large text
 * may be written in parts, each its own record, and a small head record, written last, tells where they are
 * (it takes precedence over a whole text under the key): a write cut short leaves the old value whole, and
 * what the new value replaced goes once it stands.
 */
export function createWebPrefs(kv: IdbKv, recordChars = RECORD_CHARS): Prefs {
  // Each key's head as last read or written: the queue and the drafts are written on every change, and they
  // never have one, so it is looked for once per key, not on every write.
  const heads = new Map<string, PartsHead | undefined>();
  const head = async (key: string): Promise<PartsHead | undefined> => {
    if (heads.has(key)) return heads.get(key);
    const v = await kv.get(headKey(key));
    const h = isHead(v) ? v : undefined;
    heads.set(key, h);
    return h;
  };
  const keysOf = (key: string, h: PartsHead) => Array.from({ length: h.parts }, (_, i) => partKey(key, h.gen, i));
  const dropParts = async (key: string, h: PartsHead | undefined) => {
    if (h !== undefined) await kv.deleteAll(keysOf(key, h));
  };
  return {
    get: async (key) => {
      const h = await head(key);
      if (h === undefined) {
        const v = await kv.get(key);
        return typeof v === "string" ? v : null;
      }
      const parts = await kv.getAll(keysOf(key, h));
      return parts.every((p) => typeof p === "string") ? parts.join("") : null;
    },
    set: async (key, value) => {
      await kv.put(key, value);
      const h = await head(key);
      if (h === undefined) return;
      await kv.delete(headKey(key));
      heads.set(key, undefined);
      await dropParts(key, h);
    },
    setParts: async (key, parts) => {
      const before = await head(key);
      const gen = Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
      // The slices in records of about `recordChars`, a record a task, all in one write to the disk: each record
      // is copied in a moment, and they are few enough to be read back quickly (each large one is a file).
      const groups: string[][] = [[]];
      let size = 0;
      for (const p of parts) {
        if (size >= recordChars) {
          groups.push([]);
          size = 0;
        }
        groups.at(-1)!.push(p);
        size += p.length;
      }
      await kv.putEach(groups.map((g, i) => [partKey(key, gen, i), () => g.join("")] as const));
      const next: PartsHead = { parts: groups.length, gen };
      await kv.put(headKey(key), next);
      heads.set(key, next);
      await kv.delete(key);
      await dropParts(key, before);
    },
    remove: async (key) => {
      const h = await head(key);
      await kv.delete(headKey(key));
      heads.set(key, undefined);
      await kv.delete(key);
      await dropParts(key, h);
    },
  };
}
