import type { Field } from "../config.ts";
import { cellOf, valOf, type ValueMap } from "../describe.ts";
import type { DayInfo, NegOld, OldLock, Opening, Rec, Reminder } from "../records.ts";
import { StoreDrafts } from "./drafts.ts";
import { familyOf, itemKey } from "./item-key.ts";
import * as look from "./lookups.ts";
import type { NegItem } from "./neg-item.ts";

export { dayKey } from "./lookups.ts";
export { itemKey, OTHER_FAMILY } from "./item-key.ts";
export { NegItem } from "./neg-item.ts";
export { sinceOf } from "./sync-engine.ts";
export type { StoreFault } from "./store-core.ts";
export type { DepDay } from "./operations.ts";
export { CFG_KEY, SNAP_KEY, NSEEN_PREFIX, QUEUE_PREFIX } from "./store-core.ts";
export { DRAFTS_KEY } from "./drafts.ts";

/**
 * The app's one source of truth while it runs. Built in layers by concern: state and snapshot
 * (store-core), queue and pull (sync-engine), write operations, drafts; here the read-only questions that
 * every screen asks. Screens read it and redraw on its notifications; they never keep copies of its figures.
 */
export class Store extends StoreDrafts {
  /** Item key → family, built from the first configuration and kept (see familyOf). */
  familyCache: Map<string, string> | undefined;
  familyByText: Map<string, string> | undefined;

  dayKey(dep: number, day: string): string {
    return look.dayKey(dep, day);
  }
  dayInfo(dep: number, day: string): DayInfo {
    return look.dayInfo(this, dep, day);
  }
  canEdit(dep: number, day: string): boolean {
    return look.canEdit(this, dep, day);
  }
  returnedDays(dep: number): string[] {
    return look.returnedDays(this, dep);
  }
  mayStillSend(dep: number, day: string): boolean {
    return look.mayStillSend(this, dep, day);
  }
  unsentDays(dep: number): string[] {
    return look.unsentDays(this, dep);
  }
  remOf(dep: number, day: string): Reminder | undefined {
    return look.remOf(this, dep, day);
  }
  recsOf(dep: number, test: (r: Rec) => boolean): Iterable<Rec> {
    return look.recsOf(this, dep, test);
  }
  recsOfScreen(dep: number, screen: string): Iterable<Rec> {
    return look.recsOfScreen(this, dep, screen);
  }
  recsOfDay(dep: number, day: string): Iterable<Rec> {
    return look.recsOfDay(this, dep, day);
  }
  openOf(dep: number, year: string): Opening | undefined {
    return look.openOf(this, dep, year);
  }
  lastOpenYear(dep: number, day: string): string {
    return look.lastOpenYear(this, dep, day);
  }
  emptyBalance(dep: number, opts: { excludeId?: number } = {}): number {
    return look.emptyBalance(this, dep, opts);
  }
  yearEndBalance(dep: number, year: string, opts: { excludeId?: number } = {}): number {
    return look.yearEndBalance(this, dep, year, opts);
  }
  hasEmpty(dep: number): boolean {
    return look.hasEmpty(this, dep);
  }
  negBalance(dep: number): Map<string, NegItem> {
    return look.negBalance(this, dep);
  }
  oldOf(dep: number): NegOld[] {
    return look.oldOf(this, dep);
  }
  oldLocked(dep: number): boolean {
    return look.oldLocked(this, dep);
  }
  oldLock(dep: number): OldLock | undefined {
    return look.oldLock(this, dep);
  }
  collect(rec: Rec): number {
    return look.collect(this, rec);
  }
  cellOf(field: Field, v: ValueMap): string {
    return cellOf(field, v);
  }
  valOf(field: Field, v: ValueMap): string {
    return valOf(field, v);
  }
  valueText(s: string, v: ValueMap): string {
    return look.valueText(this, s, v);
  }
  itemKey(text: string): string {
    return itemKey(text);
  }
  familyOf(item: string): string {
    return familyOf(this, this.config, item);
  }
}
