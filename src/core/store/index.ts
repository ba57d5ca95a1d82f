/**
 * The store, as parts that each own their state and timers, held by `Store` (store.ts), which also keeps the
 * notifications, the fault log, who the device data belongs to and the loading; its `reset` (sign-out) calls
 * every part's own, so no timer outlives the user:
 *
 * - `data` (store-data.ts): the lists, the index of them (list-index.ts) and the change feed (change-feed.ts);
 *   the server's answers are merged in (merge.ts). No timer.
 * - `outbox` (outbox.ts): the queue, sent head first one at a time, its retry timer, and taking back a refused
 *   operation (refusal-undo.ts); its device copy (queue-copy.ts) numbers its writes and owns the timer that
 *   writes a failed one again.
 * - `puller` (puller.ts): the pull timer, one pull at a time from `since`, a new epoch read whole, and the
 *   reload a refusal may leave due.
 * - `snapshot` (device-snapshot.ts): the snapshot timer, the encoding in slices (snapshot-text.ts) and the
 *   values kept beside it.
 * - `ops` (operations.ts): every change a user makes, applied here and queued. No timer.
 * - `draftBook` (drafts.ts): unfinished forms on the device, every user's, each seeing their own. No timer.
 * - `pickBook` (picks.ts): the last choice of each list field by deposit and screen, on the device until
 *   the sign-out (`forget`). No timer.
 *
 * The questions screens ask are free functions over the state (lookups.ts, item-key.ts), as is what the queue
 * still shows after a full load (own-changes.ts); the store answers them for its own state.
 */
export { Store, type StoreFault } from "./store.ts";
export { dayKey } from "./lookups.ts";
export { itemKey, OTHER_FAMILY } from "./item-key.ts";
export { NegItem } from "./neg-item.ts";
export { sinceOf } from "./puller.ts";
export type { DepDay } from "./operations.ts";
export { CFG_KEY, DRAFTS_KEY, NSEEN_PREFIX, PICKS_KEY, QUEUE_PREFIX, SNAP_KEY } from "./device-keys.ts";
export type { Picks } from "./picks.ts";
