import type { Deposit } from "../../../core/config.ts";
import type { Store } from "../../../core/store/index.ts";

export interface DepositRow {
  dep: Deposit;
  /** "كود 1207، مخزن عام". */
  sub: string;
  /** Today's report state. */
  st: string;
  /** "—" without employees. */
  emps: string;
}

/** One row per configured deposit, in configuration order; no record is read. */
export function depositsView(store: Pick<Store, "config" | "dayInfo">, today: string): DepositRow[] {
  const config = store.config;
  if (!config) return [];
  return config.deposits.map((dep) => ({
    dep,
    sub: "كود " + dep.code + "، " + (config.types.get(dep.type) ?? dep.type),
    st: store.dayInfo(dep.id, today).st,
    emps: dep.emps.length === 0 ? "—" : dep.emps.join("، "),
  }));
}

/**
 * Empty containers held by a deposit that keeps them at all. It walks the deposit's records, so it is asked
 * only for the cards that are open: every deposit's at each change would walk the whole year.
 */
export function containerFigure(store: Pick<Store, "hasEmpty" | "emptyBalance">, dep: number): number | undefined {
  return store.hasEmpty(dep) ? store.emptyBalance(dep) : undefined;
}
