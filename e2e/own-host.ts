// A development host and a reference server of one test's own, so that the test can stop the host and start it
// again on the same address (the page's origin, and with it its storage and service worker, stays the same).
// The shared host of playwright.config.ts is never touched.
import { cpSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { startDevHost, type DevHost } from "../dev/host.ts";
import { startServer, type RunningServer } from "../server/app.ts";

export interface OwnHost {
  /** The app's address, the same after every restart. */
  url: string;
  server: RunningServer;
  /** The folder the host serves: a copy of dist/ that the test may change, as a new build would. */
  root: string;
  stopHost(): Promise<void>;
  startHost(): Promise<void>;
  close(): Promise<void>;
}

const DIST = resolve(import.meta.dirname, "..", "dist");

/** A host on an ephemeral port serving a copy of the built app, and a server with the demo data in memory. */
export async function startOwnHost(): Promise<OwnHost> {
  const dir = mkdtempSync(join(tmpdir(), "qb-own-host-"));
  const root = join(dir, "dist");
  cpSync(DIST, root, { recursive: true });
  const server = await startServer({ port: 0, log: () => {} });
  let host: DevHost | undefined = await startDevHost({ root, port: 0 });
  const port = host.port;
  return {
    url: host.url,
    server,
    root,
    stopHost: async () => {
      await host?.close();
      host = undefined;
    },
    startHost: async () => {
      host ??= await startDevHost({ root, port });
    },
    close: async () => {
      await host?.close();
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
