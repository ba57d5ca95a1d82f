import { useEffect, useState, type CSSProperties } from "react";
import { countTextAt, easeOutCubic } from "../../core/count-text.ts";
import { FitFigure } from "../pieces/fit-figure.tsx";
import { useReduceMotion } from "./reduce-motion.ts";
import { DUR } from "./tokens.ts";

interface Props {
  text: string;
  className?: string;
  style?: CSSProperties;
  maxLines?: number;
  /** One line that shrinks to fit instead of being cut: for a figure alone (a sum), which is never cut. */
  fit?: boolean;
}

interface Run {
  target: string;
  /** The text shown before this target: empty when first shown. */
  from: string;
  p: number;
}

/**
 * A text whose numbers count up to their new values: from zero when first shown, from the text shown before
 * whenever the text changes. A screen reader hears only the target text, never a passing value.
 */
export function CountText({ text, className, style, maxLines = 1, fit = false }: Props) {
  const reduce = useReduceMotion();
  const [run, setRun] = useState<Run>({ target: text, from: "", p: 0 });
  // A new text restarts the count from the one shown so far (equal texts start nothing).
  if (run.target !== text) setRun({ target: text, from: run.target, p: 0 });

  useEffect(() => {
    if (reduce) return;
    // Frames are timed from now, so the first frame already shows progress.
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const t = (now - start) / DUR.count;
      setRun((r) => ({ ...r, p: t >= 1 ? 1 : easeOutCubic(t) }));
      if (t < 1) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [run.target, reduce]);

  const shown = countTextAt(run.target, run.from, reduce ? 1 : run.p);
  if (fit) {
    return (
      <span className={className} style={{ display: "block", ...style }}>
        <FitFigure text={run.target}>
          <span aria-hidden="true">{shown}</span>
          <span className="qb-sr">{run.target}</span>
        </FitFigure>
      </span>
    );
  }
  // The theme's cutting classes keep the marks that Readex Pro draws past the line box.
  const cut = maxLines === 1 ? "qb-one-line" : "qb-clamp";
  const box = (maxLines === 1 ? { display: "block" } : { "--qb-lines": maxLines }) as CSSProperties;
  return (
    <span className={className ? `${cut} ${className}` : cut} style={{ ...box, ...style }}>
      <span aria-hidden="true">{shown}</span>
      <span className="qb-sr">{run.target}</span>
    </span>
  );
}
