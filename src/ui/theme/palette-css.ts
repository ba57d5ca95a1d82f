// The palettes as CSS custom properties, one rule per [data-pal]; written once into the document at start so
// that the values live only in palettes.ts and derived.ts.

import type { Argb } from "./color.ts";
import { chartColoursOf } from "./chart-colours.ts";
import { css, withAlpha } from "./color.ts";
import { decorationCss, derivedOf } from "./derived.ts";
import type { ColourRole, Pal, PalKey } from "./palettes.ts";
import { isDarkPal, PAL_KEYS, PALETTES } from "./palettes.ts";

export function kebab(role: string): string {
  return role.replace(/[A-Z]/g, (c) => "-" + c.toLowerCase());
}

/** Every custom property of one palette, by name without the leading dashes. */
export function paletteVars(pal: Pal): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [role, value] of Object.entries(pal)) {
    if (role !== "sky") out[kebab(role)] = css(value as Argb);
  }
  const d = derivedOf(pal);
  const put = (name: string, c: Argb) => (out[name] = css(c));
  put("acc-grad-a", d.accGrad[0]);
  put("acc-grad-b", d.accGrad[1]);
  d.loginGrad.forEach((c, i) => put(`login-grad-${i + 1}`, c));
  put("on-acc", d.onAcc);
  put("focus", d.focus);
  put("sel-line", d.selLine);
  put("sel-fill", d.selFill);
  put("info-text", d.infoText);
  put("lead-icon", d.leadIcon);
  put("chip-icon", d.chipIcon);
  put("box-line", d.boxLine);
  // Tone outlines: the tone's text colour at 12%.
  const toneLine: [string, ColourRole][] = [["bad", "bad"], ["warn", "warn"], ["good", "good"], ["ink", "ink"]];
  for (const [name, role] of toneLine) put(`${name}-a12`, withAlpha(pal[role], 0.12));
  put("accent-a22", withAlpha(pal.accent, 0.22));
  put("on-acc-a70", withAlpha(d.onAcc, 0.7));
  put("surface-a72", withAlpha(pal.surface, 0.72));
  put("nav-line", d.navLine);
  for (const [name, c] of Object.entries(chartColoursOf(pal))) put("chart-" + kebab(name), c);
  put("on-hero-2", d.heroInk2);
  put("hero-glass", d.heroGlass);
  put("hero-glass-line", d.heroGlassLine);
  put("hero-glow", d.heroGlow);
  Object.assign(out, decorationCss(pal));
  return out;
}

function rule(key: PalKey): string {
  const pal = PALETTES[key];
  const selector = key === "sky-light" ? `:root, [data-pal="${key}"]` : `[data-pal="${key}"]`;
  const vars = Object.entries(paletteVars(pal))
    .map(([name, value]) => `  --${name}: ${value};`)
    .join("\n");
  const scheme = isDarkPal(pal) ? "dark" : "light";
  return `${selector} {\n${vars}\n  color-scheme: ${scheme};\n}`;
}

export function paletteCss(): string {
  return PAL_KEYS.map(rule).join("\n");
}

/** Writes the palettes into the document once; later calls do nothing. */
export function installPaletteCss(doc: Document = document): void {
  if (doc.getElementById("qb-palettes")) return;
  const style = doc.createElement("style");
  style.id = "qb-palettes";
  style.textContent = paletteCss();
  doc.head.prepend(style);
}
