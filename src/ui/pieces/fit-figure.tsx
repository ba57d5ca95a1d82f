import { useLayoutEffect, useRef, useState, type ReactNode } from "react";
import { fitScale } from "../chrome/fit-scale.ts";

interface Props {
  /** The figure as it will stand: what is measured. */
  text: string;
  /** What is drawn, when it is not the text itself (a count on its way to `text`). */
  children?: ReactNode;
  /** Gives the font size; the figure is drawn at a share of it. */
  className?: string;
}

/**
 * A figure (a sum, a count, a percentage) on one line, shrunk as far as it must be to fit its box: a number is
 * never cut. The box is as wide as the figure at full size, or as its place allows when that is less.
 */
export function FitFigure({ text, children, className }: Props) {
  const box = useRef<HTMLSpanElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = box.current;
    const measure = probe.current;
    if (!el || !measure) return;
    // A hair under the exact share, so that rounding never leaves the last digit a pixel outside.
    const fit = () => setScale(Math.floor(fitScale(el.clientWidth || Infinity, measure.scrollWidth, 0) * 1000) / 1000);
    fit();
    // A font that arrives later draws the figure wider or narrower in a box that may keep its size.
    void document.fonts?.ready.then(fit);
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    return () => ro.disconnect();
  }, [text]);

  return (
    <span ref={box} className={`qb-fit-figure${className ? " " + className : ""}`}>
      <span className="qb-fit-figure__text" style={scale < 1 ? { fontSize: `${scale}em` } : undefined}>
        {children ?? text}
      </span>
      {/* Its width is the figure's at full size; drawn from the attribute and hidden, it adds nothing to the text and
          is not read out. */}
      <span ref={probe} className="qb-fit-figure__probe" data-text={text} />
    </span>
  );
}
