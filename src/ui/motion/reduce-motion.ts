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
  // One query list, asked on every drawing of every moving piece; a new one only if the window's matchMedia
  // itself is replaced (tests do).
  let kept: { matchMedia: typeof window.matchMedia; list: MediaQueryList } | undefined;
  const query = () => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return undefined;
    if (kept?.matchMedia !== window.matchMedia) kept = { matchMedia: window.matchMedia, list: window.matchMedia(QUERY) };
    return kept.list;
  };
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

// Module-level, so that a redraw does not subscribe anew.
const subscribe = (fn: () => void) => source.subscribe(fn);
const get = () => source.get();
const onServer = () => false;

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, get, onServer);
}
