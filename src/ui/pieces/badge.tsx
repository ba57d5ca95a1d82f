/** The red count on an icon; nothing for 0. Its outline takes the colour of what it sits on (--badge-ring). */
export function Badge({ n }: { n: number }) {
  if (!(n > 0)) return null;
  return (
    <span className="qb-badge" aria-hidden="true">
      {String(Math.floor(n))}
    </span>
  );
}
