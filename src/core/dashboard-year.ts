// The year's records sorted under the dashboard figures they feed, so that a change of one record is folded in
// by taking it out of the figures it fed and putting it into the ones it feeds now. Money is in piastres: its
// sums take the old amount out and put the new one in. Counts may have decimals, so each figure of counts is
// added up again over its own records only, in list order, as the full walk adds it: a sum taken in another
// order (or an old count subtracted) could differ from the full walk's in the last bit.
import type { AppConfig, Deposit } from "./config.ts";
import { addPosition, DateCell, DepositYear, type GoodsNumber, MoveTerms, RECORD_MADE, removePosition } from "./dashboard-cells.ts";
import { countOf, monthPeriods } from "./dashboard-figures.ts";
import { amountOf, type Piastres } from "./piastres.ts";
import type { NegOld, Rec } from "./records.ts";
import type { StoreChange } from "./store/change-feed.ts";
import type { Store } from "./store/index.ts";
import { lastOpenYear, openOf } from "./store/lookups.ts";
import { goodsNumber, NegTally } from "./store/neg-item.ts";

export interface Collection {
  byDate: Map<string, Piastres>;
  month: Piastres;
  previous: Piastres;
}

const isMove = (s: string): boolean => s === "ein" || s === "eout";
const isGoods = (s: string): boolean => s === "neg" || s === "sold" || s === "des";

/**
 * The dashboard's year of one state and day: made whole by the constructor (the full walk), then brought up
 * to date by `fold`; the tally makes a new one when a change cannot be folded.
 */
export class DashboardYear {
  readonly config: AppConfig | undefined;
  readonly deps: readonly Deposit[];
  private readonly m0: string;
  private readonly p0: string;
  private readonly p1: string;
  /** Deposit id → its part of the year; a later deposit of the same id shares it, as in the full walk. */
  readonly deposits = new Map<number, DepositYear>();
  /** The same by id where ids are small integers: an array finds a deposit faster than a map, per record. */
  private readonly byId: (DepositYear | undefined)[] = [];
  private readonly money: ReadonlySet<string>;
  private readonly byDate = new Map<string, DateCell>();
  /** The dates of `byDate` ascending, sorted again when a date comes or goes. */
  private dates: string[] = [];
  private datesStale = true;
  /** The money figures last given, given again until money moves: the figures never change a map they hold. */
  private collected: Collection | undefined;
  /** Live "ein" and "eout" records dated today. */
  private readonly movesToday = new MoveTerms();
  private movesTodayStale = true;
  einToday = 0;
  eoutToday = 0;
  /** Day key → "sent" or "returned", for the days in either state. */
  private readonly flagged = new Map<string, string>();
  pending = 0;
  private returned: string[] | undefined;

  private readonly recs: Rec[];
  private readonly nold: NegOld[];
  private readonly days: Store["days"];
  private recCount = 0;
  private oldCount = 0;
  private daysSize = 0;
  private readonly staleMoves: DepositYear[] = [];
  private readonly staleGoods: GoodsNumber[] = [];
  /** While the constructor walks: each deposit's goods tally. */
  private walk: Map<DepositYear, NegTally> | undefined;

  /** The full walk. */
  constructor(
    private readonly store: Store,
    readonly today: string,
  ) {
    this.config = store.config;
    this.deps = this.config?.deposits ?? [];
    this.money = new Set(this.config?.moneyScreens ?? []);
    ({ m0: this.m0, p0: this.p0, p1: this.p1 } = monthPeriods(today));
    this.recs = store.recs;
    this.nold = store.nold;
    this.days = store.days;
    for (const dep of this.deps) {
      const t = new DepositYear(dep.id);
      this.deposits.set(dep.id, t);
      if (Number.isInteger(dep.id) && dep.id >= 0 && dep.id < 1 << 16) this.byId[dep.id] = t;
      this.readOpening(t);
      // A balance is the opening's even without a single movement.
      this.markMoves(t);
    }
    // The goods are tallied along the walk, deposit by deposit, as the full walk does: making each number's
    // item on its own afterwards would read its records a second time.
    const walk = (this.walk = new Map());
    for (const t of this.deposits.values()) walk.set(t, new NegTally());
    for (let k = 0; k < this.nold.length; k++) this.addOld(k, this.nold[k]!);
    this.oldCount = this.nold.length;
    const recs = this.recs;
    for (let k = 0; k < recs.length; k++) this.addRec(k, recs[k]!);
    this.recCount = recs.length;
    this.walk = undefined;
    for (const [t, tally] of walk) {
      for (const [key, item] of tally.items) {
        const g = t.goods.get(key)!;
        g.item = item;
        g.family = store.familyOf(item.i);
        if (g.ledger.length > 0) g.made = g.ledger[0]!;
        t.items.push(g);
      }
    }
    for (const [key, d] of this.days) this.flag(key, d.st);
    this.daysSize = this.days.size;
    this.derive();
  }

  /**
   * Folds the changes in (they are the feed's since this year last matched the state); false when they
   * cannot be folded exactly, and the year must be walked again. A change nobody reported that shows (a
   * list replaced or grown behind the feed's back) also answers false.
   */
  fold(changes: readonly StoreChange[]): boolean {
    const s = this.store;
    if (s.recs !== this.recs || s.nold !== this.nold || s.days !== this.days) return false;
    // A position changed twice since the last fold: the first change's copy is how the year has it.
    const recs = new Map<number, Rec | undefined>();
    const olds = new Map<number, NegOld | undefined>();
    const days = new Map<string, boolean>();
    const openings = new Set<number>();
    for (const c of changes) {
      if (c.k === "all") return false;
      if (c.k === "rec") {
        if (!recs.has(c.at)) recs.set(c.at, c.before);
      } else if (c.k === "old") {
        if (!olds.has(c.at)) olds.set(c.at, c.before);
      } else if (c.k === "day") days.set(c.key, c.added || days.get(c.key) === true);
      else openings.add(c.dep);
    }
    if (!this.grewBy(recs, this.recCount, this.recs.length) || !this.grewBy(olds, this.oldCount, this.nold.length)) return false;
    let added = 0;
    for (const a of days.values()) if (a) added++;
    if (this.days.size !== this.daysSize + added) return false;

    for (const [at, before] of recs) {
      if (at < this.recCount && (before === undefined || !this.removeRec(at, before))) return false;
      this.addRec(at, this.recs[at]!);
    }
    for (const [at, before] of olds) {
      if (at < this.oldCount && (before === undefined || !this.removeOld(at, before))) return false;
      this.addOld(at, this.nold[at]!);
    }
    this.recCount = this.recs.length;
    this.oldCount = this.nold.length;
    this.daysSize = this.days.size;
    for (const key of days.keys()) this.flag(key, this.days.get(key)?.st);
    for (const dep of openings) {
      const t = this.deposits.get(dep);
      if (t !== undefined && this.readOpening(t)) this.markMoves(t);
    }
    this.derive();
    return true;
  }

  /** Whether the positions past `count` are exactly the ones appended, each told once. */
  private grewBy(changed: ReadonlyMap<number, unknown>, count: number, length: number): boolean {
    let appended = 0;
    for (const at of changed.keys()) {
      if (at >= length) return false;
      if (at >= count) appended++;
    }
    return appended === length - count;
  }

  /** The money collected by record date, dates ascending, and in this month and the period it compares with. */
  collection(): Collection {
    if (this.collected !== undefined) return this.collected;
    if (this.datesStale) {
      this.dates = [...this.byDate.keys()].sort();
      this.datesStale = false;
    }
    const { today, m0, p0, p1 } = this;
    const byDate = new Map<string, Piastres>();
    let month = 0;
    let previous = 0;
    for (const d of this.dates) {
      const sum = this.byDate.get(d)!.sum;
      byDate.set(d, sum);
      if (d >= m0 && d <= today) month += sum;
      if (d >= p0 && d <= p1) previous += sum;
    }
    return (this.collected = { byDate, month, previous });
  }

  /** The keys of returned days, in the store's order. */
  returnedKeys(): readonly string[] {
    if (this.returned === undefined) {
      const out: string[] = [];
      for (const [key, d] of this.days) if (d.st === "returned") out.push(key);
      this.returned = out;
    }
    return this.returned;
  }

  itemsInOrder(t: DepositYear): readonly GoodsNumber[] {
    if (t.itemsStale) {
      const items: GoodsNumber[] = [];
      for (const g of t.goods.values()) if (g.item !== undefined) items.push(g);
      t.items = items.sort((a, b) => a.made - b.made);
      t.itemsStale = false;
    }
    return t.items;
  }

  // ---- taking records in and out

  private depositOf(dep: number): DepositYear | undefined {
    return this.byId[dep] ?? this.deposits.get(dep);
  }

  /** Reads the deposit's opening for today's year; true when it changed. */
  private readOpening(t: DepositYear): boolean {
    const year = lastOpenYear(this.store, t.id, this.today);
    const from = year === "" ? "" : year + "-01-01";
    const opening = year === "" ? 0 : (openOf(this.store, t.id, year)?.n ?? 0);
    if (from === t.from && Object.is(opening, t.opening)) return false;
    t.from = from;
    t.opening = opening;
    return true;
  }

  private flag(key: string, st: string | undefined): void {
    const now = st === "sent" || st === "returned" ? st : undefined;
    const was = this.flagged.get(key);
    if (now === was) return;
    if (was === "sent") this.pending--;
    if (now === "sent") this.pending++;
    if (was === "returned" || now === "returned") this.returned = undefined;
    if (now === undefined) this.flagged.delete(key);
    else this.flagged.set(key, now);
  }

  private addRec(at: number, r: Rec): void {
    if (r.del !== undefined) return;
    const t = this.depositOf(r.dep);
    if (t === undefined) return;
    const sc = r.s;
    const isMoney = this.money.has(sc);
    const a = isMoney ? amountOf(r) : 0;
    if (isMoney) {
      let cell = this.byDate.get(r.date);
      if (cell === undefined) {
        this.byDate.set(r.date, (cell = new DateCell()));
        this.datesStale = true;
      }
      cell.sum += a;
      cell.recs++;
      this.collected = undefined;
    }
    if (r.day === this.today) {
      t.n++;
      t.c += a;
    }
    if (isMove(sc)) {
      const n = countOf(r);
      const into = sc === "ein";
      t.moves.add(at, n, r.date, into);
      this.markMoves(t);
      if (r.date === this.today) {
        this.movesToday.add(at, n, r.date, into);
        this.movesTodayStale = true;
      }
    } else if (isGoods(sc)) this.addGoods(at, r, t);
  }

  private addGoods(at: number, r: Rec, t: DepositYear): void {
    const g = t.number(goodsNumber(r));
    addPosition(g.recs, at);
    const walk = this.walk;
    if (walk === undefined) this.markGoods(g);
    else {
      walk.get(t)!.addRec(r);
      if (r.s === "neg" && g.made < 0) g.made = RECORD_MADE + at;
    }
  }

  /** Takes the record out of what it fed as it stood (`r`); false when it was not there. */
  private removeRec(at: number, r: Rec): boolean {
    if (r.del !== undefined) return true;
    const t = this.depositOf(r.dep);
    if (t === undefined) return true;
    const sc = r.s;
    const isMoney = this.money.has(sc);
    const a = isMoney ? amountOf(r) : 0;
    if (isMoney) {
      const cell = this.byDate.get(r.date);
      if (cell === undefined) return false;
      cell.sum -= a;
      if (--cell.recs === 0) {
        this.byDate.delete(r.date);
        this.datesStale = true;
      }
      this.collected = undefined;
    }
    if (r.day === this.today) {
      if (t.n === 0) return false;
      t.n--;
      t.c -= a;
    }
    if (isMove(sc)) {
      if (!t.moves.remove(at)) return false;
      this.markMoves(t);
      if (r.date === this.today) {
        if (!this.movesToday.remove(at)) return false;
        this.movesTodayStale = true;
      }
    } else if (isGoods(sc)) {
      const g = t.goods.get(goodsNumber(r));
      if (g === undefined || !removePosition(g.recs, at)) return false;
      this.markGoods(g);
    }
    return true;
  }

  private addOld(at: number, e: NegOld): void {
    if (e.del !== undefined) return;
    const t = this.depositOf(e.dep);
    if (t === undefined) return;
    const g = t.number(e.m);
    addPosition(g.ledger, at);
    const walk = this.walk;
    if (walk === undefined) this.markGoods(g);
    else walk.get(t)!.addLedger(e);
  }

  private removeOld(at: number, e: NegOld): boolean {
    if (e.del !== undefined) return true;
    const t = this.depositOf(e.dep);
    if (t === undefined) return true;
    const g = t.goods.get(e.m);
    if (g === undefined || !removePosition(g.ledger, at)) return false;
    this.markGoods(g);
    return true;
  }

  private markMoves(t: DepositYear): void {
    if (t.movesStale) return;
    t.movesStale = true;
    this.staleMoves.push(t);
  }

  private markGoods(g: GoodsNumber): void {
    if (g.stale) return;
    g.stale = true;
    this.staleGoods.push(g);
  }

  // ---- adding up again the counts that changed, each over its own records in list order

  private derive(): void {
    for (const t of this.staleMoves) this.deriveMoves(t);
    this.staleMoves.length = 0;

    if (this.movesTodayStale) {
      this.movesTodayStale = false;
      const { n, into } = this.movesToday;
      let ein = 0;
      let eout = 0;
      for (let i = 0; i < n.length; i++) {
        if (into[i]) ein += n[i]!;
        else eout += n[i]!;
      }
      this.einToday = ein;
      this.eoutToday = eout;
    }

    for (const g of this.staleGoods) this.deriveGoods(g);
    this.staleGoods.length = 0;
  }

  private deriveMoves(t: DepositYear): void {
    t.movesStale = false;
    const { m0, today } = this;
    const from = t.from;
    const { at, n, date, into } = t.moves;
    let balance = t.opening;
    let ein: number | undefined;
    let eout: number | undefined;
    for (let i = 0; i < at.length; i++) {
      const d = date[i]!;
      const x = n[i]!;
      if (d >= from) balance += into[i] ? x : -x;
      if (d >= m0 && d <= today) {
        if (into[i]) {
          if (ein === undefined) t.einAt = at[i]!;
          ein = (ein ?? 0) + x;
        } else {
          if (eout === undefined) t.eoutAt = at[i]!;
          eout = (eout ?? 0) + x;
        }
      }
    }
    t.balance = balance;
    t.ein = ein;
    t.eout = eout;
  }

  /** The number's item again from its own entries: the tally's rules for one number touch no other. */
  private deriveGoods(g: GoodsNumber): void {
    g.stale = false;
    const tally = new NegTally();
    for (const p of g.ledger) tally.addLedger(this.nold[p]!);
    let firstNeg = -1;
    for (const p of g.recs) {
      const r = this.recs[p]!;
      if (firstNeg < 0 && r.s === "neg") firstNeg = p;
      tally.addRec(r);
    }
    const item = tally.items.get(g.key);
    const made = g.ledger.length > 0 ? g.ledger[0]! : firstNeg >= 0 ? RECORD_MADE + firstNeg : -1;
    if ((item === undefined) !== (g.item === undefined) || made !== g.made) g.owner.itemsStale = true;
    if (item !== undefined && item.i !== g.item?.i) g.family = this.store.familyOf(item.i);
    g.item = item;
    g.made = made;
    if (g.ledger.length === 0 && g.recs.length === 0) g.owner.goods.delete(g.key);
  }
}
