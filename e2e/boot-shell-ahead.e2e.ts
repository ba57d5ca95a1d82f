// The signed-in shells are chunks of their own, kept out of the sign-in's code: the boot fetches the user's
// shell while the user's state is read, so that the start's view leads straight into the shell.
import { expect, test, type Request } from "@playwright/test";
import { BRIDGE_REQUEST_HEADER, decodeMeta } from "../src/platform/bridge-protocol.ts";
import { DEP, signIn, toLogin } from "./steps.ts";

// The app shell's worker would answer the chunks from its cache, out of the route's and the listener's reach.
test.use({ serviceWorkers: "block" });

declare global {
  interface Window {
    __qbFrames?: string[];
  }
}

test("the deposit shell's code comes while the year is read, and the ready phase draws the shell with no loading view", async ({ page }) => {
  await toLogin(page);
  const shellChunk = /\/assets\/dep-shell-[^/]+\.js$/;
  expect(await page.evaluate(() => performance.getEntriesByType("resource").map((e) => e.name))).not.toContainEqual(expect.stringMatching(shellChunk));

  // The state's answer waits until the shell's code, and all it brings along, has arrived.
  const assets = new Set<Request>();
  page.on("request", (r) => void (r.url().includes("/assets/") && assets.add(r)));
  const settled = (r: Request) => void assets.delete(r);
  page.on("requestfinished", settled);
  page.on("requestfailed", settled);
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let stateAsked = false;
  await page.route("**/__bridge", async (route) => {
    const meta = decodeMeta(route.request().headers()[BRIDGE_REQUEST_HEADER] ?? "") as { url?: string };
    if (meta.url !== undefined && new URL(meta.url).pathname === "/api/state") {
      stateAsked = true;
      await held;
    }
    await route.continue();
  });

  // Every frame from here on: the phase, and whether a loading ring is drawn in it.
  await page.evaluate(() => {
    const frames: string[] = (window.__qbFrames = []);
    const look = () => {
      const boot = document.querySelector(".qb-boot");
      frames.push(`${boot?.getAttribute("data-phase") ?? "none"}${boot?.querySelector(".qb-spinner") ? " ring" : ""}`);
      requestAnimationFrame(look);
    };
    look();
  });
  const shellFetched = page.waitForResponse(shellChunk, { timeout: 10_000 });
  await signIn(page, DEP);
  await shellFetched;
  await expect.poll(() => stateAsked && assets.size === 0).toBe(true);
  await expect(page.locator('[data-phase="loading"]')).toBeVisible();
  release();

  await expect(page.getByRole("heading", { name: DEP.name })).toBeVisible();
  const frames = await page.evaluate(() => window.__qbFrames ?? []);
  expect(frames).toContain("loading ring");
  expect(frames.filter((f) => f.startsWith("ready") && f.endsWith("ring"))).toEqual([]);
});
