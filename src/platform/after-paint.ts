/** A frame's wait at most: a page that draws no frame (hidden, or its frames held back) does not hold `fn`. */
export const AFTER_PAINT_LIMIT_MS = 100;

/**
 * Runs `fn` once, in a task after the next frame has been drawn, or after `AFTER_PAINT_LIMIT_MS` when no frame
 * comes (a hidden page draws none).
 */
export function afterPaintIn(win: Window, fn: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    fn();
  };
  const limit = win.setTimeout(run, win.document.visibilityState === "visible" ? AFTER_PAINT_LIMIT_MS : 0);
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      win.clearTimeout(limit);
      run();
    }, 0),
  );
}
