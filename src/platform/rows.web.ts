import type { Rows } from "./contract.ts";
import { openDatabase } from "./idb-store.ts";

/**
 * The rows live in a database of their own: adding a store to the app's first database would take a new
 * version of it, which a page of the app built before it, still open in another tab, would hold up.
 */
export const ROWS_DB = "quaybook-rows";
export const ROWS_STORE = "rows";

export function openRowsIdb(idb: IDBFactory | undefined = globalThis.indexedDB): Promise<IDBDatabase> {
  return openDatabase(idb, ROWS_DB, 1, [ROWS_STORE]);
}

/** Every key [list, …] of one list: arrays of two sort after the list's own one-member array and before [list, []]. */
const listRange = (list: string) => IDBKeyRange.bound([list], [list, []]);

const failure = (tx: IDBTransaction, what: string) => tx.error ?? new Error(`IndexedDB ${what}`);

/**
 * Rows in one object store keyed by [list, key], so that a list is one key range. A write is one transaction,
 * kept once it completes; transactions of one store run in the order they were made.
 */
export function createWebRows(db: IDBDatabase): Rows {
  return {
    all: (list) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(ROWS_STORE, "readonly");
        const store = tx.objectStore(ROWS_STORE);
        // Both in key order.
        const keys = store.getAllKeys(listRange(list));
        const values = store.getAll(listRange(list));
        tx.oncomplete = () => resolve(new Map(keys.result.map((k, i) => [String((k as IDBValidKey[])[1]), String(values.result[i])])));
        tx.onerror = () => reject(failure(tx, "read failed"));
        tx.onabort = () => reject(failure(tx, "read aborted"));
      }),
    write: (list, put, drop) =>
      new Promise((resolve, reject) => {
        const tx = db.transaction(ROWS_STORE, "readwrite");
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(failure(tx, "write failed"));
        tx.onabort = () => reject(failure(tx, "write aborted"));
        const store = tx.objectStore(ROWS_STORE);
        try {
          put.forEach((value, key) => store.put(value, [list, key]));
          for (const key of drop) store.delete([list, key]);
        } catch (e) {
          // A request refused at once (a full disk): what was asked before it must not be committed alone.
          tx.abort();
          reject(e);
        }
      }),
  };
}
