// npm start: builds the app, starts the reference server with the demo data, and serves the app with its
// HTTP bridge. Everything listens on loopback only.
import { mkdirSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "vite";
import { startServer } from "../server/app.ts";
import { signInLines } from "../server/seed.ts";
import { startDevHost } from "./host.ts";
import { parseStartOptions, START_USAGE } from "./start-options.ts";

let opts;
try {
  opts = parseStartOptions(process.argv.slice(2));
} catch (e) {
  console.error(e instanceof Error ? e.message : String(e));
  console.error(START_USAGE);
  process.exit(2);
}

const root = resolve(import.meta.dirname, "..");
if (opts.build) {
  console.info("building the app…");
  await build({ root, logLevel: "warn" });
}
const dataDir = resolve(root, opts.dataDir);
if (opts.fresh) rmSync(dataDir, { recursive: true, force: true });
mkdirSync(dataDir, { recursive: true });

const server = await startServer({ port: opts.serverPort, dbPath: join(dataDir, "quaybook.db"), seed: true });
const host = await startDevHost({ root: join(root, "dist"), port: opts.appPort });

console.info(`
Quaybook is running.
  the app:     ${host.url}   (open it at phone size)
  the server:  ${server.url}   (type this address into the app)${server.seeded ? "\n  demo data seeded into " + opts.dataDir : ""}

Demo sign-ins:`);
for (const line of signInLines()) console.info("  " + line);

const stop = () => {
  void Promise.all([host.close(), server.close()]).then(() => process.exit(0));
};
process.once("SIGINT", stop);
process.once("SIGTERM", stop);
