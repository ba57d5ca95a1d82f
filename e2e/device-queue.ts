// The queue as the browser keeps it: a row per operation in the rows database, keyed by [list, queue id] (as
// src/platform/rows.web.ts files them), or whole in one preferences entry, as builds before the rows kept it.
import type { Page } from "@playwright/test";

export interface StoredOp {
  qid: string;
  m: string;
  u: string;
  b: Record<string, unknown>;
  add?: Record<string, unknown>;
}

/** Each list's operations in the rows database, in the order of their places. */
export function queueRows(page: Page): Promise<Record<string, StoredOp[]>> {
  return page.evaluate(
    () =>
      new Promise<Record<string, StoredOp[]>>((resolve, reject) => {
        const open = indexedDB.open("quaybook-rows");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const store = db.transaction("rows", "readonly").objectStore("rows");
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onerror = () => reject(values.error);
          values.onsuccess = () => {
            db.close();
            const lists: Record<string, { pos: number; op: StoredOp }[]> = {};
            keys.result.forEach((k, i) => {
              const list = String((k as IDBValidKey[])[0]);
              (lists[list] ??= []).push(JSON.parse(String(values.result[i])) as { pos: number; op: StoredOp });
            });
            resolve(Object.fromEntries(Object.entries(lists).map(([list, rows]) => [list, rows.sort((a, b) => a.pos - b.pos).map((r) => r.op)])));
          };
        };
      }),
  );
}

/** Files a queue as builds before the rows did: the rows database emptied, the operations whole under `key`. */
export function keepWholeQueue(page: Page, key: string, ops: readonly StoredOp[]): Promise<void> {
  return page.evaluate(
    ({ key, text }) =>
      new Promise<void>((resolve, reject) => {
        const open = (name: string, then: (db: IDBDatabase) => void) => {
          const req = indexedDB.open(name);
          req.onerror = () => reject(req.error);
          req.onsuccess = () => then(req.result);
        };
        open("quaybook-rows", (rowsDb) => {
          const cleared = rowsDb.transaction("rows", "readwrite");
          cleared.objectStore("rows").clear();
          cleared.oncomplete = () => {
            rowsDb.close();
            open("quaybook", (db) => {
              const tx = db.transaction("prefs", "readwrite");
              tx.objectStore("prefs").put(text, key);
              tx.oncomplete = () => {
                db.close();
                resolve();
              };
              tx.onerror = () => reject(tx.error);
            });
          };
        });
      }),
    { key, text: JSON.stringify(ops) },
  );
}
