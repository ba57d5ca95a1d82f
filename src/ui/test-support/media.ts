// jsdom has no media queries: a small stand-in that answers the two the look asks, and can change them.

type Listener = () => void;

export interface MediaControl {
  set(query: "reduce" | "dark", on: boolean): void;
  restore(): void;
}

export function installMedia(initial: { reduce?: boolean; dark?: boolean } = {}): MediaControl {
  const state = { reduce: initial.reduce ?? false, dark: initial.dark ?? false };
  const listeners = new Map<string, Set<Listener>>();
  const which = (q: string): keyof typeof state | undefined =>
    q.includes("reduced-motion") ? "reduce" : q.includes("color-scheme: dark") ? "dark" : undefined;
  const before = window.matchMedia;
  window.matchMedia = ((q: string) => {
    const key = which(q);
    const set = listeners.get(q) ?? new Set<Listener>();
    listeners.set(q, set);
    return {
      media: q,
      get matches() {
        return key ? state[key] : false;
      },
      addEventListener: (_: string, fn: Listener) => set.add(fn),
      removeEventListener: (_: string, fn: Listener) => set.delete(fn),
      onchange: null,
      addListener: (fn: Listener) => set.add(fn),
      removeListener: (fn: Listener) => set.delete(fn),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
  }) as typeof window.matchMedia;
  return {
    set(query, on) {
      state[query] = on;
      for (const [q, set] of listeners) if (which(q) === query) for (const fn of [...set]) fn();
    },
    restore() {
      window.matchMedia = before;
    },
  };
}
