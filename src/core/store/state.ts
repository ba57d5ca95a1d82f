import type { AppConfig } from "../config.ts";
import type { ListIndex } from "./list-index.ts";
import type { DayInfo, LogLine, NegOld, OldLock, Opening, Rec, Reminder } from "../records.ts";

/**
 * The user's mirror of the server's state, as the store holds it. Maps keyed by day key, year or id are Maps:
 * a plain object would move numeric keys to the front and lose the order things were first seen in.
 */
export interface StoreState {
  config: AppConfig | undefined;
  /** The server's change counter, a decimal text that may exceed 64 bits. */
  seq: string;
  epoch: string | undefined;
  /** Every record the user may see, deleted ones included (with `del`), in arrival order. */
  recs: Rec[];
  /** Day key ("12|2025-03-04") → the day's report state. */
  days: Map<string, DayInfo>;
  /** Year text → deposit id → opening balance of empty containers. */
  op: Map<string, Map<number, Opening>>;
  /** Day key → the reminder for that day. */
  rem: Map<string, Reminder>;
  /** The old abandoned-goods ledger, deleted entries included, in arrival order. */
  nold: NegOld[];
  /** Deposit id → confirmation of its old ledger. */
  nolk: Map<number, OldLock>;
  /** Audit lines, newest first. */
  log: LogLine[];
  /** The store's positions and per-deposit lists; questions asked of a bare state walk everything. */
  readonly index?: ListIndex;
}

/** The records a question about one deposit needs to walk (it still checks each record's deposit). */
export function recsToWalk(s: StoreState, dep: number): readonly Rec[] {
  return s.index ? s.index.recsOfDep(s, dep) : s.recs;
}

export function emptyState(config?: AppConfig): StoreState {
  return { config, seq: "0", epoch: undefined, recs: [], days: new Map(), op: new Map(), rem: new Map(), nold: [], nolk: new Map(), log: [] };
}
