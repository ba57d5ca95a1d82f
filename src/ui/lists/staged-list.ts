import { useEffect, useState } from "react";

interface Stage<T> {
  /** The list being drawn. */
  target: readonly T[];
  /** The list drawn before it, whose places past `upTo` are still shown. */
  base: readonly T[];
  /** Places of `target` drawn so far. */
  upTo: number;
}

/** What is drawn at a stage: `target` up to `upTo`, the earlier list after it, the length of `target`. */
export function stagedView<T>(s: Stage<T>): readonly T[] {
  if (s.upTo >= s.target.length) return s.target;
  return s.target.slice(0, s.upTo).concat(s.base.slice(s.upTo, s.target.length));
}

/**
 * A long list that changes as a whole (150 reports approved bring 150 others) is drawn again `step` places a
 * frame, from the top: each frame's work stays short, and the top, which is on the screen, is new at once. The
 * places further down show the earlier list meanwhile, for a few frames. The first list is drawn whole.
 */
export function useStagedList<T>(list: readonly T[], step: number): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>(() => ({ target: list, base: list, upTo: Infinity }));
  let current = stage;
  if (stage.target !== list) {
    current = { target: list, base: stagedView(stage), upTo: step };
    setStage(current);
  }
  const { upTo, target } = current;
  useEffect(() => {
    if (upTo >= target.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage((s) => (s.target === target ? { ...s, upTo: s.upTo + step } : s)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [upTo, target, step]);
  return stagedView(current);
}
