// The bounds the server holds every write to. The server reads them here, and so does every form that would
// send such a value: what the form lets through is never refused later, when the queue reaches the server and
// the typed values are long gone.

/** Screen and other configuration keys. */
export const KEY_MAX = 40;
/** A reason or a manager's note: a few sentences. */
export const WHY_MAX = 1000;
/** Of an old-ledger entry: the abandoned-goods number and the item. */
export const NUMBER_MAX = 60;
export const ITEM_MAX = 200;
/** No deposit holds a billion of anything: counts, opening balances and ledger counts. */
export const COUNT_MAX = 999_999_999;
/** An amount or a decimal value: far above any deposit's takings, and still exact to the thousandth in a double. */
export const MONEY_MAX = 1_000_000_000_000;
/** Reports approved in one call. */
export const APPROVE_MAX = 200;

/** One typed value of a record, in UTF-16 units as JavaScript counts a text's length. */
export const VALUE_TEXT_MAX = 2000;
/** Keys of one record's values, and the length of each: the configuration's screens stay far below. */
export const VALUES_MAX_KEYS = 60;
export const VALUE_KEY_MAX = 40;
/**
 * A record's values written as JSON. A real record takes a few hundred characters; two texts of the full
 * length still fit. Every app holds every record it may see, so this bounds what one user can make it hold.
 */
export const RECORD_TEXT_MAX = 6000;
/** Records of one deposit on one work day, deleted ones included (they stay in every app's state). */
export const DAY_RECORDS_MAX = 2000;

/** The size that RECORD_TEXT_MAX bounds. */
export const recordTextSize = (v: Readonly<Record<string, number | string>>): number => JSON.stringify(v).length;
