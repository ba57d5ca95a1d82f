import { SentDays } from "../../core/sent-days.ts";
import type { Store } from "../../core/store/index.ts";

// One tally per store for the app's life: the shell, the day page and the bell ask on every change.
const tallies = new WeakMap<Store, SentDays>();

/** The day entries of any deposit and any day that are sent, kept from the store's changes. */
export function sentDays(store: Store): ReadonlySet<string> {
  let t = tallies.get(store);
  if (t === undefined) tallies.set(store, (t = new SentDays(store)));
  return t.keys();
}

/** Reports waiting for the manager: every day entry in the store, of any deposit and any day, that is sent. */
export function pendingCount(store: Store): number {
  return sentDays(store).size;
}
