import { addDays } from "../../src/core/fmt.ts";
import { unprocessable } from "../refusals.ts";
import type { WriteCtx } from "../write-context.ts";

// The days, dates and years a write may name. Nothing is recorded ahead of the administration's calendar:
// up to tomorrow in Cairo, so that a write made on a device just past midnight is not refused. Nothing lies
// before the deposits kept their books this way, except the old ledger's forms.

/** The first day a working day, a record's date or a report may fall on. */
export const FIRST_DAY = "2000-01-01";
/** The old ledger holds goods abandoned long before the app: its forms go back further. */
export const FIRST_FORM_DATE = "1980-01-01";
export const FIRST_YEAR = 2000;

const tomorrow = (w: WriteCtx): string => addDays(w.today, 1);

/** `day` (a valid date text) lies from `first` up to tomorrow; otherwise 422 naming `field`. */
export function requireDayInRange(w: WriteCtx, field: string, day: string, first = FIRST_DAY): void {
  if (day < first || day > tomorrow(w)) throw unprocessable(`«${field}» لازم يكون تاريخ من ${first} لحد بكرة`, field);
}

/** An opening's year: from the first year up to next year, as tomorrow may already lie in it. */
export function requireYearInRange(w: WriteCtx, year: string): void {
  const last = Number(w.today.slice(0, 4)) + 1;
  const y = Number(year);
  if (y < FIRST_YEAR || y > last) throw unprocessable(`السنة لازم تكون من ${FIRST_YEAR} لحد ${last}`, "year");
}
