import type { Store } from "../../core/store/index.ts";

interface Cached<T> {
  version: number;
  key: string;
  value: T;
}

/**
 * A figure cached per store version and arguments: asked again without a store change it costs a lookup and
 * gives the same object, so a selector returning it redraws nothing. Every change of the store bumps its
 * version, so a cached figure always equals a fresh computation. One entry per store: the newest arguments win.
 */
export function perVersion<A extends (string | number)[], T>(compute: (store: Store, ...args: A) => T): (store: Store, ...args: A) => T {
  const cached = new WeakMap<Store, Cached<T>>();
  return (store, ...args) => {
    const key = args.join("|");
    const c = cached.get(store);
    if (c !== undefined && c.version === store.version && c.key === key) return c.value;
    const value = compute(store, ...args);
    cached.set(store, { version: store.version, key, value });
    return value;
  };
}
