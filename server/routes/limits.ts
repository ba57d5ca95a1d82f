/** Screen keys and other configuration keys. */
export const KEY_MAX = 40;
/** A reason or a manager's note: a few sentences. */
export const WHY_MAX = 1000;
/** Of an old-ledger entry: the abandoned-goods number and the item, as long as the app lets them be. */
export const NUMBER_MAX = 60;
export const ITEM_MAX = 200;
/** No deposit holds a billion of anything. */
export const COUNT_MAX = 999_999_999;
/** Reports approved in one call, as the app cuts them. */
export const APPROVE_MAX = 200;
/** An amount or a decimal value: far above any deposit's takings, and still exact to the thousandth in a double. */
export const MONEY_MAX = 1_000_000_000_000;
