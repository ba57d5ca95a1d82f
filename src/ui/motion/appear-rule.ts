// The stagger of a page list's items, as a rule apart from any clock.

const STEP_MS = 25;
const LAST_STEP = 4;
/** Items from here on are far enough down that they are shown in place. */
const IN_PLACE_FROM = 8;

/** The wait before item `index` starts moving, or null when it is shown in place from the start. */
export function appearDelay(index: number, reduce: boolean): number | null {
  if (reduce || index >= IN_PLACE_FROM) return null;
  return Math.min(Math.max(0, index), LAST_STEP) * STEP_MS;
}
