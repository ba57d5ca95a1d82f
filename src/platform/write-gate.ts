import type { Prefs, Rows, SecureStore } from "./contract.ts";

export class NotActiveError extends Error {
  override readonly name = "NotActiveError";
  constructor() {
    super("the app runs in another page of this browser: nothing is written from this one");
  }
}

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets the device writes of this page through only while it holds the app's turn, and knows which are under
 * way, so that the turn is given up only once they are on the disk. Reads always pass.
 */
export class WriteGate {
  private isOpen: boolean;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(open = false) {
    this.isOpen = open;
  }

  get open(): boolean {
    return this.isOpen;
  }

  allow(): void {
    this.isOpen = true;
  }

  /** Refuses every write from now on; those under way go on. */
  refuse(): void {
    this.isOpen = false;
  }

  /**
   * Waits until no write is under way, those that the awaited ones start included, and refuses from the same step
   * as it finds none: no write slips in between.
   */
  async refuseWhenSettled(): Promise<void> {
    for (;;) {
      // A task for writes begun by what just finished (a page closing writes its draft).
      await nextTask();
      if (this.pending.size === 0) return this.refuse();
      await Promise.allSettled([...this.pending]);
    }
  }

  private write<T>(act: () => Promise<T>): Promise<T> {
    if (!this.isOpen) return Promise.reject(new NotActiveError());
    const p = act();
    this.pending.add(p);
    const done = () => void this.pending.delete(p);
    p.then(done, done);
    return p;
  }

  prefs(prefs: Prefs): Prefs {
    const { setParts } = prefs;
    return {
      get: (key) => prefs.get(key),
      set: (key, value) => this.write(() => prefs.set(key, value)),
      ...(setParts && { setParts: (key: string, parts: readonly string[]) => this.write(() => setParts.call(prefs, key, parts)) }),
      remove: (key) => this.write(() => prefs.remove(key)),
    };
  }

  rows(rows: Rows): Rows {
    return {
      all: (list) => rows.all(list),
      write: (list, put, drop) => this.write(() => rows.write(list, put, drop)),
    };
  }

  secure(store: SecureStore): SecureStore {
    return {
      read: (key) => store.read(key),
      write: (key, value) => this.write(() => store.write(key, value)),
      delete: (key) => this.write(() => store.delete(key)),
    };
  }
}
