// The built files compressed once, at build time, so that a host sends them small without compressing on
// every request: brotli and gzip copies beside each text file ("index.js.br", "index.js.gz").
import { readdir, readFile, writeFile } from "node:fs/promises";
import { extname, join, resolve } from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** Text the browser fetches; source maps only open in a debugger and stay as they are. */
export const COMPRESSED_KINDS: ReadonlySet<string> = new Set([".html", ".js", ".mjs", ".css", ".svg", ".json", ".webmanifest", ".txt", ".xml"]);

export const VARIANTS = [
  { coding: "br", suffix: ".br" },
  { coding: "gzip", suffix: ".gz" },
] as const;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name));
}

/**
 * Writes the brotli and gzip copies of every text file under dir; a copy no smaller than its file is not
 * written, and one left from an earlier build is overwritten. Returns the files compressed.
 */
export async function precompressDir(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((f) => COMPRESSED_KINDS.has(extname(f)));
  await Promise.all(
    files.map(async (file) => {
      const body = await readFile(file);
      const [br, gzipped] = await Promise.all([
        brotli(body, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gz(body, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      for (const [bytes, { suffix }] of [[br, VARIANTS[0]], [gzipped, VARIANTS[1]]] as const) {
        if (bytes.length < body.length) await writeFile(file + suffix, bytes);
      }
    }),
  );
  return files;
}

/**
 * Compresses the build's output once everything is written, the service worker included. Not for the Android
 * app (`--mode android`): its WebView reads the files from the package, where copies would only add weight.
 */
export function precompressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "quaybook:precompress",
    apply: "build",
    enforce: "post",
    configResolved(c) {
      config = c;
    },
    closeBundle: {
      // After the service worker's own closeBundle, which writes sw.js.
      order: "post",
      sequential: true,
      async handler() {
        if (config.build.write === false || config.mode === "android") return;
        await precompressDir(resolve(config.root, config.build.outDir));
      },
    },
  };
}
