import { startServer } from "./app.ts";
import { USAGE, parseCliOptions } from "./cli-options.ts";
import type { CliOptions } from "./cli-options.ts";
import { signInLines } from "./seed.ts";

function printSignIns(): void {
  console.info("demo sign-ins:");
  for (const line of signInLines()) console.info("  " + line);
}

let opts: CliOptions;
try {
  opts = parseCliOptions(process.argv.slice(2));
} catch (err) {
  console.error(err instanceof Error ? err.message : String(err));
  console.error(USAGE);
  process.exit(2);
}

const server = await startServer({ port: opts.port, host: opts.host, dbPath: opts.dbPath, seed: opts.seed });
console.info(`quaybook server listening on ${server.url} (database ${opts.dbPath}${server.seeded ? ", demo data seeded" : ""})`);
printSignIns();

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
