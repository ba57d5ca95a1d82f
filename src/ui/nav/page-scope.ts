import type { ReactNode } from "react";
import { Observable } from "../../core/observable.ts";

/** Where a scoped page's drawing goes: its layer's box, and whether that layer is out of sight. */
export interface PageSlot {
  readonly id: number;
  readonly el: HTMLElement;
  readonly hidden: Observable<boolean>;
  readonly node: ReactNode;
}

/**
 * A shell's pages: the navigator lays out their layers and hands each layer's box here, and the shell draws
 * the pages into them from inside its own tree, so that a page sees the providers of the shell that pushed it.
 */
export class PageScope {
  readonly slots = new Observable<readonly PageSlot[]>([]);

  /** A layer's box is ready for its page; returns the remover. */
  place(slot: PageSlot): () => void {
    this.slots.value = [...this.slots.value.filter((s) => s.id !== slot.id), slot];
    return () => {
      if (this.slots.value.includes(slot)) this.slots.value = this.slots.value.filter((s) => s !== slot);
    };
  }
}
