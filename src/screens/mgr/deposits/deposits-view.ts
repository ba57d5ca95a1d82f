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
  /** Empty containers held, for a deposit that keeps them at all. */
  empty: number | undefined;
}

/**
 * One row per configured deposit, in configuration order. The container figures walk each deposit's own
 * records once (the store's per-deposit index), so the whole list walks the year once.
 */
export function depositsView(store: Pick<Store, "config" | "dayInfo" | "hasEmpty" | "emptyBalance">, today: string): DepositRow[] {
  const config = store.config;
  if (!config) return [];
  return config.deposits.map((dep) => ({
    dep,
    sub: "كود " + dep.code + "، " + (config.types.get(dep.type) ?? dep.type),
    st: store.dayInfo(dep.id, today).st,
    emps: dep.emps.length === 0 ? "—" : dep.emps.join("، "),
    empty: store.hasEmpty(dep.id) ? store.emptyBalance(dep.id) : undefined,
  }));
}
