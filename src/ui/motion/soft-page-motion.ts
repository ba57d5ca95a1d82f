import { OFFSET } from "./tokens.ts";

export type PageMove = "open" | "close";

interface Frames {
  /** The page on top: coming in, or going away. */
  top: Keyframe[];
  /** The page it covers or uncovers. */
  under: Keyframe[];
}

/** −1 in right-to-left text, where pages come in from the left; +1 otherwise. */
export function directionSign(dir: string): -1 | 1 {
  return dir === "rtl" ? -1 : 1;
}

const x = (fraction: number) => `translateX(${Number((fraction * 100).toFixed(2))}%)`;

/** The horizontal moves of an opening or closing page, as fractions of the page's width. */
export function pageFrames(move: PageMove, d: -1 | 1): Frames {
  const open = { top: [x(d), x(0)], under: [x(0), x(-OFFSET.cover * d)] };
  const [top, under] = move === "open" ? [open.top, open.under] : [[...open.top].reverse(), [...open.under].reverse()];
  return { top: top.map((transform) => ({ transform })), under: under.map((transform) => ({ transform })) };
}
