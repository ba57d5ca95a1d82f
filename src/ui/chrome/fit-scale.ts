/**
 * The factor a one-line title is drawn at: shrunk to fit the available width, but never below `minScale` (what
 * still does not fit is cut with an ellipsis) and never above 1. An unknown width leaves it as it is.
 */
export function fitScale(available: number, measured: number, minScale: number): number {
  if (!Number.isFinite(available) || !(measured > 0) || measured <= available) return 1;
  return Math.min(1, Math.max(minScale, available / measured));
}
