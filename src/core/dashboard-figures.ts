// The manager dashboard's figures for one day. They are redrawn on every change of the store, over a year of
// every deposit's records, so they come from one walk over the records that gathers every deposit's figures
// at once; each figure equals what the store's per-deposit questions give (the tests hold them to it).
// Every figure counts the deposits of the configuration only: a record of a deposit the configuration no
// longer lists would make a total disagree with the per-deposit lines shown under it. Money is in piastres.
import { addDays, daysBetween, roundHalfAway, todayStr } from "./fmt.ts";
import type { Deposit } from "./config.ts";
import { amountOf, type Piastres } from "./piastres.ts";
import type { Rec } from "./records.ts";
import { lastOpenYear } from "./store/lookups.ts";
import { NegTally } from "./store/neg-item.ts";
import type { Store } from "./store/index.ts";

export interface DepositToday {
  dep: Deposit;
  /** Today's report state ("draft" when the day has no entry). */
  st: string;
  /** Live records whose report day is today. */
  n: number;
  /** Money collected by those records. */
  c: Piastres;
}

export interface DashboardFigures {
  today: string;
  /** Money collected by record date, dates ascending. */
  collection: Map<string, Piastres>;
  monthCollection: Piastres;
  previousPeriod: Piastres;
  /** Whole percent against the same days of the previous month; undefined when that period collected nothing. */
  monthChange: number | undefined;
  /** The deposits expected to report today: the active ones. A stopped deposit is in none of today's counts. */
  expected: number;
  /** Active deposits whose report of today is still a draft, in the configuration's order. */
  missing: Deposit[];
  /** Active deposits whose report of today has left the deposit. */
  sent: number;
  pending: number;
  returned: string[];
  containerDeposits: Deposit[];
  totalEmpty: number;
  einToday: number;
  eoutToday: number;
  /** Container movement of the month per deposit id. */
  monthMoves: { ein: Map<number, number>; eout: Map<number, number> };
  oldGoodsTotal: number;
  /** The six largest families of old abandoned goods still held, largest first. */
  families: [string, number][];
  deposits: DepositToday[];
}

export interface MonthPeriods {
  /** The first day of today's month. */
  m0: string;
  /** The first day of the month before. */
  p0: string;
  /** The last day of the comparison period: as many days after p0 as today is after m0, within p0's month. */
  p1: string;
}

/** This month so far, and the same days of the previous month, which never run into this month. */
export function monthPeriods(today: string): MonthPeriods {
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(5, 7));
  const m0 = today.slice(0, 8) + "01";
  const p0 = m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, "0")}-01`;
  const sameDay = addDays(p0, daysBetween(m0, today));
  const p0MonthEnd = addDays(m0, -1);
  return { m0, p0, p1: sameDay < p0MonthEnd ? sameDay : p0MonthEnd };
}

/** `r.n("n")`, with the common case (a number) read by name: a keyed read of `v` costs several times more. */
export const countOf = (r: Rec): number => (typeof r.v.n === "number" ? r.v.n : r.n("n"));

/** What one walk gathers for one deposit. */
class DepositTally {
  n = 0;
  c: Piastres = 0;
  balance = 0;
  movesEmpty = false;
  readonly goods = new NegTally();
  constructor(readonly from: string) {}
}

export function dashboardFigures(store: Store, today = todayStr()): DashboardFigures {
  const config = store.config;
  const deps = config?.deposits ?? [];
  const money = new Set(config?.moneyScreens ?? []);
  const { m0, p0, p1 } = monthPeriods(today);

  const tallies = new Map<number, DepositTally>();
  for (const dep of deps) {
    const year = lastOpenYear(store, dep.id, today);
    const t = new DepositTally(year === "" ? "" : year + "-01-01");
    if (year !== "") t.balance = store.openOf(dep.id, year)?.n ?? 0;
    tallies.set(dep.id, t);
  }
  for (const e of store.nold) if (e.del === undefined) tallies.get(e.dep)?.goods.addLedger(e);

  const byDate = new Map<string, { sum: Piastres }>();
  const ein = new Map<number, number>();
  const eout = new Map<number, number>();
  let einToday = 0;
  let eoutToday = 0;
  // Deposit ids are small integers: an array finds a deposit's tally faster than a map, on the hottest line.
  const byId: (DepositTally | undefined)[] = [];
  for (const [id, t] of tallies) if (Number.isInteger(id) && id >= 0 && id < 1 << 16) byId[id] = t;
  const recs = store.recs;
  for (let k = 0; k < recs.length; k++) {
    const r = recs[k]!;
    if (r.del !== undefined) continue;
    const t = byId[r.dep] ?? tallies.get(r.dep);
    if (t === undefined) continue;
    const sc = r.s;
    const isMoney = money.has(sc);
    const a = isMoney ? amountOf(r) : 0;
    if (isMoney) {
      // One lookup per record: the sum grows in a cell that stays in the map.
      const cell = byDate.get(r.date);
      if (cell === undefined) byDate.set(r.date, { sum: a });
      else cell.sum += a;
    }
    if (r.day === today) {
      t.n++;
      t.c += a;
    }
    if (sc === "ein" || sc === "eout") {
      t.movesEmpty = true;
      const n = countOf(r);
      const date = r.date;
      if (date >= t.from) t.balance += sc === "ein" ? n : -n;
      if (date >= m0 && date <= today) {
        const into = sc === "ein" ? ein : eout;
        into.set(r.dep, (into.get(r.dep) ?? 0) + n);
        if (date === today) {
          if (sc === "ein") einToday += n;
          else eoutToday += n;
        }
      }
    } else if (sc === "neg" || sc === "sold" || sc === "des") t.goods.addRec(r);
  }

  const collection = new Map<string, Piastres>();
  for (const d of [...byDate.keys()].sort()) collection.set(d, byDate.get(d)!.sum);
  let monthCollection = 0;
  let previousPeriod = 0;
  for (const [d, c] of collection) {
    if (d >= m0 && d <= today) monthCollection += c;
    if (d >= p0 && d <= p1) previousPeriod += c;
  }

  let pending = 0;
  const returned: string[] = [];
  for (const [key, d] of store.days) {
    if (d.st === "sent") pending++;
    else if (d.st === "returned") returned.push(key);
  }

  const deposits: DepositToday[] = [];
  const missing: Deposit[] = [];
  const containerDeposits: Deposit[] = [];
  let expected = 0;
  let totalEmpty = 0;
  let oldGoodsTotal = 0;
  const familyTotals = new Map<string, number>();
  for (const dep of deps) {
    const t = tallies.get(dep.id)!;
    const st = store.dayInfo(dep.id, today).st;
    if (dep.active) {
      expected++;
      if (st === "draft") missing.push(dep);
    }
    deposits.push({ dep, st, n: t.n, c: t.c });
    if (t.from !== "" || t.movesEmpty) {
      containerDeposits.push(dep);
      totalEmpty += t.balance;
    }
    for (const item of t.goods.items.values()) {
      const left = item.left;
      if (left <= 0) continue;
      oldGoodsTotal += left;
      const family = store.familyOf(item.i);
      familyTotals.set(family, (familyTotals.get(family) ?? 0) + left);
    }
  }
  rankDeposits(deposits);

  return {
    today,
    collection,
    monthCollection,
    previousPeriod,
    monthChange: monthChangeOf(monthCollection, previousPeriod),
    expected,
    missing,
    sent: expected - missing.length,
    pending,
    returned,
    containerDeposits,
    totalEmpty,
    einToday,
    eoutToday,
    monthMoves: { ein, eout },
    oldGoodsTotal,
    families: largestFamilies(familyTotals),
    deposits,
  };
}

/** How far down a deposit's card goes: those that sent today, then the drafts, then the stopped deposits. */
const rankOf = (d: DepositToday): number => (!d.dep.active ? 2 : d.st === "draft" ? 1 : 0);

/** Deposits that sent today first, then the drafts, then the stopped; each by money collected today, largest first; equal keys keep their order. */
export function rankDeposits(deposits: DepositToday[]): void {
  deposits.sort((a, b) => rankOf(a) - rankOf(b) || b.c - a.c);
}

/** The six largest families, largest first; equal totals keep the order they were first met in. */
export function largestFamilies(totals: ReadonlyMap<string, number>): [string, number][] {
  return [...totals].sort((a, b) => b[1] - a[1]).slice(0, 6);
}

/** Whole percent against the previous period; undefined when that period collected nothing. */
export function monthChangeOf(month: Piastres, previous: Piastres): number | undefined {
  // One division of integers: an exact half percent is a half, and rounds away from zero.
  return previous === 0 ? undefined : roundHalfAway((100 * (month - previous)) / previous);
}
