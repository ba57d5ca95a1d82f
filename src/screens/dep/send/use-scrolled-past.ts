import { useCallback, useEffect, useState } from "react";

export interface ScrolledPast {
  past: boolean;
  /** To put back when the page under the button changes (after a send). */
  setPast: (past: boolean) => void;
  /** The ref of the tab's scrolling list. */
  listRef: (el: HTMLElement | null) => void;
}

/**
 * Whether the scroller that moves the list (the list itself, or the shell's body holding it) is scrolled further
 * than `px` from its top. Scroll events do not bubble, so they are caught on their way down to the body.
 */
export function useScrolledPast(px: number): ScrolledPast {
  const [past, setPast] = useState(false);
  const [el, setEl] = useState<HTMLElement | null>(null);
  // A list let go takes its mark with it.
  const listRef = useCallback((list: HTMLElement | null) => {
    setEl(list);
    if (!list) setPast(false);
  }, []);
  useEffect(() => {
    if (!el) return;
    const body = el.closest(".qb-shell__body") ?? el;
    const onScroll = (e: Event) => {
      const t = e.target;
      // A list scrolled sideways inside a card moves nothing of the page.
      if (t instanceof Element && (t === el || t.contains(el))) setPast(t.scrollTop > px);
    };
    body.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => body.removeEventListener("scroll", onScroll, { capture: true });
  }, [el, px]);
  return { past, setPast, listRef };
}
