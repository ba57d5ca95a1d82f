import type { Stats } from "node:fs";
import { readFile, realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";
import { promisify } from "node:util";
import { brotliDecompress, gunzip } from "node:zlib";
import { chooseCoding, type Coding } from "./accept-encoding.ts";
import { COMPRESSED_KINDS, VARIANTS } from "./precompress.ts";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".txt": "text/plain; charset=utf-8",
};

// All server traffic of the page goes through the bridge on this same origin; the app shell's worker and the
// web manifest come from it too.
const CSP = "default-src 'self'; worker-src 'self'; manifest-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

/** The built files under assets/ carry their content's hash in their names: a new build names them anew. */
const HASHED = "public, max-age=31536000, immutable";

const DECODE: Record<Exclude<Coding, "identity">, (b: Buffer) => Promise<Buffer>> = {
  br: promisify(brotliDecompress),
  gzip: promisify(gunzip),
};

const inside = (top: string, path: string): boolean => path === top || path.startsWith(top + sep);

const underAssets = (rel: string): boolean => rel.split(sep)[0] === "assets";

/** A path the app's page answers when no file has it: not the built files' folder, and no file name. */
const isNavigation = (rel: string): boolean => !underAssets(rel) && extname(rel) === "";

/** Compressed copies found to hold their file, by the copy's path: the sizes and times they were found under. */
const checked = new Map<string, string>();

/**
 * The compressed copies of a file that hold exactly its bytes. A copy is decoded and compared once per change
 * of either file: a file changed after the build (as a test that plays a new build does) keeps an old copy
 * beside it, which must never be sent for it.
 */
async function copiesOf(top: string, real: string, file: Stats): Promise<Map<Coding, string>> {
  const out = new Map<Coding, string>();
  let body: Buffer | undefined;
  for (const { coding, suffix } of VARIANTS) {
    const path = await realpath(real + suffix).catch(() => undefined);
    if (path === undefined || !inside(top, path)) continue;
    const st = await stat(path).catch(() => undefined);
    if (!st?.isFile()) continue;
    const mark = `${file.mtimeMs}:${file.size}:${st.mtimeMs}:${st.size}`;
    if (checked.get(path) !== mark) {
      body ??= await readFile(real);
      const same = await DECODE[coding](await readFile(path)).then((d) => d.equals(body!), () => false);
      if (!same) continue;
      checked.set(path, mark);
    }
    out.set(coding, path);
  }
  return out;
}

/**
 * Serves the built app from root; unknown paths get index.html, unless they name a file (an extension, or
 * anything under assets/), which is not found. Nothing outside root is ever read: neither through ".." nor
 * through a symbolic link that leads out of it, which is answered as not found. A text file goes out as its
 * brotli or gzip copy from the build when the client's Accept-Encoding takes one.
 */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse, acceptEncoding?: string): Promise<void> {
  const top = await realpath(resolve(root)).catch(() => resolve(root));
  let rel: string;
  try {
    rel = decodeURIComponent(urlPath.split("?")[0] ?? "/");
  } catch {
    res.writeHead(400).end();
    return;
  }
  let file = resolve(join(top, normalize(rel)));
  let real = inside(top, file) ? await realpath(file).catch(() => undefined) : undefined;
  if (!inside(top, file) || (real !== undefined && !inside(top, real))) {
    res.writeHead(404).end();
    return;
  }
  const isFile = real !== undefined && (await stat(real).then((s) => s.isFile(), () => false));
  if (!isFile && !isNavigation(relative(top, file))) {
    // A script chunk answered with the app's page would fail as a script of the wrong type, or run as one.
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store" }).end("not found");
    return;
  }
  if (!isFile) {
    file = join(top, "index.html");
    real = await realpath(file).catch(() => undefined);
  }
  try {
    if (real === undefined || !inside(top, real)) throw new Error("index.html is missing or leads out of the root");
    const st = await stat(real);
    const kind = extname(file);
    const compressible = COMPRESSED_KINDS.has(kind);
    const copies = compressible ? await copiesOf(top, real, st) : new Map<Coding, string>();
    const coding = chooseCoding(acceptEncoding, [...copies.keys(), "identity"]);
    const vary: Record<string, string> = compressible ? { vary: "Accept-Encoding" } : {};
    if (coding === undefined) {
      res.writeHead(406, { "content-type": "text/plain; charset=utf-8", "cache-control": "no-store", ...vary }).end("no acceptable coding");
      return;
    }
    const body = await readFile(coding === "identity" ? real : copies.get(coding)!);
    res.writeHead(200, {
      "content-type": TYPES[kind] ?? "application/octet-stream",
      "content-length": String(body.length),
      ...(coding === "identity" ? {} : { "content-encoding": coding }),
      ...vary,
      "cache-control": underAssets(relative(top, file)) ? HASHED : "no-cache",
      "content-security-policy": CSP,
      "x-content-type-options": "nosniff",
    });
    res.end(body);
  } catch {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("the app is not built: run npm run build");
  }
}
