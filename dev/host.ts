import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Http } from "../src/platform/contract.ts";
import { createFetchHttp } from "../src/platform/fetch-http.ts";
import { BRIDGE_PATH } from "../src/platform/bridge-protocol.ts";
import { handleBridge } from "./bridge.ts";
import { serveStatic } from "./static-files.ts";

export interface DevHost {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** The built app and its native HTTP bridge, on loopback only. */
export async function startDevHost(opts: { root: string; port: number; http?: Http }): Promise<DevHost> {
  const http = opts.http ?? createFetchHttp();
  let own = new Set<string>();
  const server: Server = createServer((req, res) => {
    const path = req.url ?? "/";
    if (path === BRIDGE_PATH || path.startsWith(BRIDGE_PATH + "?")) {
      void handleBridge(req, res, http, own);
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405).end();
      return;
    }
    void serveStatic(opts.root, path, res, req.headers["accept-encoding"]);
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port, "127.0.0.1", resolve);
  });
  const port = (server.address() as AddressInfo).port;
  own = new Set([`http://127.0.0.1:${port}`, `http://localhost:${port}`]);
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
