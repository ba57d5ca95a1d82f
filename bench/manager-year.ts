// What the manager's profile and trace tools share: the bench's year served to a phone-sized Chromium, the
// manager signed in and the app opened again, on the dashboard with its figures settled, and the CPU slowed.
// QB_NO_REOPEN=1 measures on the first visit's page instead (its code from the network, its state from the pull).
import { join } from "node:path";
import type { Page } from "playwright-core";
import { startDevHost } from "../dev/host.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { firstRun, launch, makeYear, reopen, signInManager, startServer, tempDir, undo } from "./bench-world.ts";

export interface ManagerYear {
  /** Runs on the year's database before the server starts (reports given back to waiting, say). */
  prepare?: (dbPath: string) => void;
  /** Scripts the page runs before its own. */
  script: string;
  rate: number;
}

export async function managerOnYear(dist: string, name: string, o: ManagerYear): Promise<Page> {
  const host = await startDevHost({ root: dist, port: 0 });
  undo.push(() => host.close());
  const dbPath = join(tempDir("year"), "quaybook.db");
  makeYear(dbPath);
  o.prepare?.(dbPath);
  const server = await startServer(dbPath, false);
  const ctx = await launch(name);
  await ctx.addInitScript({ content: o.script });
  const page = await firstRun(ctx, host.url, server.url);
  const m = DEMO_SIGN_INS.manager;
  await signInManager(page, { code: m.code, password: m.password });
  await page.locator(".qb-dash .qb-hero").waitFor({ timeout: 120_000 });
  if (!process.env["QB_NO_REOPEN"]) await reopen(page, ".qb-dash .qb-hero");
  // The first pull's answer and the dashboard's first figures settle.
  await page.waitForTimeout(3000);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: o.rate });
  return page;
}
