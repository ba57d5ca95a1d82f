// Colours are ARGB numbers (0xAARRGGBB), the form the palettes are written in; CSS gets them through `css`.

export type Argb = number;

export interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 … 1 */
  a: number;
}

export function rgbaOf(c: Argb): Rgba {
  return { a: ((c >>> 24) & 0xff) / 255, r: (c >>> 16) & 0xff, g: (c >>> 8) & 0xff, b: c & 0xff };
}

/** The colour with its alpha replaced (0 … 1). */
export function withAlpha(c: Argb, alpha: number): Argb {
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((a << 24) | (c & 0xffffff)) >>> 0;
}

/** `#rrggbb` when opaque, else `rgb(r g b / a)`. */
export function css(c: Argb): string {
  const { r, g, b, a } = rgbaOf(c);
  if (a === 1) return "#" + (c & 0xffffff).toString(16).padStart(6, "0");
  return `rgb(${r} ${g} ${b} / ${Number(a.toFixed(3))})`;
}

/** `fg` laid over an opaque `bg`: the colour the eye sees. */
export function over(fg: Argb, bg: Argb): Argb {
  const f = rgbaOf(fg);
  const b = rgbaOf(bg);
  const mix = (x: number, y: number) => Math.round(x * f.a + y * (1 - f.a));
  return ((0xff << 24) | (mix(f.r, b.r) << 16) | (mix(f.g, b.g) << 8) | mix(f.b, b.b)) >>> 0;
}

function channel(v: number): number {
  const s = v / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance of the opaque part. */
export function luminance(c: Argb): number {
  const { r, g, b } = rgbaOf(c);
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** WCAG contrast ratio of `fg` (composited over `bg`) against `bg`, which must be opaque. */
export function contrast(fg: Argb, bg: Argb): number {
  const a = luminance(over(fg, bg));
  const b = luminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
