import type { NegOld, Rec } from "../records.ts";

/**
 * One change of the store's state, told as it happens so that a reader of heavy figures can fold it into
 * them instead of walking the year again. Positions are indexes into `recs` and `nold`, which only grow in
 * place between full loads; `before` is a copy of the entry as it stood, undefined for one just appended.
 */
export type StoreChange =
  /** Anything may have changed: a full load, a resync, a new configuration, a reset. */
  | { readonly k: "all" }
  | { readonly k: "rec"; readonly at: number; readonly before: Rec | undefined }
  | { readonly k: "old"; readonly at: number; readonly before: NegOld | undefined }
  /** The day entry `key` was made (`added`) or changed. */
  | { readonly k: "day"; readonly key: string; readonly added: boolean }
  | { readonly k: "open"; readonly year: string; readonly dep: number };

export type ChangeListener = (change: StoreChange) => void;

const ALL: StoreChange = { k: "all" };

/**
 * The store's changes for whoever listens. The deposit side has no listener, and then a change costs one
 * test: no entry is made, no copy taken, nothing kept. A listener that cannot keep up must bound what it
 * keeps itself (it may give up and read everything again).
 */
export class ChangeFeed {
  private readonly listeners = new Set<ChangeListener>();

  /** Whether anyone listens: callers take copies of what they are about to change only then. */
  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  listen(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  everything(): void {
    if (this.listeners.size > 0) this.tell(ALL);
  }

  rec(at: number, before: Rec | undefined): void {
    if (this.listeners.size > 0) this.tell({ k: "rec", at, before });
  }

  old(at: number, before: NegOld | undefined): void {
    if (this.listeners.size > 0) this.tell({ k: "old", at, before });
  }

  day(key: string, added: boolean): void {
    if (this.listeners.size > 0) this.tell({ k: "day", key, added });
  }

  opening(year: string, dep: number): void {
    if (this.listeners.size > 0) this.tell({ k: "open", year, dep });
  }

  private tell(change: StoreChange): void {
    for (const l of this.listeners) l(change);
  }
}
