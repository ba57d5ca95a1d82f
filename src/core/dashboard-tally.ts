// The manager dashboard's figures from one store version to the next. The dashboard redraws on every
// store notification; most of them change nothing it shows, and the rest change a few records. So the
// figures are made once per version, and a change is folded into them from the store's change feed; whatever
// cannot be folded exactly (a full load, a new configuration, a new day) walks the whole year again. The
// figures always equal `dashboardFigures` of the same state (a property test holds them to it).
import type { Deposit } from "./config.ts";
import { type DashboardFigures, type DepositToday, largestFamilies, monthChangeOf, rankDeposits } from "./dashboard-figures.ts";
import { DashboardYear } from "./dashboard-year.ts";
import { todayStr } from "./fmt.ts";
import type { StoreChange } from "./store/change-feed.ts";
import type { Store } from "./store/index.ts";

/**
 * Changes held between two questions at most. Past it the dashboard has not been asked for a long while
 * (or a large pull came), and walking the year again costs less than folding them one by one.
 */
export const CHANGES_MAX = 4096;

export class DashboardTally {
  /** How many times the whole year was walked: once at first, then only when a change could not be folded. */
  walks = 0;
  private year: DashboardYear | undefined;
  /** The figures last given, of `version` and their day: given again until either moves. */
  private last: DashboardFigures | undefined;
  private version = -1;
  /** The feed's changes since the last question. */
  private changes: StoreChange[] = [];
  private everything = true;
  /** Set while listening to the store's changes: from the first question to `dispose`. */
  private stop: (() => void) | undefined;

  constructor(private readonly store: Store) {}

  /** Stops listening and lets the year go: a tally no screen asks must not hold the store's changes. */
  dispose(): void {
    this.stop?.();
    this.stop = undefined;
    this.year = undefined;
    this.last = undefined;
    this.changes = [];
    this.everything = true;
  }

  /** The figures of the store's state for `today`; the same object while neither the version nor today moved. */
  figures(today = todayStr()): DashboardFigures {
    const s = this.store;
    const last = this.last;
    if (last !== undefined && this.version === s.version && last.today === today && this.year?.config === s.config) return last;
    this.version = s.version;
    // Changes are only worth hearing once there are figures to fold them into.
    this.stop ??= s.changes.listen((c) => this.hear(c));
    const changes = this.changes;
    const year = this.year;
    const folded = !this.everything && year !== undefined && year.today === today && year.config === s.config && year.fold(changes);
    this.changes = [];
    this.everything = false;
    // A notification that changed nothing the dashboard reads (the connection, the queue) keeps the figures.
    if (folded && changes.length === 0 && last !== undefined) return last;
    if (!folded) {
      this.year = new DashboardYear(s, today);
      this.walks++;
    }
    return (this.last = assemble(s, this.year!));
  }

  private hear(c: StoreChange): void {
    if (this.everything) return;
    if (c.k === "all" || this.changes.length >= CHANGES_MAX) {
      this.everything = true;
      this.changes = [];
    } else this.changes.push(c);
  }
}

/** The figures from the year, in the full walk's orders so that the sums of counts come out to the last bit. */
function assemble(store: Store, f: DashboardYear): DashboardFigures {
  const today = f.today;
  const { byDate: collection, month: monthCollection, previous: previousPeriod } = f.collection();

  const deposits: DepositToday[] = [];
  const missing: Deposit[] = [];
  const containerDeposits: Deposit[] = [];
  let expected = 0;
  let totalEmpty = 0;
  let oldGoodsTotal = 0;
  const familyTotals = new Map<string, number>();
  for (const dep of f.deps) {
    const t = f.deposits.get(dep.id)!;
    const st = store.dayInfo(dep.id, today).st;
    if (dep.active) {
      expected++;
      if (st === "draft") missing.push(dep);
    }
    deposits.push({ dep, st, n: t.n, c: t.c });
    if (t.from !== "" || t.moves.at.length > 0) {
      containerDeposits.push(dep);
      totalEmpty += t.balance;
    }
    for (const g of f.itemsInOrder(t)) {
      const item = g.item!;
      const left = item.left;
      if (left <= 0) continue;
      oldGoodsTotal += left;
      familyTotals.set(g.family, (familyTotals.get(g.family) ?? 0) + left);
    }
  }
  rankDeposits(deposits);

  // Each deposit's movement under its id, in the order the full walk meets the deposit's first movement.
  const ins = [...f.deposits.values()].filter((t) => t.ein !== undefined).sort((a, b) => a.einAt - b.einAt);
  const outs = [...f.deposits.values()].filter((t) => t.eout !== undefined).sort((a, b) => a.eoutAt - b.eoutAt);

  return {
    today,
    collection,
    monthCollection,
    previousPeriod,
    monthChange: monthChangeOf(monthCollection, previousPeriod),
    expected,
    missing,
    sent: expected - missing.length,
    pending: f.pending,
    returned: [...f.returnedKeys()],
    containerDeposits,
    totalEmpty,
    einToday: f.einToday,
    eoutToday: f.eoutToday,
    monthMoves: { ein: new Map(ins.map((t) => [t.id, t.ein!])), eout: new Map(outs.map((t) => [t.id, t.eout!])) },
    oldGoodsTotal,
    families: largestFamilies(familyTotals),
    deposits,
  };
}
