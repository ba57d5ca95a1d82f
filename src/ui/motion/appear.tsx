import { useEffect, useState, type ReactNode } from "react";
import { appearDelay } from "./appear-rule.ts";
import { reduceMotion } from "./reduce-motion.ts";

type Phase = "wait" | "run" | "done";

/**
 * One item of a page list sliding up into place. The rule is read once, when the item is first shown: later
 * changes of its index or of the motion setting do not restart it.
 */
export function Appear({ index, children }: { index: number; children: ReactNode }) {
  // Only the first pass decides; the phase moves forward from there.
  const [delay] = useState(() => appearDelay(index, reduceMotion()));
  const [phase, setPhase] = useState<Phase>(delay === null ? "done" : "wait");

  useEffect(() => {
    if (delay === null) return;
    // An item removed during its wait clears the timer and never starts.
    const timer = setTimeout(() => setPhase("run"), delay);
    return () => clearTimeout(timer);
  }, [delay]);

  return (
    <div
      className="qb-appear"
      data-appear={phase}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) setPhase("done");
      }}
    >
      {children}
    </div>
  );
}
