import { reduceMotion } from "./reduce-motion.ts";
import { DUR, easeOutCubic } from "./tokens.ts";

/**
 * Scrolls `el` back to its top over `ms`, fast at first and settling (ease out); at once with reduced motion.
 * Returns a stopper. A finger or a wheel on the element stops it, so the page never fights the user.
 */
export function scrollToTop(el: HTMLElement, ms: number = DUR.scroll): () => void {
  const from = el.scrollTop;
  if (from <= 0) return () => {};
  if (ms <= 0 || reduceMotion() || typeof requestAnimationFrame !== "function") {
    el.scrollTop = 0;
    return () => {};
  }
  const start = performance.now();
  let frame = requestAnimationFrame(function step(now) {
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from * (1 - easeOutCubic(t));
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  });
  const stop = () => {
    cancelAnimationFrame(frame);
    el.removeEventListener("touchstart", stop);
    el.removeEventListener("wheel", stop);
  };
  el.addEventListener("touchstart", stop, { passive: true });
  el.addEventListener("wheel", stop, { passive: true });
  return stop;
}
