import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { request, type IncomingHttpHeaders } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDevHost, type DevHost } from "./host.ts";
import { precompressDir } from "./precompress.ts";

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

describe("compressed copies and caching", () => {
  const APP_JS = "export const rows = [" + Array.from({ length: 400 }, (_, i) => `{ id: ${i}, name: "صف ${i}" }`).join(", ") + "];\n";
  const PAGE = "<!doctype html><title>كوايبوك</title>" + "<p>قائمة الإيداعات</p>".repeat(50);
  const SW = "self.addEventListener('fetch', () => {});\n".repeat(40);
  const PNG = Buffer.from("89504e470d0a1a0a" + "00".repeat(600), "hex");
  let root: string;
  let files: DevHost;

  beforeAll(async () => {
    root = join(dir, "built");
    mkdirSync(join(root, "assets"), { recursive: true });
    writeFileSync(join(root, "index.html"), PAGE);
    writeFileSync(join(root, "sw.js"), SW);
    writeFileSync(join(root, "robots.txt"), "User-agent: *\nAllow: /\n");
    writeFileSync(join(root, "assets", "app-1a2b3c.js"), APP_JS);
    writeFileSync(join(root, "assets", "logo-46-1a2b.png"), PNG);
    await precompressDir(root);
    files = await startDevHost({ root, port: 0 });
  });
  afterAll(() => files.close());

  /** The raw answer, undecoded, to a request with exactly these headers. */
  const raw = (path: string, headers: Record<string, string> = {}, method = "GET") =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((ok, fail) => {
      const req = request(files.url + path, { method, headers }, (res) => {
        const parts: Buffer[] = [];
        res.on("data", (c: Buffer) => parts.push(c));
        res.on("end", () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on("error", fail);
      req.end();
    });
  const decode = (coding: string | undefined, body: Buffer): string =>
    (coding === "br" ? brotliDecompressSync(body) : coding === "gzip" ? gunzipSync(body) : body).toString("utf8");

  it.each([
    ["/assets/app-1a2b3c.js", "gzip, deflate, br, zstd", "br"],
    ["/assets/app-1a2b3c.js", "gzip, deflate", "gzip"],
    ["/assets/app-1a2b3c.js", "br;q=0.4, gzip;q=0.9", "gzip"],
    ["/assets/app-1a2b3c.js", "br;q=0, gzip;q=0", undefined],
    ["/assets/app-1a2b3c.js", "", undefined],
    ["/assets/app-1a2b3c.js", undefined, undefined],
    ["/", "gzip, br", "br"],
    ["/deep/route", "gzip", "gzip"],
    ["/sw.js", "br", "br"],
  ])("%s with Accept-Encoding %j → %s", async (path, accept, coding) => {
    const res = await raw(path, accept === undefined ? {} : { "accept-encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers["vary"]).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    const original = path.startsWith("/assets/") ? APP_JS : path === "/sw.js" ? SW : PAGE;
    expect(decode(coding, res.body)).toBe(original);
    if (coding !== undefined) expect(res.body.length).toBeLessThan(Buffer.byteLength(original));
  });

  it.each([
    ["/assets/app-1a2b3c.js", "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/assets/logo-46-1a2b.png", "image/png", "public, max-age=31536000, immutable"],
    ["/", "text/html; charset=utf-8", "no-cache"],
    ["/index.html", "text/html; charset=utf-8", "no-cache"],
    ["/a/route", "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", "text/javascript; charset=utf-8", "no-cache"],
    ["/robots.txt", "text/plain; charset=utf-8", "no-cache"],
  ])("%s is %s, cached as %s", async (path, type, cache) => {
    const res = await raw(path, { "accept-encoding": "br" });
    expect([res.headers["content-type"], res.headers["cache-control"]]).toEqual([type, cache]);
  });

  it("sends a picture as it is, whatever is asked, and says nothing of codings", async () => {
    const res = await raw("/assets/logo-46-1a2b.png", { "accept-encoding": "br, gzip" });
    expect([res.status, res.headers["content-encoding"], res.headers["vary"]]).toEqual([200, undefined, undefined]);
    expect(res.body.equals(PNG)).toBe(true);
    expect(res.headers["content-length"]).toBe(String(PNG.length));
  });

  it.each([
    ["/assets/app-1a2b3c.js", "identity;q=0, br;q=0"],
    ["/assets/logo-46-1a2b.png", "identity;q=0"],
    ["/robots.txt", "*;q=0"],
  ])("refuses %s to a client that takes none of its codings (%s)", async (path, accept) => {
    const res = await raw(path, { "accept-encoding": accept });
    expect(res.status).toBe(406);
  });

  it("answers HEAD with the headers of GET and no body", async () => {
    const headers = { "accept-encoding": "gzip" };
    const [get, head] = [await raw("/assets/app-1a2b3c.js", headers), await raw("/assets/app-1a2b3c.js", headers, "HEAD")];
    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    for (const h of ["content-type", "content-encoding", "content-length", "vary", "cache-control"]) expect(head.headers[h]).toBe(get.headers[h]);
  });

  it("never sends a copy older than a file changed after the build, until the build compresses it again", async () => {
    const changed = PAGE.replace("<p>", '<meta name="build" content="2"><p>');
    writeFileSync(join(root, "index.html"), changed);
    for (const accept of ["br", "gzip"]) {
      const res = await raw("/", { "accept-encoding": accept });
      expect([res.headers["content-encoding"], res.body.toString("utf8")]).toEqual([undefined, changed]);
    }
    await precompressDir(root);
    const res = await raw("/", { "accept-encoding": "br" });
    expect([res.headers["content-encoding"], decode("br", res.body)]).toEqual(["br", changed]);
  });

  it("takes no copy that leads out of the root", async () => {
    const outside = join(dir, "outside", "robots.txt.gz");
    writeFileSync(outside, gzipSync("User-agent: *\nDisallow: /\n"));
    writeFileSync(join(root, "robots.txt"), "User-agent: *\nDisallow: /\n");
    symlinkSync(outside, join(root, "robots.txt.gz"));
    const res = await raw("/robots.txt", { "accept-encoding": "gzip" });
    expect([res.status, res.headers["content-encoding"]]).toEqual([200, undefined]);
  });
});
