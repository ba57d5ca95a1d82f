import { toastsRef } from "../../app-objects.ts";
import { Observable } from "../../core/observable.ts";

export interface ShownToast {
  /** A new id for every message, so that a repeated text is shown (and its check pops) afresh. */
  readonly id: number;
  readonly text: string;
}

export const TOAST_MS = 3000;

/**
 * The one short message at the bottom of the app. `defer` puts off its drawing: the app's waits for the frame
 * that shows what the message is about (a saved record's row) to be drawn first.
 */
export class Toasts {
  readonly current = new Observable<ShownToast | undefined>(undefined);
  /** Whether a host draws the messages; without one there is nowhere to show them. */
  hosts = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private nextId = 1;
  /** The message waiting for its turn; a later one or a hide drops it. */
  private waiting: ShownToast | undefined;

  constructor(private readonly defer: (fn: () => void) => void = (fn) => fn()) {}

  /** Hides whatever is showing and shows `text` for `ms`. */
  show = (text: string, ms: number = TOAST_MS): void => {
    if (this.hosts === 0) return;
    const shown = { id: this.nextId++, text };
    this.waiting = shown;
    this.defer(() => {
      if (this.waiting !== shown) return;
      this.waiting = undefined;
      clearTimeout(this.timer);
      this.current.value = shown;
      this.timer = setTimeout(() => {
        if (this.current.value === shown) this.current.value = undefined;
      }, ms);
    });
  };

  /** A host starts drawing the messages; the function returned stops it and hides what shows. */
  host = (): (() => void) => {
    this.hosts++;
    return () => {
      this.hosts--;
      this.hide();
    };
  };

  hide = (): void => {
    this.waiting = undefined;
    clearTimeout(this.timer);
    this.current.value = undefined;
  };
}

/** Shows a short message for 3 seconds; nothing happens before the app is shown. */
export function toast(text: string): void {
  toastsRef.peek()?.show(text);
}

/**
 * Confirms a change once the device holds it (`kept`: the store's whenKept()). A change that lives only in
 * memory (the device's storage is full) is told by the store's own message instead, never as done.
 */
export function toastKept(text: string, kept: Promise<boolean>): void {
  void kept.then((ok) => ok && toast(text));
}
