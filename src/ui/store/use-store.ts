import { createContext, useContext, useState, useSyncExternalStore } from "react";
import type { Store } from "../../core/store/index.ts";
import { useShownValue } from "../nav/layer-sight.ts";

/** The app's one store, provided once at its root. */
export const StoreContext = createContext<Store | null>(null);

/** The store, for a component's actions and for the functions it hands the store to. */
export function useStore(): Store {
  const store = useContext(StoreContext);
  if (store === null) throw new Error("no store is provided above this component");
  return store;
}

export type StoreSelector<T> = (store: Store) => T;

/** The last selection: asked again at the same store version with the same selector, it is not made again. */
class Selection<T> {
  private version = -1;
  private select: StoreSelector<T> | undefined;
  private value: T | undefined;

  read(store: Store, select: StoreSelector<T>): T {
    if (this.version !== store.version || this.select !== select) {
      this.value = select(store);
      this.version = store.version;
      this.select = select;
    }
    return this.value as T;
  }
}

function useSelection<T>(select: StoreSelector<T>): { store: Store; read: () => T } {
  const store = useStore();
  const [selection] = useState(() => new Selection<T>());
  return { store, read: () => selection.read(store, select) };
}

/**
 * One value selected from the store, redrawn only when a notification changes it. The value must compare
 * equal with Object.is when nothing it shows changed (a number, a text, a flag, an object the store replaces
 * only on a change, or a figure made through perVersion), or every store change redraws.
 */
export function useStoreSelector<T>(select: StoreSelector<T>): T {
  const { store, read } = useSelection(select);
  return useSyncExternalStore(store.subscribe, read);
}

/**
 * useStoreSelector for drawing: while the layer it is drawn in is out of sight, store changes redraw nothing
 * (see useShownValue). Logic that must follow the store while hidden (a dialog to open) uses useStoreSelector.
 */
export function useShownSelector<T>(select: StoreSelector<T>): T {
  const { store, read } = useSelection(select);
  return useShownValue(store, read);
}

const versionOf: StoreSelector<number> = (store) => store.version;

/** The store's version: redraws on every store change. */
export function useStoreVersion(): number {
  return useStoreSelector(versionOf);
}

/** The store's version for drawing: holds still while the layer is out of sight. */
export function useShownStoreVersion(): number {
  return useShownSelector(versionOf);
}
