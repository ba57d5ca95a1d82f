import type { Notices } from "./contract.ts";

/**
 * The taps on notices, as the hosts hear them. A tap can come before the app listens (it opened the app), so
 * the last one heard with nobody listening waits for the first listener.
 */
export function createNoticeTaps(): Pick<Notices, "onTap"> & { tapped(id: number): void } {
  const listeners = new Set<(id: number) => void>();
  let waiting: number | undefined;
  return {
    onTap(fn) {
      listeners.add(fn);
      if (waiting !== undefined) {
        const id = waiting;
        waiting = undefined;
        fn(id);
      }
      return () => void listeners.delete(fn);
    },
    tapped(id) {
      if (listeners.size === 0) waiting = id;
      else [...listeners].forEach((fn) => fn(id));
    },
  };
}
