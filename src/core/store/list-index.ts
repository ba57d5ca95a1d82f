import type { NegOld, Rec } from "../records.ts";
import type { StoreState } from "./state.ts";

const NONE: readonly Rec[] = [];

function positions(items: readonly { id: number }[]): Map<number, number> {
  const m = new Map<number, number>();
  for (let i = 0; i < items.length; i++) m.set(items[i]!.id, i);
  return m;
}

/**
 * Where each record and ledger entry sits in its list, by id, and each deposit's records. Kept beside the
 * lists so that a pull of a few changes does not index a year of records again, and so that a deposit's
 * figures walk its own records instead of everyone's. Rebuilt whenever a list was replaced or grew behind
 * its back, or a record was replaced in place (`recsChanged`).
 */
export class ListIndex {
  private recs: Rec[] | undefined;
  private recPos = new Map<number, number>();
  private nold: NegOld[] | undefined;
  private oldPos = new Map<number, number>();
  private byDep: Map<number, Rec[]> | undefined;
  private byDepOf: Rec[] | undefined;
  private byDepLength = -1;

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

  /** A record object was replaced: the per-deposit lists hold the old one. */
  recsChanged(): void {
    this.byDep = undefined;
  }

  /** The deposit's records, deleted ones included, in list order. */
  recsOfDep(s: StoreState, dep: number): readonly Rec[] {
    const recs = s.recs;
    if (this.byDep === undefined || this.byDepOf !== recs || this.byDepLength > recs.length) {
      this.byDep = new Map();
      this.byDepOf = recs;
      this.byDepLength = 0;
    }
    // Records are only ever appended between rebuilds: take in the new tail.
    const by = this.byDep;
    for (let k = this.byDepLength; k < recs.length; k++) {
      const r = recs[k]!;
      const list = by.get(r.dep);
      if (list) list.push(r);
      else by.set(r.dep, [r]);
    }
    this.byDepLength = recs.length;
    return by.get(dep) ?? NONE;
  }
}
