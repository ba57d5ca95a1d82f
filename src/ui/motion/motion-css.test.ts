// Movement in the stylesheets: reduced motion turns it off by the tokens alone, so every moving rule has to
// take its duration and its press scale from them, and no two stylesheets may name a keyframe alike (the
// bundle keeps one of the two, for both).
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const SRC = join(import.meta.dirname, "../..");
const TOKENS = join(import.meta.dirname, "tokens.css");

const sheets = (): { file: string; css: string }[] =>
  readdirSync(SRC, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(".css"))
    .map((e) => join(e.parentPath, e.name))
    .map((f) => ({ file: relative(SRC, f), css: readFileSync(f, "utf8").replace(/\/\*[\s\S]*?\*\//g, "") }));

interface Rule {
  file: string;
  selector: string;
  decls: [prop: string, value: string][];
}

function rulesOf(file: string, css: string): Rule[] {
  return [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    file,
    selector: m[1]!.trim(),
    decls: m[2]!
      .split(";")
      .map((d) => d.split(":"))
      .filter((d) => d.length >= 2)
      .map(([p, ...v]) => [p!.trim(), v.join(":").trim()] as [string, string]),
  }));
}

const LITERAL_TIME = /(^|[\s,])\d*\.?\d+m?s\b/;
const MOVING = new Set(["animation", "animation-duration", "transition", "transition-duration"]);

describe("movement in the stylesheets", () => {
  it("names each keyframe once", () => {
    const where = new Map<string, string[]>();
    for (const { file, css } of sheets()) {
      for (const m of css.matchAll(/@keyframes\s+([\w-]+)/g)) where.set(m[1]!, [...(where.get(m[1]!) ?? []), file]);
    }
    expect([...where].filter(([, files]) => files.length > 1)).toEqual([]);
  });

  it("takes every duration and press scale from the tokens (a spinner that never ends stops by its own rule)", () => {
    const raw = sheets()
      .filter(({ file }) => !file.endsWith("motion/tokens.css"))
      .flatMap(({ file, css }) => rulesOf(file, css))
      .flatMap((r) =>
        r.decls
          .filter(([p, v]) => (MOVING.has(p) && LITERAL_TIME.test(v) && !v.includes("infinite")) || (p === "transform" && /scale\(/.test(v)))
          .map(([p, v]) => `${r.file} ${r.selector} { ${p}: ${v} }`),
      );
    expect(raw).toEqual([]);
  });

  it("turns every duration and press scale off under reduced motion, asked by the system or by the app", () => {
    const rules = rulesOf("tokens.css", readFileSync(TOKENS, "utf8").replace(/\/\*[\s\S]*?\*\//g, ""));
    const [base, ...others] = rules.filter((r) => r.selector === ":root");
    const reduced = [rules.find((r) => r.selector === ':root[data-motion="reduce"]')!, ...others];
    const moving = base!.decls.map(([p]) => p).filter((p) => p.startsWith("--dur-") || p.startsWith("--press-"));
    expect(moving.length).toBeGreaterThan(10);
    expect(reduced).toHaveLength(2);
    for (const r of reduced) {
      const set = new Map(r.decls);
      expect(moving.filter((p) => set.get(p) !== (p.startsWith("--dur-") ? "0ms" : "none"))).toEqual([]);
    }
  });
});
