import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevHost, type DevHost } from "./host.ts";

// A root with links into it and out of it; the secret lies beside the root, as any file of the machine would.
let dir: string;
let host: DevHost;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "qb-static-"));
  const root = join(dir, "dist");
  mkdirSync(join(root, "assets"), { recursive: true });
  writeFileSync(join(root, "index.html"), "<!doctype html><title>كوايبوك</title>");
  writeFileSync(join(root, "assets", "app.js"), "console.log('app')");
  mkdirSync(join(dir, "outside"));
  writeFileSync(join(dir, "outside", "secret.txt"), "not for the page");
  symlinkSync(join(dir, "outside", "secret.txt"), join(root, "secret.txt"));
  symlinkSync(join(dir, "outside"), join(root, "shared"));
  symlinkSync(join(root, "assets", "app.js"), join(root, "app-link.js"));
  symlinkSync(join(root, "assets"), join(root, "assets-link"));
  host = await startDevHost({ root, port: 0 });
});
afterAll(async () => {
  await host.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("symbolic links in the app's folder", () => {
  it.each(["/secret.txt", "/shared/secret.txt", "/shared"])("%s leads out of the root: not found", async (path) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain("not for the page");
  });

  it.each(["/app-link.js", "/assets-link/app.js"])("%s leads to a file inside: served", async (path) => {
    const res = await fetch(host.url + path);
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("console.log('app')");
  });

  it("a root that is itself a link serves what is inside it", async () => {
    symlinkSync(join(dir, "dist"), join(dir, "dist-link"));
    const linked = await startDevHost({ root: join(dir, "dist-link"), port: 0 });
    try {
      expect(await (await fetch(linked.url + "/assets/app.js")).text()).toBe("console.log('app')");
      expect((await fetch(linked.url + "/shared/secret.txt")).status).toBe(404);
    } finally {
      await linked.close();
    }
  });
});

describe("paths that no file has", () => {
  it.each([
    ["/assets/dep-shell-1a2b3c.js", 404, "text/plain; charset=utf-8"],
    ["/assets/gone.css?v=2", 404, "text/plain; charset=utf-8"],
    ["/assets/no-extension", 404, "text/plain; charset=utf-8"],
    ["/sw.js", 404, "text/plain; charset=utf-8"],
    ["/icons/icon-192.png", 404, "text/plain; charset=utf-8"],
    ["/", 200, "text/html; charset=utf-8"],
    ["/deep/route?x=1", 200, "text/html; charset=utf-8"],
    ["/assets/app.js", 200, "text/javascript; charset=utf-8"],
  ])("%s → %i %s", async (path, status, type) => {
    const res = await fetch(host.url + path);
    expect([res.status, res.headers.get("content-type")]).toEqual([status, type]);
    if (status === 200 && type.startsWith("text/html")) expect(await res.text()).toContain("كوايبوك");
  });
});
