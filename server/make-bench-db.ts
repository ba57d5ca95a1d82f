// Writes a database with a year of 50 deposits, for measuring the app at full size:
//   tsx server/make-bench-db.ts --db .data-bench/quaybook.db
//   npm start -- --data .data-bench
import { existsSync } from "node:fs";
import { BENCH_PASSWORD, fillBenchYear } from "./bench-year.ts";
import { openDb } from "./db.ts";

const USAGE = "usage: tsx server/make-bench-db.ts --db PATH [--deposits 50] [--seed 7]";

function options(argv: readonly string[]): { path: string; deposits: number; seed: number } {
  const o = { path: "", deposits: 50, seed: 7 };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    const value = argv[++i];
    if (value === undefined) throw new Error(USAGE);
    if (name === "--db") o.path = value;
    else if (name === "--deposits" || name === "--seed") {
      const n = Number(value);
      if (!Number.isSafeInteger(n) || n < 1) throw new Error(`${name} needs a whole number from 1, not "${value}"`);
      if (name === "--deposits") o.deposits = n;
      else o.seed = n;
    } else throw new Error(USAGE);
  }
  if (o.path === "") throw new Error(USAGE);
  // Never over a database someone may be working with.
  if (existsSync(o.path)) throw new Error(`${o.path} exists already: remove it first`);
  return o;
}

try {
  const o = options(process.argv.slice(2));
  const db = openDb(o.path);
  const t0 = performance.now();
  const sizes = fillBenchYear(db, { deposits: o.deposits, seed: o.seed, now: Date.now() });
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  console.info(`${o.path}: ${JSON.stringify(sizes)} in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  console.info(`the demo accounts sign in as before; the added deposits as user dep<id> with password ${BENCH_PASSWORD}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(2);
}
