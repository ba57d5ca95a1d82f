// The bytes a screen made the page load, read back from dist/ by the addresses the page fetched.
import { existsSync, readFileSync, statSync } from "node:fs";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";

export interface LoadedFile {
  path: string;
  raw: number;
  gzip: number;
}

export interface LoadedBytes {
  js: LoadedFile[];
  css: LoadedFile[];
  fonts: LoadedFile[];
}

/** The files of dist/ behind the addresses, by kind; addresses of other hosts or paths are left out. */
export function loadedBytes(dist: string, urls: readonly string[], origin: string): LoadedBytes {
  const out: LoadedBytes = { js: [], css: [], fonts: [] };
  const seen = new Set<string>();
  for (const text of urls) {
    const url = new URL(text);
    if (url.origin !== origin || seen.has(url.pathname)) continue;
    seen.add(url.pathname);
    const file = join(dist, normalize(decodeURIComponent(url.pathname)));
    if (!file.startsWith(dist) || !existsSync(file) || !statSync(file).isFile()) continue;
    const kind = extname(file);
    const list = kind === ".js" ? out.js : kind === ".css" ? out.css : kind === ".woff2" ? out.fonts : undefined;
    if (list === undefined) continue;
    const body = readFileSync(file);
    list.push({ path: url.pathname, raw: body.length, gzip: kind === ".woff2" ? body.length : gzipSync(body).length });
  }
  return out;
}

const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`.padStart(11);

export function bytesLines(title: string, b: LoadedBytes): string[] {
  const lines = [title];
  for (const [name, files] of [["JavaScript", b.js], ["CSS", b.css], ["fonts (woff2)", b.fonts]] as const) {
    const raw = files.reduce((n, f) => n + f.raw, 0);
    const gzip = files.reduce((n, f) => n + f.gzip, 0);
    const packed = files === b.fonts ? "   (compressed already)" : `${kb(gzip)} gzip`;
    lines.push(`  ${name.padEnd(16)} ${String(files.length).padStart(2)} files ${kb(raw)} raw ${packed}`);
    for (const f of files) lines.push(`    ${f.path.padEnd(56)} ${kb(f.raw)}${files === b.fonts ? "" : " " + kb(f.gzip)}`);
  }
  return lines;
}
