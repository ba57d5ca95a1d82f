import { useSyncExternalStore } from "react";
import type { Observable } from "../core/observable.ts";

export function useObservable<T>(obs: Observable<T>): T {
  return useSyncExternalStore(obs.subscribe, obs.get);
}
