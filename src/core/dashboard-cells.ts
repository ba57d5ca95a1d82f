// The pieces of the filed year. Each figure keeps the positions of the records it adds up, ascending (list
// order), with a copy of what each adds: summing a figure again then reads one short array instead of
// records scattered over a year's memory.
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

/** Where `p` stands: -1 when it is not there, and the filing no longer matches the state. */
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

/** Records that each add an amount. */
export class AmountTerms {
  readonly at: Positions = [];
  readonly a: number[] = [];

  add(p: number, a: number): void {
    const i = slotOf(this.at, p);
    if (i === this.at.length) {
      this.at.push(p);
      this.a.push(a);
    } else if (i >= 0) {
      this.at.splice(i, 0, p);
      this.a.splice(i, 0, a);
    }
  }

  remove(p: number): boolean {
    const i = placeOf(this.at, p);
    if (i < 0) return false;
    this.at.splice(i, 1);
    this.a.splice(i, 1);
    return true;
  }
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

/** Money collected on one record date. */
export class DateCell {
  readonly terms = new AmountTerms();
  sum = 0;
  /** The first record's position: the full walk meets the dates in this order. */
  head = -1;
  stale = false;
  constructor(readonly date: string) {}
}

/**
 * Ledger entries and records of one abandoned-goods number at one deposit. Its item is made again from the
 * entries themselves: a number has few, and the rules that give its item touch no other number.
 */
export class GoodsNumber {
  readonly ledger: Positions = [];
  readonly recs: Positions = [];
  item: NegItem | undefined;
  /** The family of the item's text, kept with it. */
  family = "";
  /** Where the item was made, for the order of the deposit's items: the ledger's before any record's. */
  made = -1;
  stale = false;
  constructor(
    readonly owner: DepositFiling,
    readonly key: string,
  ) {}
}

/** A made-by-record item sorts after every ledger position. */
export const RECORD_MADE = 2 ** 40;

export class DepositFiling {
  /** Live records of today's report, each with the money it collected (0 off the money screens). */
  readonly today = new AmountTerms();
  c = 0;
  todayStale = false;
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

  get n(): number {
    return this.today.at.length;
  }

  number(key: string): GoodsNumber {
    let g = this.goods.get(key);
    if (g === undefined) this.goods.set(key, (g = new GoodsNumber(this, key)));
    return g;
  }
}
