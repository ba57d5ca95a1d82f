import type { Store } from "../../core/store/index.ts";

interface Kept<T> {
  version: number;
  key: string;
  value: T;
}

/**
 * A figure kept per store version and arguments: asked again without a store change it costs a lookup and
 * gives the same object, so `useStoreValue` redraws nothing. Every change of the store bumps its version, so a
 * kept figure always equals a fresh computation. One entry per store: the newest arguments win.
 */
export function versionMemo<A extends (string | number)[], T>(compute: (store: Store, ...args: A) => T): (store: Store, ...args: A) => T {
  const kept = new WeakMap<Store, Kept<T>>();
  return (store, ...args) => {
    const key = args.join("|");
    const k = kept.get(store);
    if (k !== undefined && k.version === store.version && k.key === key) return k.value;
    const value = compute(store, ...args);
    kept.set(store, { version: store.version, key, value });
    return value;
  };
}
