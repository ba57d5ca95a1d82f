// How far the pull-to-refresh mark follows the finger, and when letting go refreshes.

/** The mark moves half as far as the finger. */
const RESISTANCE = 0.5;
/** px the mark must have moved for a release to refresh. */
export const PULL_TRIGGER = 64;
/** px the mark never goes past. */
export const PULL_MAX = 104;

/** Where the mark is for a finger `dy` px below where it went down; nothing for a push upwards. */
export function pullShown(dy: number): number {
  if (!(dy > 0)) return 0;
  return Math.min(PULL_MAX, dy * RESISTANCE);
}

export function pullRefreshes(shown: number): boolean {
  return shown >= PULL_TRIGGER;
}

/** True when nothing between the touched element and the pull area is scrolled away from its top. */
export function atTop(target: Element | null, root: Element): boolean {
  for (let el = target; el; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
    if (el === root) return true;
  }
  return true;
}
