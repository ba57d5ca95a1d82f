import type { Store } from "../../core/store/index.ts";

/** Reports waiting for the manager: every day entry in the store, of any deposit and any day, that is sent. */
export function pendingCount(store: Pick<Store, "days">): number {
  let n = 0;
  for (const d of store.days.values()) if (d.st === "sent") n++;
  return n;
}
