import { startServer } from "./app.ts";
import { USAGE, parseCliOptions } from "./cli-options.ts";
import type { CliOptions } from "./cli-options.ts";
import { DEMO_SIGN_INS } from "./seed.ts";

function printSignIns(): void {
  const m = DEMO_SIGN_INS.manager;
  console.info("demo sign-ins:");
  console.info(`  manager           code ${m.code}  password ${m.password}`);
  for (const d of DEMO_SIGN_INS.deposits) {
    const note = d.temporary ? "  (temporary: must change it)" : "";
    console.info(`  deposit ${String(d.dep).padEnd(2)}        code ${d.code.padEnd(6)} user ${d.user.padEnd(7)} password ${d.password}${note}`);
  }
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
