import { useEffect, useRef } from "react";

/** The nearest ancestor that scrolls vertically, or null for the window. */
function scrollerOf(el: Element): Element | null {
  for (let p = el.parentElement; p !== null; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === "auto" || y === "scroll") return p;
  }
  return null;
}

/**
 * An empty mark at the end of a list drawn in part: `onNear` runs once the mark comes within a screen of the
 * visible part of its scroller. Give it a new key each time the list grows: the new observer tells at once
 * whether the mark is still that near, so a fast scroll draws on until the list is ahead of it again.
 */
export function NearEnd({ onNear }: { onNear: () => void }) {
  const mark = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = mark.current;
    if (el === null || typeof IntersectionObserver === "undefined") return;
    const seen = new IntersectionObserver((entries) => void (entries.some((e) => e.isIntersecting) && onNear()), {
      root: scrollerOf(el),
      rootMargin: "0px 0px 100% 0px",
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, [onNear]);
  return <div ref={mark} className="qb-near-end" aria-hidden="true" />;
}
