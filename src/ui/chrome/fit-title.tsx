import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { fitScale } from "./fit-scale.ts";

interface Props {
  text: string;
  /** px; 14 by default. */
  size?: number;
  minScale?: number;
  className?: string;
  style?: CSSProperties;
  as?: "h1" | "h2" | "span";
}

/** A one-line title that shrinks to fit down to `minScale` of its size, then ends in an ellipsis. */
export function FitTitle({ text, size = 14, minScale = 0.8, className, style, as: Tag = "span" }: Props) {
  const box = useRef<HTMLElement>(null);
  const probe = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const el = box.current;
    const measure = probe.current;
    if (!el || !measure) return;
    const fit = () => setScale(fitScale(el.clientWidth || Infinity, measure.getBoundingClientRect().width, minScale));
    fit();
    if (typeof ResizeObserver !== "function") return;
    const ro = new ResizeObserver(fit);
    ro.observe(el);
    ro.observe(measure);
    return () => ro.disconnect();
  }, [text, size, minScale]);

  return (
    <Tag ref={box as never} className={`qb-fit-title qb-one-line${className ? " " + className : ""}`} style={style}>
      <span className="qb-fit-title__text" style={{ fontSize: `${(size * scale) / 16}rem` }}>
        {text}
      </span>
      <span ref={probe} className="qb-fit-title__probe" style={{ fontSize: `${size / 16}rem` }} aria-hidden="true">
        {text}
      </span>
    </Tag>
  );
}
