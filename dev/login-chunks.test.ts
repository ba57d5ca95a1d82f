// The real build, made once into a folder of its own: what the sign-in loads, what the worker keeps, and the
// compressed copies beside the files.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import type { OutputChunk, RolldownOutput } from "rolldown";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";

const ROOT = resolve(import.meta.dirname, "..");
let out: string;
let chunks: OutputChunk[];

beforeAll(async () => {
  out = mkdtempSync(join(tmpdir(), "qb-build-"));
  const result = (await build({ root: ROOT, logLevel: "silent", build: { outDir: out, emptyOutDir: true, sourcemap: false } })) as RolldownOutput | RolldownOutput[];
  chunks = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output).filter((o): o is OutputChunk => o.type === "chunk");
}, 120_000);
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The entry and every chunk it imports statically: what the page loads before it draws anything. */
function startGraph(): OutputChunk[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const entry = chunks.find((c) => c.isEntry && c.facadeModuleId?.endsWith("index.html"));
  expect(entry, "the page's entry chunk").toBeDefined();
  const seen = new Map<string, OutputChunk>();
  const walk = (c: OutputChunk) => {
    if (seen.has(c.fileName)) return;
    seen.set(c.fileName, c);
    for (const f of c.imports) walk(byName.get(f)!);
  };
  walk(entry!);
  return [...seen.values()];
}

const rel = (id: string) => id.replace(/\\/g, "/").replace(ROOT.replace(/\\/g, "/") + "/", "");
// The password field itself is the sign-in's too.
const SIGNED_IN_ONLY = [/^src\/screens\/dep\//, /^src\/screens\/mgr\//, /^src\/screens\/password\/(?!pw-input\.tsx$)/, /node_modules\/@capacitor\//];

describe("the sign-in's code", () => {
  it("holds none of the signed-in shells, the forced password page or the Android host, which come in chunks of their own", () => {
    const start = startGraph();
    const startModules = start.flatMap((c) => c.moduleIds.map(rel));
    expect(startModules).toContain("src/screens/login/login.tsx");
    expect(startModules.filter((m) => SIGNED_IN_ONLY.some((re) => re.test(m)))).toEqual([]);
    // Not a check that passes because the shells were renamed: they are in the build, elsewhere.
    const later = chunks.filter((c) => !start.includes(c)).flatMap((c) => c.moduleIds.map(rel));
    for (const m of ["src/screens/dep/dep-shell.tsx", "src/screens/mgr/mgr-shell.tsx", "src/screens/password/password-page.tsx"]) expect(later).toContain(m);
    const startCss = start.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
    expect(startCss.filter((f) => /dep-shell|mgr-shell|password-page/.test(f))).toEqual([]);
  });

  it("is kept by the service worker with every chunk loaded later, so that the app starts offline", () => {
    const sw = readFileSync(join(out, "sw.js"), "utf8");
    const kept = [...sw.matchAll(/\burl"?\s*:\s*"([^"]+)"/g)].map((m) => m[1]);
    const css = chunks.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]);
    expect(kept).toEqual(expect.arrayContaining([...chunks.map((c) => c.fileName), ...css, "index.html"]));
    expect(kept.filter((u) => /\.(br|gz)$/.test(u!))).toEqual([]);
  });

  it("lies beside its brotli and gzip copies, each holding the file's bytes", () => {
    for (const file of ["index.html", "sw.js", ...startGraph().map((c) => c.fileName)]) {
      const body = readFileSync(join(out, file));
      expect(existsSync(join(out, file + ".br")), file).toBe(true);
      expect(brotliDecompressSync(readFileSync(join(out, file + ".br"))).equals(body), file).toBe(true);
      expect(gunzipSync(readFileSync(join(out, file + ".gz"))).equals(body), file).toBe(true);
    }
  });
});
