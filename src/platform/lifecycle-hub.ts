import type { Lifecycle } from "./contract.ts";

/** A lifecycle whose events the host fires by hand. */
export function createLifecycleHub(): Lifecycle & { fireResume(): void; firePause(): void } {
  const resumed = new Set<() => void>();
  const paused = new Set<() => void>();
  const add = (set: Set<() => void>, fn: () => void) => {
    set.add(fn);
    return () => void set.delete(fn);
  };
  return {
    onResume: (fn) => add(resumed, fn),
    onPause: (fn) => add(paused, fn),
    fireResume: () => [...resumed].forEach((fn) => fn()),
    firePause: () => [...paused].forEach((fn) => fn()),
  };
}
