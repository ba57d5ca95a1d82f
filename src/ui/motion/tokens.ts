// The named durations, curves and offsets of every movement; tokens.css carries the same values for CSS.

export { easeOutCubic } from "../../core/count-text.ts";

/** Milliseconds. */
export const DUR = {
  fade: 180,
  appear: 220,
  press: 110,
  fill: 320,
  pop: 300,
  count: 320,
  page: 300,
  theme: 200,
  navPill: 200,
  /** A chevron turning as its card opens. */
  turn: 150,
  /** A page scrolled back to its top. */
  scroll: 300,
  /** A bottom sheet's slide, as the sheet library has it. */
  sheet: 500,
} as const;

export const EASE = {
  outCubic: "cubic-bezier(0.215, 0.61, 0.355, 1)",
  inCubic: "cubic-bezier(0.55, 0.055, 0.675, 0.19)",
  out: "cubic-bezier(0, 0, 0.58, 1)",
  outBack: "cubic-bezier(0.34, 1.56, 0.64, 1)",
  linear: "linear",
} as const;

/** Offsets are fractions of the moving element's own size. */
export const OFFSET = {
  /** FadeIn starts this far down. */
  fade: 0.012,
  /** Appear starts this far down. */
  appear: 0.04,
  /** The page being covered moves by this much of its width. */
  cover: 0.22,
} as const;

export const FADE_FROM_OPACITY = 0.7;
export const PRESS_SCALE = 0.97;

export function easeInCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return c * c * c;
}

/** Overshoots past 1 near the end and settles on 1. */
export function easeOutBack(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  const s = 1.70158;
  return 1 + (s + 1) * (c - 1) ** 3 + s * (c - 1) ** 2;
}
