import { describe, expect, it } from "vitest";
import { chartColoursOf, type ChartColours } from "./chart-colours.ts";
import { contrast, rgbaOf, type Argb } from "./color.ts";
import { PAL_KEYS, PALETTES } from "./palettes.ts";

const RING: (keyof ChartColours)[] = ["approved", "sent", "returned", "notSent"];
const BARS: (keyof ChartColours)[] = ["bar", "barTop", "now", "nowTop"];

/** Hue in degrees and saturation (0 … 1) of a colour, as HSL has them. */
function hueSat(c: Argb): [number, number] {
  const { r, g, b } = rgbaOf(c);
  const [x, y, z] = [r / 255, g / 255, b / 255];
  const max = Math.max(x, y, z);
  const min = Math.min(x, y, z);
  const d = max - min;
  const l = (max + min) / 2;
  const s = d === 0 ? 0 : d / (1 - Math.abs(2 * l - 1));
  const h = d === 0 ? 0 : max === x ? ((y - z) / d + 6) % 6 : max === y ? (z - x) / d + 2 : (x - y) / d + 4;
  return [h * 60, s];
}

describe("the charts' marks", () => {
  // Every mark against the card it is drawn on (its gradient's two ends); the bars that fill a track against it too.
  const cases = PAL_KEYS.flatMap((key) => {
    const pal = PALETTES[key];
    const c = chartColoursOf(pal);
    const grounds: [string, Argb][] = [["card top", pal.barTop], ["card foot", pal.barBottom]];
    const marks = [...RING, ...BARS].flatMap((m) => grounds.map(([g, bg]) => [key, m, g, c[m], bg] as const));
    return [...marks, [key, "now", "track", c.now, pal.track] as const];
  });

  it.each(cases)("%s: %s on the %s stands at least 3:1", (_key, _mark, _ground, fg, bg) => {
    expect(contrast(fg, bg)).toBeGreaterThanOrEqual(3);
  });

  it.each(PAL_KEYS)("%s: a report not sent is the ring's strongest state, today's bar stronger than the rest", (key) => {
    const pal = PALETTES[key];
    const c = chartColoursOf(pal);
    for (const bg of [pal.barTop, pal.barBottom]) {
      const strength = (m: keyof ChartColours) => contrast(c[m], bg);
      for (const m of ["approved", "sent", "returned"] as const) expect(strength("notSent"), m).toBeGreaterThan(strength(m));
      expect(strength("now")).toBeGreaterThan(strength("bar"));
    }
  });

  it("draws team-dark's bars in a clear gold, never a grey olive", () => {
    const c = chartColoursOf(PALETTES["team-dark"]);
    for (const m of BARS) {
      const [hue, sat] = hueSat(c[m]);
      expect([m, hue >= 35 && hue <= 48, sat >= 0.45]).toEqual([m, true, true]);
    }
  });
});
