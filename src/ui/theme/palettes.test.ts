import { describe, expect, it } from "vitest";
import { contrast, over, withAlpha } from "./color.ts";
import { ACC_FILL_STOPS, derivedOf } from "./derived.ts";
import { kebab, paletteCss, paletteVars } from "./palette-css.ts";
import type { ColourRole, Pal } from "./palettes.ts";
import { isDarkPal, PAL_KEYS, palKey, PALETTES } from "./palettes.ts";

const ROLES: (keyof Pal)[] = [
  "bg", "surface", "surface2", "surface3", "line", "border", "ink", "muted", "faint", "header", "navy", "heading",
  "gold", "onGold", "goldInk", "goldTint", "info", "infoDark", "infoTint", "infoLine", "good", "goodTint", "bad",
  "badTint", "warn", "warnTint", "field", "track", "chartLine", "chartAcc", "shadow", "bg2", "glowA", "glowB",
  "barTop", "barBottom", "heroA", "heroB", "heroLine", "goldLight", "accent", "accentTint", "nav", "sky",
];

const WHITE = 0xffffffff;

describe("palettes", () => {
  it.each(PAL_KEYS)("%s defines exactly the 44 roles, every colour a 32-bit ARGB", (key) => {
    const pal = PALETTES[key];
    expect(Object.keys(pal).sort()).toEqual([...ROLES].sort());
    for (const role of ROLES) {
      const v = pal[role];
      if (role === "sky") expect(typeof v).toBe("boolean");
      else expect(Number.isInteger(v) && (v as number) >= 0 && (v as number) <= 0xffffffff, role).toBe(true);
    }
  });

  it("picks the palette by skin and brightness, and only the dark ones count as dark", () => {
    expect(palKey("team", "dark")).toBe("team-dark");
    expect(PAL_KEYS.map((k) => [k, isDarkPal(PALETTES[k]), PALETTES[k].sky])).toEqual([
      ["sky-light", false, true],
      ["sky-dark", true, true],
      ["team-light", false, false],
      ["team-dark", true, false],
    ]);
  });

  it("keeps the telling values", () => {
    expect(PALETTES["sky-light"].accent).toBe(0xff1762e8);
    expect(PALETTES["team-dark"].bg).toBe(0xff07111f);
    expect(PALETTES["team-light"].info).toBe(0xff17365f);
    expect(PALETTES["sky-dark"].goodTint).toBe(0x2435d99a);
    // Tones are shared by the skins.
    for (const role of ["good", "goodTint", "bad", "badTint", "warn", "warnTint"] as const) {
      expect(PALETTES["sky-light"][role]).toBe(PALETTES["team-light"][role]);
      expect(PALETTES["sky-dark"][role]).toBe(PALETTES["team-dark"][role]);
    }
  });

  it("uses solid tints in light palettes and translucent ones in dark palettes", () => {
    const tints: ColourRole[] = ["goodTint", "badTint", "warnTint", "infoTint", "goldTint", "accentTint"];
    for (const key of PAL_KEYS) {
      const pal = PALETTES[key];
      for (const t of tints) {
        const alpha = pal[t] >>> 24;
        if (isDarkPal(pal)) expect(alpha, `${key} ${t}`).toBeLessThan(0xff);
        else expect(alpha, `${key} ${t}`).toBe(0xff);
      }
    }
  });
});

describe("text contrast of at least 4.5:1", () => {
  const cases = PAL_KEYS.flatMap((key) => {
    const pal = PALETTES[key];
    const d = derivedOf(pal);
    const text: [string, number][] = [
      ["ink", pal.ink], ["muted", pal.muted], ["heading", pal.heading], ["bad", pal.bad], ["good", pal.good],
      ["warn", pal.warn], ["info-text", d.infoText], ["gold-ink", pal.goldInk],
    ];
    const grounds: [string, number][] = [["surface", pal.surface], ["bg", pal.bg]];
    const plain = text.flatMap(([t, fg]) => grounds.map(([g, bg]) => [key, t, g, fg, bg] as const));
    const tinted = (_fg: number, tint: number) => over(tint, pal.surface);
    const extra = [
      [key, "faint", "surface", pal.faint, pal.surface],
      [key, "faint", "field", pal.faint, pal.field],
      [key, "ink", "field", pal.ink, pal.field],
      [key, "good", "good-tint", pal.good, tinted(pal.good, pal.goodTint)],
      [key, "bad", "bad-tint", pal.bad, tinted(pal.bad, pal.badTint)],
      [key, "warn", "warn-tint", pal.warn, tinted(pal.warn, pal.warnTint)],
      [key, "info-text", "info-tint", d.infoText, tinted(d.infoText, pal.infoTint)],
      [key, "ink", "info-tint", pal.ink, tinted(pal.ink, pal.infoTint)],
      [key, "white", "hero-a", WHITE, pal.heroA],
      [key, "white", "hero-b", WHITE, pal.heroB],
      [key, "white", "login-grad-1", WHITE, d.loginGrad[0]],
      // Filled buttons carry their text on the deep end of the gradient.
      [key, "on-acc", "acc-grad-a", d.onAcc, d.accGrad[0]],
      // ... and their label reaches the middle 60 % of the gradient's line (a small button's, more of it).
      [key, "on-acc", "acc-fill at 20 %", d.onAcc, accFillAt(0.2)],
      [key, "accent (chosen tab)", "nav", pal.accent, pal.nav],
      [key, "muted (other tabs)", "nav", pal.muted, pal.nav],
    ] as const;
    // Cards are drawn in a soft gradient and hold insets of the second surface; the page under its headings,
    // notes and links runs from bg to bg2.
    const cardText: [string, number][] = [...text, ["faint", pal.faint]];
    const cardGrounds: [string, number][] = [["bar-top", pal.barTop], ["bar-bottom", pal.barBottom], ["surface2", over(pal.surface2, pal.surface)]];
    const cards = cardText.flatMap(([t, fg]) => cardGrounds.map(([g, bg]) => [key, t, g, fg, bg] as const));
    const pageText = text.filter(([t]) => ["ink", "muted", "heading", "info-text"].includes(t));
    const page = pageText.map(([t, fg]) => [key, t, "bg2", fg, pal.bg2] as const);
    // On a hero, white and the second white stand on its colours, under the light of its corner and on the glass
    // of its tiles and pills, the worst of these together.
    const hero = [pal.heroA, pal.heroB].flatMap((h, i) => {
      const lit = over(d.heroGlow, h);
      const grounds: [string, number][] = [[`hero-${"ab"[i]}`, h], [`lit hero-${"ab"[i]}`, lit], [`glass on lit hero-${"ab"[i]}`, over(d.heroGlass, lit)]];
      return grounds.flatMap(([g, bg]) => [[key, "white", g, WHITE, bg] as const, [key, "on-hero-2", g, d.heroInk2, bg] as const]);
    });
    // A chosen row (this very device, the picked item) is tinted with the selection's fill, and may hold a pill.
    const chosen = over(d.selFill, pal.barTop);
    const picked = [
      ...(["muted", "ink", "heading"] as const).map((t) => [key, t, "sel-fill", pal[t], chosen] as const),
      [key, "good", "good-tint on sel-fill", pal.good, over(pal.goodTint, chosen)] as const,
    ];
    return [...plain, ...extra, ...cards, ...page, ...hero, ...picked];

    function accFillAt(at: number): number {
      const [light, deep] = ACC_FILL_STOPS;
      return over(withAlpha(d.accGrad[0], (at - light) / (deep - light)), d.accGrad[1]);
    }
  });

  it.each(cases)("%s: %s on %s", (_key, _t, _g, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(4.5);
  });
});

describe("CSS variables", () => {
  it("names every colour role in kebab case in every palette, with the derived values", () => {
    for (const key of PAL_KEYS) {
      const vars = paletteVars(PALETTES[key]);
      for (const role of ROLES) if (role !== "sky") expect(vars[kebab(role)], `${key} ${role}`).toMatch(/^(#|rgb\()/);
      for (const name of ["acc-grad-a", "acc-grad-b", "login-grad-1", "login-grad-3", "on-acc", "focus", "sel-line",
        "sel-fill", "info-text", "lead-icon", "sh", "sh-acc", "sh-hero", "band", "bar-grad", "chip-grad", "pill-grad",
        "soft-card"]) expect(vars[name], `${key} ${name}`).toBeTruthy();
    }
    expect(kebab("chartLine")).toBe("chart-line");
    expect(kebab("surface2")).toBe("surface2");
  });

  it("follows the skin and brightness in the derived roles", () => {
    const v = (key: keyof typeof PALETTES) => paletteVars(PALETTES[key]);
    expect(v("sky-light")["on-acc"]).toBe("#ffffff");
    expect(v("team-dark")["on-acc"]).toBe("#16273e");
    expect(v("sky-dark")["focus"]).toBe(v("sky-dark")["accent"]);
    expect(v("team-light")["focus"]).toBe(v("team-light")["gold"]);
    expect(v("team-light")["sel-fill"]).toBe(v("team-light")["gold-tint"]);
    expect(v("sky-light")["info-text"]).toBe(v("sky-light")["info"]);
    expect(v("sky-dark")["info-text"]).toBe(v("sky-dark")["info-dark"]);
    expect(v("team-dark")["lead-icon"]).toBe(v("team-dark")["gold"]);
    expect(v("team-light")["lead-icon"]).toBe(v("team-light")["gold-ink"]);
    expect(v("sky-dark")["good-tint"]).toBe("rgb(53 217 154 / 0.141)");
  });

  it("scopes each palette to its [data-pal] and makes sky-light the document's default", () => {
    const text = paletteCss();
    for (const key of PAL_KEYS) expect(text).toContain(`[data-pal="${key}"]`);
    expect(text).toMatch(/^:root, \[data-pal="sky-light"\] \{/);
    expect(text.match(/color-scheme: dark;/g)).toHaveLength(2);
  });
});
