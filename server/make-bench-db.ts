// Writes a database with a year of 50 deposits (or more years: --years 4), for measuring the app at full size:
//   tsx server/make-bench-db.ts --db .data-bench/quaybook.db
//   npm start -- --data .data-bench
import { existsSync } from "node:fs";
import { benchDbOptions } from "./bench-db-options.ts";
import { BENCH_PASSWORD, fillBenchYear } from "./bench-year.ts";
import { openDb } from "./db.ts";

try {
  const o = benchDbOptions(process.argv.slice(2));
  // Never over a database someone may be working with.
  if (existsSync(o.path)) throw new Error(`${o.path} exists already: remove it first`);
  const db = openDb(o.path);
  const t0 = performance.now();
  const sizes = fillBenchYear(db, { deposits: o.deposits, seed: o.seed, now: Date.now(), days: o.days });
  db.pragma("wal_checkpoint(TRUNCATE)");
  db.close();
  console.info(`${o.path}: ${JSON.stringify(sizes)} in ${((performance.now() - t0) / 1000).toFixed(1)} s`);
  console.info(`the demo accounts sign in as before; the added deposits as user dep<id> with password ${BENCH_PASSWORD}`);
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(2);
}
