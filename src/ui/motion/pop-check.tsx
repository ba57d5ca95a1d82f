import { useLayoutEffect, useRef } from "react";
import { popAt } from "./pop-rule.ts";
import { reduceMotion } from "./reduce-motion.ts";
import { DUR } from "./tokens.ts";

const FRAMES = Array.from({ length: 17 }, (_, i) => {
  const { scale, opacity } = popAt(i / 16);
  return { transform: `scale(${scale.toFixed(4)})`, opacity: Number(opacity.toFixed(4)) };
});

/** The completion tick: a filled circle with a check that pops in once, overshooting and settling. */
export function PopCheck({ color = "var(--good)", size = 20 }: { color?: string; size?: number }) {
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    // Without the animation interface (or with reduced motion) the tick is simply there.
    if (reduceMotion() || !el || typeof el.animate !== "function") return;
    const anim = el.animate(FRAMES, { duration: DUR.pop, easing: "linear" });
    // Once, when first shown.
    return () => anim.cancel();
  }, []);
  return (
    <svg ref={ref} className="qb-pop-check" width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill={color} />
      <path d="M7 12.4l3.2 3.2L17.2 8.6" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
