// The pieces of the dashboard's year. Money is a plain integer sum per figure. The figures of counts, which
// may have decimals, keep the positions of the records they add up, ascending (list order), with a copy of
// what each adds: such a figure is added up again in list order, as the full walk adds it, by reading one
// short array instead of records scattered over a year's memory.
import type { Piastres } from "./piastres.ts";
import type { NegItem } from "./store/neg-item.ts";

/** Positions in `recs` (or `nold`), ascending. */
export type Positions = number[];

function lowerBound(list: Positions, p: number): number {
  let lo = 0;
  let hi = list.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (list[mid]! < p) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Where `p` goes: -1 when it is there already. The walk and new records come in order: mostly the end. */
function slotOf(list: Positions, p: number): number {
  const n = list.length;
  if (n === 0 || list[n - 1]! < p) return n;
  const i = lowerBound(list, p);
  return list[i] === p ? -1 : i;
}

/** Where `p` stands: -1 when it is not there, and the year no longer matches the state. */
function placeOf(list: Positions, p: number): number {
  const i = lowerBound(list, p);
  return list[i] === p ? i : -1;
}

export function addPosition(list: Positions, p: number): void {
  const i = slotOf(list, p);
  if (i === list.length) list.push(p);
  else if (i >= 0) list.splice(i, 0, p);
}

export function removePosition(list: Positions, p: number): boolean {
  const i = placeOf(list, p);
  if (i < 0) return false;
  list.splice(i, 1);
  return true;
}

/** "ein" and "eout" records: the count each moves, its date and its direction. */
export class MoveTerms {
  readonly at: Positions = [];
  readonly n: number[] = [];
  readonly date: string[] = [];
  readonly into: boolean[] = [];

  add(p: number, n: number, date: string, into: boolean): void {
    const i = slotOf(this.at, p);
    if (i === this.at.length) {
      this.at.push(p);
      this.n.push(n);
      this.date.push(date);
      this.into.push(into);
    } else if (i >= 0) {
      this.at.splice(i, 0, p);
      this.n.splice(i, 0, n);
      this.date.splice(i, 0, date);
      this.into.splice(i, 0, into);
    }
  }

  remove(p: number): boolean {
    const i = placeOf(this.at, p);
    if (i < 0) return false;
    this.at.splice(i, 1);
    this.n.splice(i, 1);
    this.date.splice(i, 1);
    this.into.splice(i, 1);
    return true;
  }
}

/** Money collected on one record date, and by how many live records (the date is gone at none). */
export class DateCell {
  sum: Piastres = 0;
  recs = 0;
}

/**
 * Ledger entries and records of one abandoned-goods number at one deposit. Its item is made again from the
 * entries themselves: a number has few, and the rules that give its item touch no other number.
 */
export class GoodsNumber {
  readonly ledger: Positions = [];
  readonly recs: Positions = [];
  item: NegItem | undefined;
  /** The family of the item's text, looked up again when the text changes. */
  family = "";
  /** Where the item was made, for the order of the deposit's items: the ledger's before any record's. */
  made = -1;
  stale = false;
  constructor(
    readonly owner: DepositYear,
    readonly key: string,
  ) {}
}

/** A made-by-record item sorts after every ledger position. */
export const RECORD_MADE = 2 ** 40;

export class DepositYear {
  /** Live records of today's report, and the money they collected. */
  n = 0;
  c: Piastres = 0;
  /** Live "ein" and "eout" records, whatever their date. */
  readonly moves = new MoveTerms();
  /** The first day of the latest opening year up to today's, "" when none, and that opening's count. */
  from = "";
  opening = 0;
  balance = 0;
  /** The month's movement, undefined while no record moved; `…At` is where the first one stands. */
  ein: number | undefined;
  einAt = 0;
  eout: number | undefined;
  eoutAt = 0;
  movesStale = false;
  readonly goods = new Map<string, GoodsNumber>();
  /** Numbers that have an item, in the order the items were made. */
  items: GoodsNumber[] = [];
  itemsStale = false;

  constructor(readonly id: number) {}

  number(key: string): GoodsNumber {
    let g = this.goods.get(key);
    if (g === undefined) this.goods.set(key, (g = new GoodsNumber(this, key)));
    return g;
  }
}
