import { createServer as createHttpServer } from "node:http";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { randomBytes } from "node:crypto";
import { MEMORY_DB, isEmpty, openDb } from "./db.ts";
import type { Db } from "./db.ts";
import { CURRENT_FAILURE_LIMIT, LOGIN_WINDOW_MS, LoginGuard, LoginLimiter } from "./login-limiter.ts";
import { hashPassword } from "./password-hash.ts";
import type { AppDeps } from "./request-context.ts";
import { createRequestHandler } from "./request-handler.ts";
import type { Log } from "./request-handler.ts";
import type { Route } from "./router.ts";
import { seedDemo } from "./seed.ts";
import { authRoutes } from "./routes/auth.ts";
import { passwordRoutes } from "./routes/password.ts";
import { configRoutes } from "./routes/app-config.ts";
import { healthRoutes } from "./routes/health.ts";
import { stateRoutes } from "./routes/state.ts";
import { recordRoutes } from "./routes/records.ts";
import { dayRoutes } from "./routes/days.ts";
import { openingRoutes } from "./routes/openings.ts";
import { oldLedgerRoutes } from "./routes/old-ledger.ts";
import { reminderRoutes } from "./routes/reminders.ts";
import { sessionRoutes } from "./routes/sessions.ts";
import { pageRoutes } from "./routes/pages.ts";
import { AUTO_REMINDER_PERIOD_MS, runAutoReminders } from "./auto-reminders.ts";

export const ROUTES: readonly Route[] = [
  ...healthRoutes,
  ...authRoutes,
  ...passwordRoutes,
  ...configRoutes,
  ...stateRoutes,
  ...recordRoutes,
  ...dayRoutes,
  ...openingRoutes,
  ...oldLedgerRoutes,
  ...reminderRoutes,
  ...sessionRoutes,
  ...pageRoutes,
];

export interface ServerOptions {
  db: Db;
  /** The server's clock in milliseconds since the epoch; tests pass their own. */
  now?: () => number;
  log?: Log;
}

/** An HTTP server over an open database, not yet listening. */
export function createServer(opts: ServerOptions): Server {
  const now = opts.now ?? Date.now;
  const log = opts.log ?? ((line: string) => console.error(line));
  const deps: AppDeps = {
    db: opts.db,
    now,
    limiter: new LoginGuard(now),
    currentPasswordLimiter: new LoginLimiter(now, CURRENT_FAILURE_LIMIT, LOGIN_WINDOW_MS),
    dummyHash: hashPassword(randomBytes(16).toString("hex")),
    log,
  };
  return createHttpServer(createRequestHandler(ROUTES, deps, log));
}

export interface StartOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** A file path, or ":memory:" (the default). */
  dbPath?: string;
  /** Fill an empty database with the demo data (default true). A database with data is never touched. */
  seed?: boolean;
  /** With the seed, also the last 30 days of records, reports, reminders and audit lines (default true). */
  demoData?: boolean;
  now?: () => number;
  log?: Log;
}

export interface RunningServer {
  url: string;
  port: number;
  host: string;
  db: Db;
  /** True when this start filled the database with the demo data. */
  seeded: boolean;
  close(): Promise<void>;
}

export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const now = opts.now ?? Date.now;
  const host = opts.host ?? "127.0.0.1";
  const db = openDb(opts.dbPath ?? MEMORY_DB, now);
  const seeded = (opts.seed ?? true) && isEmpty(db);
  if (seeded) seedDemo(db, now(), { demoData: opts.demoData ?? true });

  const log = opts.log ?? ((line: string) => console.error(line));
  const server = createServer({ db, now, log });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(opts.port ?? 0, host, () => {
        server.off("error", reject);
        resolve();
      });
    });
  } catch (err) {
    db.close();
    throw err;
  }
  const reminders = setInterval(() => {
    try {
      runAutoReminders(db, now());
    } catch (err) {
      log(`automatic reminders failed: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
    }
  }, AUTO_REMINDER_PERIOD_MS);
  reminders.unref();
  const { port } = server.address() as AddressInfo;
  const urlHost = host.includes(":") ? `[${host}]` : host;

  let closing: Promise<void> | undefined;
  return {
    url: `http://${urlHost}:${port}`,
    port,
    host,
    db,
    seeded,
    close: () =>
      (closing ??= new Promise<void>((resolve, reject) => {
        clearInterval(reminders);
        server.close((err) => {
          if (db.open) db.close();
          if (err) reject(err);
          else resolve();
        });
        server.closeAllConnections();
      })),
  };
}
