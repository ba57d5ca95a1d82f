import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompressDir } from "./precompress.ts";

let dir: string;
const TEXT = "const دفتر = " + JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ n: i, m: `رقم ${i}` }))) + ";\n";

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-precompress-"));
  mkdirSync(join(dir, "assets", "deep"), { recursive: true });
  for (const name of ["index.html", "sw.js", "manifest.webmanifest", "assets/deep/chunk-1a2b.js", "assets/app-1a2b.css", "assets/logo.svg"]) writeFileSync(join(dir, name), TEXT);
  writeFileSync(join(dir, "robots.txt"), "User-agent: *\n");
  writeFileSync(join(dir, "assets", "deep", "chunk-1a2b.js.map"), TEXT);
  writeFileSync(join(dir, "assets", "logo.webp"), TEXT);
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("the build's compressed copies", () => {
  it("holds every text file in brotli and gzip, each decoding to the file", async () => {
    await precompressDir(dir);
    for (const name of ["index.html", "sw.js", "manifest.webmanifest", "assets/deep/chunk-1a2b.js", "assets/app-1a2b.css", "assets/logo.svg"]) {
      const file = join(dir, name);
      expect(brotliDecompressSync(readFileSync(file + ".br")).toString()).toBe(TEXT);
      expect(gunzipSync(readFileSync(file + ".gz")).toString()).toBe(TEXT);
      expect(readFileSync(file + ".br").length).toBeLessThan(readFileSync(file + ".gz").length);
    }
  });

  it.each([
    ["robots.txt", "a copy would be larger than the file"],
    ["assets/deep/chunk-1a2b.js.map", "a source map is read by a debugger only"],
    ["assets/logo.webp", "a picture is compressed already"],
  ])("leaves %s alone: %s", async (name) => {
    await precompressDir(dir);
    expect([existsSync(join(dir, name + ".br")), existsSync(join(dir, name + ".gz"))]).toEqual([false, false]);
  });
});
