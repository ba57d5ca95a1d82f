/** What the store files on the device. Per-user entries end in the user key (`Store._meKey`). */
export const CFG_KEY = "qb-cfg";
export const SNAP_KEY = "qb-snap";
/** Small values made from the state with each snapshot, read before it at an offline start. */
export const KEPT_KEY = "qb-snap-kept";
export const NSEEN_PREFIX = "qb-nseen|";
export const QUEUE_PREFIX = "qb-queue|";
/** Every user's unfinished forms, in one entry. */
export const DRAFTS_KEY = "qb-drafts";
/** This device's last choice in each list field, by deposit and screen; removed at sign-out. */
export const PICKS_KEY = "qb-picks";
