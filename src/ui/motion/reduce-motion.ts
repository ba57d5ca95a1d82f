// Whether animations are to be reduced: the platform's accessibility setting, live. Every moving element asks
// here, so one switch turns all movement off.

import { useSyncExternalStore } from "react";

export interface ReduceMotionSource {
  get(): boolean;
  /** Returns a remover. */
  subscribe(fn: () => void): () => void;
}

const QUERY = "(prefers-reduced-motion: reduce)";

/** The browser's (and the Android WebView's) media query; false where there is none to ask. */
function mediaSource(): ReduceMotionSource {
  const query = () => (typeof window !== "undefined" && typeof window.matchMedia === "function" ? window.matchMedia(QUERY) : undefined);
  return {
    get: () => query()?.matches ?? false,
    subscribe: (fn) => {
      const mq = query();
      mq?.addEventListener("change", fn);
      return () => mq?.removeEventListener("change", fn);
    },
  };
}

let source: ReduceMotionSource = mediaSource();

/** A host that knows the setting better than the media query installs its own source at start. */
export function setReduceMotionSource(next: ReduceMotionSource | undefined): void {
  source = next ?? mediaSource();
}

export function reduceMotion(): boolean {
  return source.get();
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(
    (fn) => source.subscribe(fn),
    () => source.get(),
    () => false,
  );
}
