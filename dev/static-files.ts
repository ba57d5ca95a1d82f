import { readFile, realpath, stat } from "node:fs/promises";
import type { ServerResponse } from "node:http";
import { extname, join, normalize, relative, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
};

// All server traffic of the page goes through the bridge on this same origin; the app shell's worker and the
// web manifest come from it too.
const CSP = "default-src 'self'; worker-src 'self'; manifest-src 'self'; img-src 'self' data: blob:; style-src 'self' 'unsafe-inline'; font-src 'self' data:; connect-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'";

const inside = (top: string, path: string): boolean => path === top || path.startsWith(top + sep);

/** A path the app's page answers when no file has it: not the built files' folder, and no file name. */
const isNavigation = (rel: string): boolean => rel.split(sep)[0] !== "assets" && extname(rel) === "";

/**
 * Serves the built app from root; unknown paths get index.html, unless they name a file (an extension, or
 * anything under assets/), which is not found. Nothing outside root is ever read: neither through ".." nor
 * through a symbolic link that leads out of it, which is answered as not found.
 */
export async function serveStatic(root: string, urlPath: string, res: ServerResponse): Promise<void> {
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
    const body = await readFile(real);
    const type = TYPES[extname(file)] ?? "application/octet-stream";
    const cache = file.includes(`${sep}assets${sep}`) ? "public, max-age=31536000, immutable" : "no-cache";
    res.writeHead(200, { "content-type": type, "cache-control": cache, "content-security-policy": CSP, "x-content-type-options": "nosniff" });
    res.end(body);
  } catch {
    res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("the app is not built: run npm run build");
  }
}
