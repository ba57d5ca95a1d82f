// The manager dashboard's figures for one day, computed from the store in as few passes as the records allow:
// one walk over every record gives the collection by date and the container movement; the per-deposit
// questions (balances, today's records) use the store's per-deposit lists.
import { addDays, daysBetween, todayStr } from "./fmt.ts";
import type { Deposit } from "./config.ts";
import type { Store } from "./store/index.ts";

export interface DepositToday {
  dep: Deposit;
  /** Today's report state ("draft" when the day has no entry). */
  st: string;
  /** Live records whose report day is today. */
  n: number;
  /** Money collected by those records. */
  c: number;
}

export interface DashboardFigures {
  today: string;
  /** Money collected by record date. */
  collection: Map<string, number>;
  monthCollection: number;
  previousPeriod: number;
  /** Whole percent against the same days of the previous month; undefined when that period collected nothing. */
  monthChange: number | undefined;
  missing: Deposit[];
  sent: number;
  pending: number;
  returned: string[];
  containerDeposits: Deposit[];
  totalEmpty: number;
  einToday: number;
  eoutToday: number;
  /** Container movement of the month per deposit id, by screen key ("ein", "eout"). */
  monthMoves: { ein: Map<number, number>; eout: Map<number, number> };
  oldGoodsTotal: number;
  /** The six largest families of old abandoned goods still held, largest first. */
  families: [string, number][];
  deposits: DepositToday[];
}

function previousMonthStart(today: string): string {
  const y = Number(today.slice(0, 4));
  const m = Number(today.slice(5, 7));
  return m === 1 ? `${y - 1}-12-01` : `${y}-${String(m - 1).padStart(2, "0")}-01`;
}

export function dashboardFigures(store: Store, today = todayStr()): DashboardFigures {
  const config = store.config;
  const deps = config?.deposits ?? [];
  const money = new Set(config?.moneyScreens ?? []);
  const m0 = today.slice(0, 8) + "01";
  const p0 = previousMonthStart(today);
  const p1 = addDays(p0, daysBetween(m0, today));

  const collection = new Map<string, number>();
  const ein = new Map<number, number>();
  const eout = new Map<number, number>();
  let einToday = 0;
  let eoutToday = 0;
  for (const r of store.recs) {
    if (r.del !== undefined) continue;
    if (money.has(r.s)) collection.set(r.date, (collection.get(r.date) ?? 0) + r.n("a"));
    if ((r.s === "ein" || r.s === "eout") && r.date >= m0 && r.date <= today) {
      const n = r.n("n");
      const into = r.s === "ein" ? ein : eout;
      into.set(r.dep, (into.get(r.dep) ?? 0) + n);
      if (r.date === today) {
        if (r.s === "ein") einToday += n;
        else eoutToday += n;
      }
    }
  }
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
  let totalEmpty = 0;
  let oldGoodsTotal = 0;
  const familyTotals = new Map<string, number>();
  for (const dep of deps) {
    const st = store.dayInfo(dep.id, today).st;
    if (st === "draft") missing.push(dep);
    let n = 0;
    let c = 0;
    for (const r of store.recsOf(dep.id, (x) => x.day === today)) {
      n++;
      c += store.collect(r);
    }
    deposits.push({ dep, st, n, c });
    if (store.hasEmpty(dep.id)) {
      containerDeposits.push(dep);
      totalEmpty += store.emptyBalance(dep.id);
    }
    for (const item of store.negBalance(dep.id).values()) {
      const left = item.left;
      if (left <= 0) continue;
      oldGoodsTotal += left;
      const family = store.familyOf(item.i);
      familyTotals.set(family, (familyTotals.get(family) ?? 0) + left);
    }
  }
  deposits.sort((a, b) => Number(a.st === "draft") - Number(b.st === "draft") || b.c - a.c);
  const families = [...familyTotals].sort((a, b) => b[1] - a[1]).slice(0, 6);

  return {
    today,
    collection,
    monthCollection,
    previousPeriod,
    monthChange: previousPeriod === 0 ? undefined : Math.round(((monthCollection - previousPeriod) / previousPeriod) * 100),
    missing,
    sent: deps.length - missing.length,
    pending,
    returned,
    containerDeposits,
    totalEmpty,
    einToday,
    eoutToday,
    monthMoves: { ein, eout },
    oldGoodsTotal,
    families,
    deposits,
  };
}
