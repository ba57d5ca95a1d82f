// How much of each long list the dashboard shows; the whole of each is a tap away, on a page of its own.
import type { Deposit } from "../../../core/config.ts";

/** Deposits that have not sent today, in the configuration's order. */
export const MISSING_SHOWN = 5;
/** Reports returned, newest first. */
export const RETURNED_SHOWN = 3;
/** Today's deposit cards, in their order. */
export const CARDS_SHOWN = 6;
/** Rows of the deposits' tiles, whatever the number of columns. */
export const TILE_ROWS_SHOWN = 3;

/**
 * The first `n` of `list`, and whether any is left out. A list longer by `slack` at most is shown whole: the
 * way to the rest would take about the room of what it leaves out.
 */
export function firstOf<T>(list: readonly T[], n: number, slack = 1): { shown: readonly T[]; cut: boolean } {
  return list.length > n + slack ? { shown: list.slice(0, n), cut: true } : { shown: list, cut: false };
}

export interface ReturnedRow {
  key: string;
  depId: number;
  dep: Deposit | undefined;
  day: string;
}

/**
 * The reports returned, read from their day keys (deposit id, "|", day): the newest day first, the store's
 * order among equal days, so that the first rows shown are the ones the deposits are working on now.
 */
export function returnedRows(keys: readonly string[], depOf: (id: number) => Deposit | undefined): ReturnedRow[] {
  const rows = keys.map((key) => {
    const bar = key.indexOf("|");
    const depId = Number(key.slice(0, bar));
    return { key, depId, dep: depOf(depId), day: key.slice(bar + 1) };
  });
  // Array.prototype.sort is stable: equal days keep the store's order.
  return rows.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}
