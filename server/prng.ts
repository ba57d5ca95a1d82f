import { mulberry32 } from "./mulberry32.ts";

/** A small seeded random source: the demo and bench data come out the same for the same seed. */
export class Prng {
  readonly next: () => number;

  constructor(seed: number) {
    /** In [0, 1). */
    this.next = mulberry32(seed);
  }

  /** A whole number from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  pick<T>(list: readonly T[]): T {
    const x = list[Math.floor(this.next() * list.length)];
    if (x === undefined) throw new Error("pick from an empty list");
    return x;
  }
}
