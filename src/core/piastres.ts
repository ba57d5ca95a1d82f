// Money as the app adds it up: whole piastres, integers. A record keeps its amount as the server sends it (in
// pounds, at most two decimals, at most MONEY_MAX); it is read into piastres where it is added up, and turned
// back into pounds only to be shown. A sum of integers is exact in any order, so a total that changes takes
// the old amount out and puts the new one in. Exact while a sum stays a safe integer: 2^53 piastres is about
// 90 trillion pounds, 90 records at MONEY_MAX on one day.
import { _group, fmtMoney } from "./fmt.ts";
import type { Rec } from "./records.ts";

/** Hundredths of a pound, always an integer. */
export type Piastres = number;

/** An amount in pounds as piastres: exact for two decimals up to MONEY_MAX; never −0, and 0 for no number. */
export function toPiastres(pounds: number): Piastres {
  const p = Math.round(pounds * 100);
  return Number.isFinite(p) && p !== 0 ? p : 0;
}

/** A record's amount ("a") in piastres, whatever its screen; the common case (a number) read by name. */
export function amountOf(r: Rec): Piastres {
  const a = r.v.a;
  return toPiastres(typeof a === "number" ? a : r.n("a"));
}

/** Back in pounds: for a stored form that carries pounds, and for what draws money to scale (a chart). */
export function poundsOf(p: Piastres): number {
  return p / 100;
}

/**
 * The text of a sum, as `fmtMoney` writes the same amount in pounds. Written from the integer's digits: past
 * about 35 trillion pounds a double no longer holds every piastre, and `fmtMoney` of the pounds would miss it.
 */
export function fmtPiastres(p: Piastres): string {
  if (!Number.isSafeInteger(p)) return fmtMoney(p / 100);
  if (p === 0) return "0";
  const abs = Math.abs(p);
  const cents = abs % 100;
  const decimals = cents === 0 ? "" : "." + String(cents).padStart(2, "0").replace(/0$/, "");
  return (p < 0 ? "-" : "") + _group(String((abs - cents) / 100)) + decimals;
}
