// The text of the animated number display (CountText, ui/motion) at a given progress; pure, so the component
// only drives p and the tests need no clock.

import { _group, fixedParts } from "./decimal";

const NUMBER = /\d[\d,]*(?:\.\d+)?/g;

/** The ease-out cubic curve of the 320 ms count, t clamped to [0, 1]. */
export function easeOutCubic(t: number): number {
  const c = Math.min(1, Math.max(0, t));
  return 1 - (1 - c) ** 3;
}

/**
 * A number match, split so that commas after its last digit ("3, 4" matches "3,") stay in
 * the surrounding text instead of vanishing while the number is rewritten.
 */
function splitMatch(match: string): { num: string; tail: string } {
  if (match.includes(".")) return { num: match, tail: "" };
  const num = match.replace(/,+$/, "");
  return { num, tail: match.slice(num.length) };
}

function valueOf(num: string): number {
  const v = Number(num.replaceAll(",", ""));
  return Number.isFinite(v) ? v : 0;
}

function numbersOf(text: string): number[] {
  return Array.from(text.matchAll(NUMBER), (m) => valueOf(splitMatch(m[0]).num));
}

/**
 * The text for progress `p` (0 … 1, already eased): each number of `target` is written at
 * start + (target − start) × p, where the starts are the numbers of `previous` when it holds exactly as many,
 * else 0. p ≥ 1 (or NaN) gives `target` unchanged.
 */
export function countTextAt(target: string, previous: string, p: number): string {
  if (!(p < 1)) return target;
  const progress = Math.max(0, p);
  const ends = numbersOf(target);
  if (ends.length === 0) return target;
  const before = numbersOf(previous);
  const starts = before.length === ends.length ? before : ends.map(() => 0);

  let i = 0;
  return target.replace(NUMBER, (match) => {
    const { num, tail } = splitMatch(match);
    const end = ends[i] ?? 0;
    const start = starts[i] ?? 0;
    i++;
    const dot = num.indexOf(".");
    const decimals = dot < 0 ? 0 : num.length - dot - 1;
    const value = start + (end - start) * progress;
    const { int, frac } = fixedParts(value, decimals);
    // Values are never negative here: matches carry no sign and p stays within [0, 1]. "The integer part" is read
    // as the one being written, so an ungrouped target such as 2024 passes through 1,500 on its way.
    const grouped = num.includes(",") || int.length >= 4 ? _group(int) : int;
    return (frac ? `${grouped}.${frac}` : grouped) + tail;
  });
}
