import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { TowerBackground } from "../tower/tower-background.tsx";
import { reduceMotion } from "./reduce-motion.ts";
import { directionSign, pageFrames, type PageMove } from "./soft-page-motion.ts";
import { DUR, EASE } from "./tokens.ts";

export interface SoftPage {
  /** Stable for the life of the page. */
  key: string;
  node: ReactNode;
}

interface Layer extends SoftPage {
  leaving: boolean;
}

/**
 * The stack of open pages, the last one on top. A page added on top slides in over the painted background and
 * pushes the one below a little aside; a page taken off slides out the way it came. Pages below the top stay
 * mounted (their state and scroll are kept) but hidden from sight and from assistive technology.
 */
export function SoftPageTransition({ pages }: { pages: SoftPage[] }) {
  const [leaving, setLeaving] = useState<SoftPage | null>(null);
  const previous = useRef<SoftPage[]>(pages);
  const refs = useRef(new Map<string, HTMLElement>());
  const [moving, setMoving] = useState(false);

  const prev = previous.current;
  const prevTop = prev[prev.length - 1];
  const top = pages[pages.length - 1];
  let move: PageMove | null = null;
  if (prevTop && top && prevTop.key !== top.key) {
    if (!prev.some((p) => p.key === top.key)) move = "open";
    else if (!pages.some((p) => p.key === prevTop.key)) move = "close";
  }
  // The page taken off stays drawn until it has slid out.
  if (move === "close" && prevTop && leaving?.key !== prevTop.key) setLeaving(prevTop);

  const topKey = top?.key;
  useLayoutEffect(() => {
    previous.current = pages;
  });
  useLayoutEffect(() => {
    if (!move || reduceMotion()) {
      if (move === "close") setLeaving(null);
      return;
    }
    const d = directionSign(getComputedStyle(document.documentElement).direction);
    const frames = pageFrames(move, d);
    const topEl = refs.current.get(move === "open" ? top!.key : prevTop!.key);
    const underEl = refs.current.get(move === "open" ? prevTop!.key : top!.key);
    if (typeof topEl?.animate !== "function") {
      if (move === "close") setLeaving(null);
      return;
    }
    const timing = { duration: DUR.page, easing: move === "open" ? EASE.outCubic : EASE.inCubic };
    setMoving(true);
    const a = topEl.animate(frames.top, timing);
    const b = underEl?.animate(frames.under, timing);
    const closing = move === "close";
    a.onfinish = () => {
      setMoving(false);
      if (closing) setLeaving(null);
    };
    return () => {
      a.cancel();
      b?.cancel();
    };
    // One transition per change of the top page; a newer change cancels the one still running.
  }, [topKey]);

  const layers: Layer[] = pages.map((p) => ({ ...p, leaving: false }));
  if (leaving && !pages.some((p) => p.key === leaving.key)) layers.push({ ...leaving, leaving: true });
  const topIndex = pages.length - 1;

  return (
    <div className="qb-pages">
      {layers.map((l, i) => {
        const isTop = i === topIndex;
        // While a page moves, the one under it must stay in sight.
        const seen = isTop || l.leaving || (moving && i === topIndex - 1) || (leaving !== null && i === topIndex);
        return (
          <section
            key={l.key}
            ref={(el) => {
              if (el) refs.current.set(l.key, el);
              else refs.current.delete(l.key);
            }}
            className="qb-page"
            data-page={l.leaving ? "leaving" : isTop ? "top" : "covered"}
            data-seen={seen || undefined}
            inert={!isTop || l.leaving ? true : undefined}
            aria-hidden={!isTop || l.leaving ? true : undefined}
          >
            <TowerBackground />
            <div className="qb-page__body">{l.node}</div>
          </section>
        );
      })}
    </div>
  );
}
