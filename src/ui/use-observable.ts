import { useSyncExternalStore } from "react";
import type { Observable } from "../core/observable.ts";

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.get);
}

/** Re-renders on every notification of a source with subscribe and a growing version. */
export function useVersion(source: { subscribe(fn: () => void): () => void; version: number }): number {
  return useSyncExternalStore(source.subscribe, () => source.version);
}
