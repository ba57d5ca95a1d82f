import type { Platform } from "./contract.ts";
import { createFetchHttp } from "./fetch-http.ts";
import { createMemoryPlatform } from "./memory.ts";

/** Node: real HTTP with real time limits, stores in memory (unit tests against a live server, benchmarks). */
export function createNodePlatform(opts: { version?: string; build?: string } = {}): Platform {
  const base = createMemoryPlatform(opts);
  return { ...base, name: "node", http: createFetchHttp() };
}
