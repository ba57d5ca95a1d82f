import type { NegOld, Rec } from "../records.ts";
import type { StoreState } from "./state.ts";

const NONE: readonly Rec[] = [];

function positions(items: readonly { id: number }[]): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i < items.length; i++) m.set(items[i]!.id, i);
  return m;
}

/**
 * Records grouped by a key of fields a record never changes (its deposit, screen, day), taking in the records
 * appended since the last question; built again when the list was replaced or shrank, or after `drop`; a record replaced in place is swapped in.
 */
class RecGroups<K> {
  private groups: Map<K, Rec[]> | undefined;
  private of: readonly Rec[] | undefined;
  private length = 0;

  constructor(private readonly keyOf: (r: Rec) => K) {}

  drop(): void {
    this.groups = undefined;
  }

  /** A record was replaced in its place in the list (a server's copy): its group holds the new one. */
  replace(old: Rec, next: Rec): void {
    if (this.groups === undefined) return;
    const key = this.keyOf(old);
    if (key !== this.keyOf(next)) return this.drop();
    // The newest records are replaced most (a write's answer): looked for from the end.
    const list = this.groups.get(key);
    const at = list ? list.lastIndexOf(old) : -1;
    if (at >= 0) list![at] = next;
    // Not found: not taken in yet, and read from the list when it is.
  }

  get(recs: readonly Rec[], key: K): readonly Rec[] {
    if (this.groups === undefined || this.of !== recs || this.length > recs.length) {
      this.groups = new Map();
      this.of = recs;
      this.length = 0;
    }
    // Records are only ever appended between rebuilds: take in the new tail.
    const groups = this.groups;
    for (let k = this.length; k < recs.length; k++) {
      const r = recs[k]!;
      const g = this.keyOf(r);
      const list = groups.get(g);
      if (list) list.push(r);
      else groups.set(g, [r]);
    }
    this.length = recs.length;
    return groups.get(key) ?? NONE;
  }
}

/**
 * Where each record and ledger entry sits in its list, by id, and each deposit's records, also by screen and
 * by day. Kept beside the lists so that a pull of a few changes does not index a year of records again, and so
 * that a deposit's figures walk its own records instead of everyone's, and a screen's or a day's figures only
 * those. Rebuilt whenever a list was replaced or grew behind its back; a record replaced in place is swapped
 * into its groups (`recReplaced`), so that a write's answer does not group a year of records again.
 */
export class ListIndex {
  private recs: Rec[] | undefined;
  private recPos = new Map<number, number>();
  private nold: NegOld[] | undefined;
  private oldPos = new Map<number, number>();
  private readonly byDep = new RecGroups((r) => r.dep);
  private readonly byScreen = new RecGroups((r) => r.dep + "|" + r.s);
  private readonly byDay = new RecGroups((r) => r.dep + "|" + r.day);

  recPositions(s: StoreState): Map<number, number> {
    if (this.recs !== s.recs || this.recPos.size !== s.recs.length) {
      this.recs = s.recs;
      this.recPos = positions(s.recs);
    }
    return this.recPos;
  }

  oldPositions(s: StoreState): Map<number, number> {
    if (this.nold !== s.nold || this.oldPos.size !== s.nold.length) {
      this.nold = s.nold;
      this.oldPos = positions(s.nold);
    }
    return this.oldPos;
  }

  /**
   * The last record of `recs` was just pushed onto it: its position is taken in at once, so that the next
   * question by id does not index the whole list again. A repeated id leaves the count short, and the next
   * question rebuilds.
   */
  recPushed(s: StoreState): void {
    const at = s.recs.length - 1;
    if (this.recs === s.recs && this.recPos.size === at) this.recPos.set(s.recs[at]!.id, at);
  }

  oldPushed(s: StoreState): void {
    const at = s.nold.length - 1;
    if (this.nold === s.nold && this.oldPos.size === at) this.oldPos.set(s.nold[at]!.id, at);
  }

  /** Record objects were replaced in many places: the groups hold the old ones. */
  recsChanged(): void {
    this.byDep.drop();
    this.byScreen.drop();
    this.byDay.drop();
  }

  /** The record object at a place in the list was replaced by another of the same id. */
  recReplaced(old: Rec, next: Rec): void {
    this.byDep.replace(old, next);
    this.byScreen.replace(old, next);
    this.byDay.replace(old, next);
  }

  /** The deposit's records, deleted ones included, in list order. */
  recsOfDep(s: StoreState, dep: number): readonly Rec[] {
    return this.byDep.get(s.recs, dep);
  }

  /** The deposit's records of one screen, deleted ones included, in list order. */
  recsOfScreen(s: StoreState, dep: number, screen: string): readonly Rec[] {
    return this.byScreen.get(s.recs, dep + "|" + screen);
  }

  /** The deposit's records of one work day, deleted ones included, in list order. */
  recsOfDay(s: StoreState, dep: number, day: string): readonly Rec[] {
    return this.byDay.get(s.recs, dep + "|" + day);
  }
}
