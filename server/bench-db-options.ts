// The options of server/make-bench-db.ts: where the database goes, and how large a world it holds.

export interface BenchDbOptions {
  path: string;
  deposits: number;
  seed: number;
  /** Days of data up to and including today. */
  days: number;
}

export const BENCH_DB_USAGE = "usage: tsx server/make-bench-db.ts --db PATH [--deposits 50] [--seed 7] [--years 1 to 10 | --days 1 to 3650]";

const LIMITS: Record<string, [min: number, max: number]> = {
  "--deposits": [1, 10_000],
  "--seed": [1, Number.MAX_SAFE_INTEGER],
  "--years": [1, 10],
  "--days": [1, 3650],
};

/** A year of data is 365 days, the bench's year; `--years` and `--days` say the same thing, so only one is taken. */
export function benchDbOptions(argv: readonly string[]): BenchDbOptions {
  const o: BenchDbOptions = { path: "", deposits: 50, seed: 7, days: 365 };
  let length: string | undefined;
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i] ?? "";
    const value = argv[++i];
    if (value === undefined) throw new Error(BENCH_DB_USAGE);
    if (name === "--db") {
      o.path = value;
      continue;
    }
    const limits = LIMITS[name];
    if (limits === undefined) throw new Error(BENCH_DB_USAGE);
    const n = Number(value);
    const [min, max] = limits;
    if (!Number.isSafeInteger(n) || n < min || n > max) throw new Error(`${name} needs a whole number from ${min} to ${max}, not "${value}"`);
    if (name === "--deposits") o.deposits = n;
    else if (name === "--seed") o.seed = n;
    else {
      if (length !== undefined && length !== name) throw new Error("--years and --days say the same thing: give one");
      length = name;
      o.days = name === "--years" ? n * 365 : n;
    }
  }
  if (o.path === "") throw new Error(BENCH_DB_USAGE);
  return o;
}
