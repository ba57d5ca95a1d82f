import { createContext, useCallback, useContext, useSyncExternalStore } from "react";
import { Observable } from "../../core/observable.ts";

/**
 * Whether the layer a component is drawn in is out of sight: covered by a page and not moving. The page
 * transition keeps one per layer; outside any layer everything is in sight.
 */
export const LayerHidden = createContext<Observable<boolean>>(new Observable(false));

interface Source {
  subscribe(fn: () => void): () => void;
}

/**
 * `useSyncExternalStore` for drawing: while the layer is out of sight the source's notifications redraw
 * nothing, and the layer coming back into sight reads `read` afresh, before that frame is painted (its
 * notification comes from the transition's layout effect). A redraw for any other reason reads afresh too, so
 * what is drawn is never older than the last notification seen in sight. Logic that must follow the source
 * while hidden (a dialog to open, a timer) subscribes directly.
 */
export function useShownValue<T>(source: Source, read: () => T): T {
  const hidden = useContext(LayerHidden);
  const subscribe = useCallback(
    (fn: () => void) => {
      const offStore = source.subscribe(() => {
        if (!hidden.value) fn();
      });
      const offSight = hidden.subscribe(fn);
      return () => {
        offStore();
        offSight();
      };
    },
    [source, hidden],
  );
  return useSyncExternalStore(subscribe, read);
}

/** The source's version for drawing: see useShownValue. */
export function useShownVersion(source: Source & { version: number }): number {
  return useShownValue(source, () => source.version);
}
