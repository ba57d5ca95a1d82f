import { reduceMotion } from "../../../ui/motion/reduce-motion.ts";

/** How far the list scrolls to show a box from `top` to `bottom` within `from`–`to` (all on the screen): as little as it can. */
export function scrollToShow(top: number, bottom: number, from: number, to: number): number {
  if (bottom - top > to - from || top < from) return top - from;
  return bottom > to ? bottom - to : 0;
}

/**
 * Brings the row of the record just saved into view in the page's list, as little as needed: its scroll
 * margins keep it below the list's top and above the floating navigation and the message over it. The list
 * alone scrolls (scrollIntoView would move the page's layers too).
 */
export function showSavedRow(list: HTMLElement, id: number): void {
  const row = list.querySelector<HTMLElement>(`.qb-rec-row[data-rec="${id}"]:not([data-past])`);
  if (!row) return;
  const box = row.getBoundingClientRect();
  const frame = list.getBoundingClientRect();
  const style = getComputedStyle(row);
  const by = scrollToShow(box.top, box.bottom, frame.top + (parseFloat(style.scrollMarginTop) || 0), frame.bottom - (parseFloat(style.scrollMarginBottom) || 0));
  // jsdom has no scrolling.
  if (by !== 0 && typeof list.scrollBy === "function") list.scrollBy({ top: by, behavior: reduceMotion() ? "instant" : "smooth" });
}
