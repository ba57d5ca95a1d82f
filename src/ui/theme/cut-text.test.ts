// Readex Pro hangs the marks of some letters past the top and bottom of any usual line box (the dots of ي, the
// tails of ج ح خ, the hamza of أ), so a box that cuts its text must not clip it vertically at the line box.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

interface Rule {
  where: string;
  decls: [prop: string, value: string][];
}

function rulesOf(css: string, file: string): Rule[] {
  const bare = css.replace(/\/\*[\s\S]*?\*\//g, "");
  const rules: Rule[] = [];
  for (const m of bare.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const decls = m[2]!
      .split(";")
      .map((d) => d.split(":"))
      .filter((d) => d.length >= 2)
      .map(([p, ...v]) => [p!.trim().toLowerCase(), v.join(":").trim().toLowerCase()] as [string, string]);
    rules.push({ where: `${file} ${m[1]!.trim()}`, decls });
  }
  return rules;
}

/** overflow-x, overflow-y and overflow-clip-margin as the rule leaves them (the last declaration wins). */
function overflowOf(rule: Rule) {
  let x = "visible";
  let y = "visible";
  let margin = "";
  for (const [p, v] of rule.decls) {
    if (p === "overflow") [x, y = x] = v.split(/\s+/) as [string, string?];
    else if (p === "overflow-x") x = v;
    else if (p === "overflow-y") y = v;
    else if (p === "overflow-clip-margin") margin = v;
  }
  return { x, y, margin };
}

/** What a rule says about the clipping of the text it cuts, or null when it cuts no text. */
function cutProblem(rule: Rule): string | null {
  const props = new Set(rule.decls.map(([p]) => p));
  const { x, y, margin } = overflowOf(rule);
  if (props.has("-webkit-line-clamp") || props.has("line-clamp")) {
    return y === "clip" && /[1-9]/.test(margin) ? null : "a clamped block clips with overflow: clip and an overflow-clip-margin";
  }
  if (props.has("text-overflow")) {
    return x !== "visible" && y === "visible" ? null : "a line cut with an ellipsis clips the inline axis only (overflow: clip visible)";
  }
  return null;
}

function filesUnder(dir: string, ends: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith(ends))
    .map((e) => join(e.parentPath, e.name));
}

const SRC = join(import.meta.dirname, "../..");

describe("text cut to fit", () => {
  it.each([
    ["an ellipsis under overflow: hidden", ".a { overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }", false],
    ["an ellipsis with a hidden block axis", ".a { overflow-x: hidden; overflow-y: hidden; text-overflow: ellipsis; }", false],
    ["an ellipsis with nothing clipped", ".a { text-overflow: ellipsis; }", false],
    ["an ellipsis clipping the inline axis only", ".a { overflow: hidden; overflow: clip visible; text-overflow: ellipsis; }", true],
    ["the same in longhands", ".a { overflow-x: clip; overflow-y: visible; text-overflow: ellipsis; }", true],
    ["a clamp under overflow: hidden", ".a { -webkit-line-clamp: 3; overflow: hidden; }", false],
    ["a clamp with no margin for the marks", ".a { -webkit-line-clamp: 3; overflow: clip; overflow-clip-margin: 0; }", false],
    ["a clamp clipping with a margin", ".a { -webkit-line-clamp: 3; overflow: hidden; overflow: clip; overflow-clip-margin: 0.1em; }", true],
    ["a box that cuts no text", "@media (x) { .a { overflow: hidden; } }", true],
  ])("tells %s", (_name, css, ok) => {
    const rules = rulesOf(css, "t.css");
    expect(rules.map(cutProblem).every((p) => p === null)).toBe(ok);
  });

  it("no stylesheet clips the marks of a text it cuts", () => {
    const problems = filesUnder(SRC, ".css")
      .flatMap((f) => rulesOf(readFileSync(f, "utf8"), relative(SRC, f)))
      .map((r) => [r.where, cutProblem(r)])
      .filter(([, p]) => p !== null);
    expect(problems).toEqual([]);
  });

  it("no component cuts text in an inline style, where the shared line class cannot reach", () => {
    const inline = filesUnder(SRC, ".tsx").filter((f) => /textOverflow|WebkitLineClamp/.test(readFileSync(f, "utf8")));
    expect(inline.map((f) => relative(SRC, f))).toEqual([]);
  });
});
