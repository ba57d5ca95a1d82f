/** A tiny promise wrapper over one IndexedDB database with named key-value stores. */

export class StorageUnavailableError extends Error {
  override readonly name = "StorageUnavailableError";
}

const DB_NAME = "quaybook";
const DB_VERSION = 1;
export const STORES = ["prefs", "secure", "keys"] as const;
export type StoreName = (typeof STORES)[number];

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error("IndexedDB request failed"));
  });
}

/** Opens the app's database of key-value stores. */
export function openIdb(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<IDBDatabase> {
  return openDatabase(idb, DB_NAME, DB_VERSION, STORES);
}

/** Opens a database of the app, making the named stores (out-of-line keys) on its first opening. */
export function openDatabase(idb: IDBFactory | undefined, name: string, version: number, stores: readonly string[]): Promise<IDBDatabase> {
  if (!idb) {
    return Promise.reject(new StorageUnavailableError("IndexedDB is unavailable in this browser"));
  }
  return new Promise((resolve, reject) => {
    let req: IDBOpenDBRequest;
    try {
      req = idb.open(name, version);
    } catch (e) {
      reject(new StorageUnavailableError(`IndexedDB cannot be opened: ${String(e)}`));
      return;
    }
    req.onupgradeneeded = () => {
      for (const store of stores) if (!req.result.objectStoreNames.contains(store)) req.result.createObjectStore(store);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(new StorageUnavailableError(`IndexedDB cannot be opened: ${req.error?.message ?? "unknown"}`));
    req.onblocked = () => reject(new StorageUnavailableError("IndexedDB is blocked by another tab of this app"));
  });
}

export class IdbKv {
  constructor(private readonly db: IDBDatabase, private readonly store: StoreName) {}

  async get<T = unknown>(key: string): Promise<T | undefined> {
    const tx = this.db.transaction(this.store, "readonly");
    return (await done(tx.objectStore(this.store).get(key))) as T | undefined;
  }

  /** Resolves once the transaction is committed, so a written value survives a crash right after. */
  put(key: string, value: unknown): Promise<void> {
    return this.commit((s) => s.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.commit((s) => s.delete(key));
  }

  /**
   * Writes the entries in one transaction, one committed write to the disk, each value made and put in the
   * task of the last one's success: a large value in many entries is copied an entry a task, and the page
   * draws between.
   */
  putEach(entries: readonly (readonly [string, () => unknown])[]): Promise<void> {
    return this.commit((s) => {
      let i = 0;
      const next = () => {
        if (i >= entries.length) return;
        const [key, value] = entries[i++]!;
        s.put(value(), key).onsuccess = next;
      };
      next();
    });
  }

  /** Deletes the keys in one transaction. */
  deleteAll(keys: readonly string[]): Promise<void> {
    return this.commit((s) => keys.forEach((k) => s.delete(k)));
  }

  /** The values of the keys, read in one transaction. */
  async getAll(keys: readonly string[]): Promise<unknown[]> {
    const tx = this.db.transaction(this.store, "readonly");
    const store = tx.objectStore(this.store);
    return Promise.all(keys.map((k) => done(store.get(k))));
  }

  private commit(act: (s: IDBObjectStore) => void): Promise<void> {
    return new Promise((resolve, reject) => {
      const tx = this.db.transaction(this.store, "readwrite");
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error("IndexedDB write failed"));
      tx.onabort = () => reject(tx.error ?? new Error("IndexedDB write aborted"));
      act(tx.objectStore(this.store));
    });
  }
}
