import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AFTER_PAINT_LIMIT_MS, afterPaintIn } from "./after-paint.ts";

/** A window whose frames come only when the test draws one. */
function fakeWindow(visibility: "visible" | "hidden") {
  const frames: (() => void)[] = [];
  const win = {
    document: { visibilityState: visibility },
    setTimeout: (fn: () => void, ms: number) => setTimeout(fn, ms),
    clearTimeout: (id: number) => clearTimeout(id),
    requestAnimationFrame: (fn: () => void) => frames.push(fn),
  } as unknown as Window;
  const draw = () => frames.splice(0).forEach((f) => f());
  return { win, draw };
}

describe("afterPaintIn", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs in a task after the next frame, once, even when the limit passes later", () => {
    const { win, draw } = fakeWindow("visible");
    const fn = vi.fn();
    afterPaintIn(win, fn);
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
    draw();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(AFTER_PAINT_LIMIT_MS * 2);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["a shown page whose frame never comes", "visible", AFTER_PAINT_LIMIT_MS],
    ["a hidden page, which draws no frame", "hidden", 0],
  ] as const)("does not wait for ever: %s", (_, visibility, wait) => {
    const { win, draw } = fakeWindow(visibility);
    const fn = vi.fn();
    afterPaintIn(win, fn);
    vi.advanceTimersByTime(Math.max(0, wait - 1));
    if (wait > 0) expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    // The frame that comes late does not run it again.
    draw();
    vi.advanceTimersByTime(AFTER_PAINT_LIMIT_MS);
    expect(fn).toHaveBeenCalledTimes(1);
  });
});
