// The queue a bench finds and leaves on the browser's device, for this build and for builds before it: a row per
// operation in the rows database (keyed by [list, queue id], as src/platform/rows.web.ts files them), or whole in
// one preferences entry under the same key (as builds before the rows did, and as this one still takes up).
import type { Page } from "playwright-core";

export interface StoredOp {
  qid: string;
  m: string;
  u: string;
  b: Record<string, unknown>;
  add?: Record<string, unknown>;
}

const QUEUE_PREFIX = "qb-queue|";

// Plain script texts (tsx wraps named functions in a helper the page lacks). `ask` turns a request into a promise;
// the rows database is looked into only where it exists, so that a build without it never gets an empty one.
const HELPERS = String.raw`
  function ask(r) { return new Promise(function (resolve, reject) { r.onsuccess = function () { resolve(r.result); }; r.onerror = function () { reject(r.error); }; }); }
  function rowsDb() {
    return indexedDB.databases().then(function (all) {
      if (!all.some(function (d) { return d.name === "quaybook-rows"; })) return null;
      return ask(indexedDB.open("quaybook-rows")).then(function (db) { return db.objectStoreNames.contains("rows") ? db : (db.close(), null); });
    });
  }`;

/** The signed-in user's queue: its key and its operations in their order. */
const READ = `(function () {${HELPERS}
  return rowsDb().then(function (db) {
    if (db === null) return [];
    var store = db.transaction("rows").objectStore("rows");
    return Promise.all([ask(store.getAllKeys()), ask(store.getAll())]).then(function (got) {
      db.close();
      return got[0].map(function (k, i) { var row = JSON.parse(got[1][i]); return { key: k[0], pos: row.pos, op: row.op }; });
    });
  }).then(function (rows) {
    if (rows.length > 0) {
      rows.sort(function (a, b) { return a.pos - b.pos; });
      return { key: rows[0].key, ops: rows.map(function (r) { return r.op; }) };
    }
    return ask(indexedDB.open("quaybook")).then(function (db) {
      var store = db.transaction("prefs").objectStore("prefs");
      return ask(store.getAllKeys()).then(function (keys) {
        var key = keys.filter(function (k) { return typeof k === "string" && k.indexOf(${JSON.stringify(QUEUE_PREFIX)}) === 0; })[0];
        if (key === undefined) { db.close(); throw new Error("no stored queue"); }
        return ask(db.transaction("prefs").objectStore("prefs").get(key)).then(function (text) { db.close(); return { key: key, ops: JSON.parse(text) }; });
      });
    });
  });
})()`;

/** Leaves `ops` as the queue under `key`, kept whole: the rows of the list dropped, the entry written. */
const keepWhole = (key: string, ops: readonly StoredOp[]) => `(function () {${HELPERS}
  var key = ${JSON.stringify(key)};
  return rowsDb().then(function (db) {
    if (db === null) return;
    var tx = db.transaction("rows", "readwrite");
    tx.objectStore("rows").delete(IDBKeyRange.bound([key], [key, []]));
    return new Promise(function (resolve, reject) { tx.oncomplete = function () { db.close(); resolve(); }; tx.onerror = function () { reject(tx.error); }; });
  }).then(function () { return ask(indexedDB.open("quaybook")); }).then(function (db) {
    var tx = db.transaction("prefs", "readwrite");
    tx.objectStore("prefs").put(${JSON.stringify(JSON.stringify(ops))}, key);
    return new Promise(function (resolve, reject) { tx.oncomplete = function () { db.close(); resolve(true); }; tx.onerror = function () { reject(tx.error); }; });
  });
})()`;

/** The queue the app keeps on the device now. */
export function readQueue(page: Page): Promise<{ key: string; ops: StoredOp[] }> {
  return page.evaluate(READ) as Promise<{ key: string; ops: StoredOp[] }>;
}

/** Leaves `ops` on the device as the queue under `key`, for the app to read at its next start. */
export async function keepQueue(page: Page, key: string, ops: readonly StoredOp[]): Promise<void> {
  await page.evaluate(keepWhole(key, ops));
}

const shiftDay = (text: unknown, days: number) => {
  const d = new Date(`${String(text)}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + days);
  return d.toISOString().slice(0, 10);
};

/**
 * `n` new records like the one `op` queued, each with its own id and queue id; `daysBack` files them that many
 * days earlier, off the day's screen.
 */
export function recordsLike(op: StoredOp, n: number, daysBack = 0): StoredOp[] {
  const now = Date.now();
  const id = Number(op.b["id"]);
  const when = (o: Record<string, unknown>) => (daysBack === 0 ? {} : { day: shiftDay(o["day"], -daysBack), date: shiftDay(o["date"], -daysBack) });
  return Array.from({ length: n }, (_, i) => {
    const rid = id + 1 + i + (now % 1_000_000) * 1000;
    return {
      qid: `${now}-${i}`,
      m: op.m,
      u: op.u,
      b: { ...op.b, id: rid, ...when(op.b) },
      ...(op.add ? { add: { ...op.add, id: rid, ...when(op.add) } } : {}),
    };
  });
}
