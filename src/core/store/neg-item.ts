/** What is left of one abandoned-goods number at one deposit. Derived on every read, never stored. */
export class NegItem {
  n = 0;
  sold = 0;
  des = 0;

  constructor(
    readonly m: string,
    public i: string,
  ) {}

  /** Not clipped at zero: selling more than was recorded must show as a shortfall. */
  get left(): number {
    return this.n - this.sold - this.des;
  }
}

/** A value as text, numbers in decimal: the number 77 and the text "77" name the same goods. */
function textOf(x: number | string | undefined): string {
  return typeof x === "string" ? x : x === undefined ? "" : String(x);
}

/** The abandoned-goods number a record names, as the tally keys it. */
export function goodsNumber(r: { v: Readonly<Record<string, number | string>> }): string {
  return textOf(r.v["m"]);
}

/**
 * The balance of one deposit's abandoned goods, taken in one record at a time: first its old-ledger entries,
 * then its records in list order. Number text → what is left, in the order the numbers were first seen.
 * "sold" and "des" count only for a number the ledger or a "neg" record entered, wherever they stand: a sale
 * met before its number's "neg" record is held aside and handed over when the number appears; what is still
 * aside at the end names no number and is dropped. The item ends as that of the last entry that added to the
 * number; a missing number reads as "".
 */
export class NegTally {
  readonly items = new Map<string, NegItem>();
  private early: Map<string, NegItem> | undefined;

  /** A live ledger entry of the deposit. */
  addLedger(e: { m: string; i: string; n: number }): void {
    let it = this.items.get(e.m);
    if (it === undefined) {
      it = new NegItem(e.m, e.i);
      this.items.set(e.m, it);
    }
    it.n += e.n;
    it.i = e.i;
  }

  /** Any live record of the deposit; screens other than "neg", "sold" and "des" count nothing. */
  addRec(r: { s: string; v: Readonly<Record<string, number | string>>; n(key: string): number }): void {
    const sc = r.s;
    if (sc === "neg") {
      const key = textOf(r.v["m"]);
      const item = textOf(r.v["i"]);
      let it = this.items.get(key);
      if (it === undefined) {
        it = new NegItem(key, item);
        this.items.set(key, it);
        const held = this.early?.get(key);
        if (held !== undefined) {
          it.sold = held.sold;
          it.des = held.des;
        }
      }
      it.n += r.n("n");
      it.i = item;
    } else if (sc === "sold" || sc === "des") {
      const key = textOf(r.v["m"]);
      let it = this.items.get(key);
      if (it === undefined) {
        this.early ??= new Map();
        it = this.early.get(key);
        if (it === undefined) {
          it = new NegItem(key, "");
          this.early.set(key, it);
        }
      }
      if (sc === "sold") it.sold += r.n("n");
      else it.des += r.n("n");
    }
  }
}
