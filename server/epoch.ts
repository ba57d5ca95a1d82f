// Starts a new data generation of a database, after it was restored from a backup or archived:
// every app then reloads its whole state instead of patching it.
//   tsx server/epoch.ts --db .data/quaybook.db
import { existsSync } from "node:fs";
import { newEpoch, openDb } from "./db.ts";

const USAGE = "usage: tsx server/epoch.ts --db PATH";

function dbPath(argv: readonly string[]): string {
  const [first = "", second] = argv;
  const path = argv.length === 2 && first === "--db" ? second : argv.length === 1 && first.startsWith("--db=") ? first.slice(5) : undefined;
  if (path === undefined || path === "") throw new Error(USAGE);
  if (!existsSync(path)) throw new Error(`no database at ${path}`);
  return path;
}

try {
  const db = openDb(dbPath(process.argv.slice(2)));
  console.info(`new epoch ${newEpoch(db)}`);
  db.close();
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  process.exit(2);
}
