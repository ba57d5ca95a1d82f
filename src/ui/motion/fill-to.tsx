import { useEffect, useRef, useState, type ReactNode } from "react";
import { fillValueAt } from "./fill-rule.ts";
import { useReduceMotion } from "./reduce-motion.ts";
import { DUR } from "./tokens.ts";

/**
 * Draws a bar for a value that runs to `value`: from 0 when first shown, and from whatever is shown at that
 * moment when the target changes. With reduced motion the builder only ever sees the target.
 */
export function FillTo({ value, children }: { value: number; children: (shown: number) => ReactNode }) {
  const reduce = useReduceMotion();
  const [shown, setShown] = useState(reduce ? value : 0);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  useEffect(() => {
    if (reduce) {
      setShown(value);
      return;
    }
    const from = shownRef.current;
    if (from === value) return;
    // Frames are timed from now, so the first frame already shows progress.
    const start = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const elapsed = now - start;
      setShown(fillValueAt(from, value, elapsed));
      if (elapsed < DUR.fill) frame = requestAnimationFrame(step);
    });
    return () => cancelAnimationFrame(frame);
  }, [value, reduce]);

  return <>{children(reduce ? value : shown)}</>;
}
