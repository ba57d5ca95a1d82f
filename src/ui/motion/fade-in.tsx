import type { ReactNode } from "react";
import { useReduceMotion } from "./reduce-motion.ts";

/**
 * The fade of a shell's tab: key it by the tab so that a tab change mounts a new one. It starts from 70% opacity,
 * never from nothing, so a quick tab change never flashes an empty page.
 */
export function FadeIn({ children }: { children: ReactNode }) {
  const reduce = useReduceMotion();
  return (
    <div className="qb-fade-in" data-motion={reduce ? "none" : "run"}>
      {children}
    </div>
  );
}
