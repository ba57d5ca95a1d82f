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
