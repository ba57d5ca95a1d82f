// The geometry of the small charts, apart from drawing.

export interface Arc {
  /** Fractions of the full turn, clockwise from the top. */
  start: number;
  end: number;
}

/**
 * One arc per value, in order, each in proportion to its share of the total and shortened by `gap` (a fraction of
 * the turn) so neighbours stay apart. Values that are not positive get no arc; a lone value gets the whole turn.
 */
export function donutArcs(values: number[], gap = 0.012): (Arc | null)[] {
  const clean = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const total = clean.reduce((a, b) => a + b, 0);
  const shown = clean.filter((v) => v > 0).length;
  if (total <= 0) return clean.map(() => null);
  const g = shown > 1 ? gap : 0;
  let at = 0;
  return clean.map((v) => {
    if (v <= 0) return null;
    const share = v / total;
    const arc = { start: at + g / 2, end: at + share - g / 2 };
    at += share;
    return arc.end > arc.start ? arc : null;
  });
}

/** An SVG path of an arc on a circle of radius r about (c, c). */
export function arcPath(arc: Arc, c: number, r: number): string {
  const point = (f: number) => {
    const a = 2 * Math.PI * f - Math.PI / 2;
    return `${(c + r * Math.cos(a)).toFixed(2)} ${(c + r * Math.sin(a)).toFixed(2)}`;
  };
  const span = arc.end - arc.start;
  if (span >= 0.9999) {
    // A full circle in two halves: one arc command cannot start and end at the same point.
    return `M ${point(0)} A ${r} ${r} 0 1 1 ${point(0.5)} A ${r} ${r} 0 1 1 ${point(0)}`;
  }
  return `M ${point(arc.start)} A ${r} ${r} 0 ${span > 0.5 ? 1 : 0} 1 ${point(arc.end)}`;
}

/**
 * The points of a sparkline in a w × h box with `pad` room at top and bottom: evenly spaced from the right, as
 * time runs in every chart of the app (the first value at the right edge, the last at the left), the highest value
 * at the top. A flat series lies in the middle; non-numbers count as 0.
 */
export function sparkPoints(values: number[], w: number, h: number, pad = 3): [number, number][] {
  const v = values.map((x) => (Number.isFinite(x) ? x : 0));
  if (v.length === 0) return [];
  const min = Math.min(...v);
  const max = Math.max(...v);
  const step = v.length > 1 ? w / (v.length - 1) : 0;
  return v.map((x, i) => {
    const y = max === min ? h / 2 : pad + (1 - (x - min) / (max - min)) * (h - 2 * pad);
    return [v.length > 1 ? w - i * step : w / 2, y];
  });
}
