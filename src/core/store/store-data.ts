import type { JsonObject } from "../api.ts";
import type { AppConfig } from "../config.ts";
import type { DayInfo, LogLine, NegOld, OldLock, Opening, Rec, Reminder } from "../records.ts";
import { ChangeFeed } from "./change-feed.ts";
import { ListIndex } from "./list-index.ts";
import { applyAnswer, applyFullInSlices, applyWriteAnswer, mergeOld, mergeRecs } from "./merge.ts";
import { emptyState, type StoreState } from "./state.ts";

/**
 * The user's state as the store holds it (see StoreState), with its index and the feed of its changes; the
 * server's answers are merged here. The lookups ask it their questions.
 */
export class StoreData implements StoreState {
  config: AppConfig | undefined;
  seq = "0";
  epoch: string | undefined;
  recs: Rec[] = [];
  days = new Map<string, DayInfo>();
  op = new Map<string, Map<number, Opening>>();
  rem = new Map<string, Reminder>();
  nold: NegOld[] = [];
  nolk = new Map<number, OldLock>();
  log: LogLine[] = [];
  readonly index = new ListIndex();
  /** What changed in the state, for figures that fold changes in; silent while nobody listens. */
  readonly changes = new ChangeFeed();

  /** `queueWaiting`: the device's own audit lines stay, as the server has not made their changes yet. */
  apply(answer: JsonObject, full: boolean, queueWaiting: boolean): void {
    applyAnswer(this, this.index, answer, full, queueWaiting, this.changes);
  }

  /** A full answer, its records filed a slice at a time (see applyFullInSlices); false when dropped meanwhile. */
  applyFullInSlices(answer: JsonObject, queueWaiting: boolean, filed: (n: number, of: number) => void, pause: () => Promise<void>): Promise<boolean> {
    return applyFullInSlices(this, this.index, answer, queueWaiting, this.changes, filed, pause);
  }

  /** An accepted write's answer: nothing in it may fail the write. */
  applyWrite(answer: JsonObject): void {
    applyWriteAnswer(this, this.index, answer, this.changes);
  }

  mergeRecs(list: readonly unknown[]): void {
    mergeRecs(this, this.index, list, false, this.changes);
  }

  mergeOld(list: readonly unknown[]): void {
    mergeOld(this, this.index, list, false, this.changes);
  }

  /** Drops the user's state; the configuration stays. */
  reset(): void {
    Object.assign(this, emptyState(this.config));
    this.changes.everything();
  }
}
