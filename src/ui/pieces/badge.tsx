/**
 * The red count on an icon; nothing for 0. Its outline takes the colour of what it sits on (--badge-ring).
 * The number is drawn from data-n rather than written: the button's name already says it, and as text of the
 * button it would stand before the label that the name starts with.
 */
export function Badge({ n }: { n: number }) {
  if (!(n > 0)) return null;
  return <span className="qb-badge" data-n={String(Math.floor(n))} aria-hidden="true" />;
}
