// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setReduceMotionSource } from "./reduce-motion.ts";
import { scrollToTop } from "./scroll-top.ts";

beforeEach(() => void vi.useFakeTimers({ toFake: ["requestAnimationFrame", "cancelAnimationFrame", "performance"] }));
afterEach(() => {
  vi.useRealTimers();
  setReduceMotionSource(undefined);
});

function scrolled(top: number): HTMLElement {
  const el = document.createElement("div");
  // jsdom keeps no layout: scrollTop is a plain number here.
  Object.defineProperty(el, "scrollTop", { value: top, writable: true });
  return el;
}

describe("scrollToTop", () => {
  it("runs to the top in 300 ms, most of the way in the first half", () => {
    const el = scrolled(1000);
    scrollToTop(el);
    vi.advanceTimersByTime(150);
    expect(el.scrollTop).toBeLessThan(200);
    expect(el.scrollTop).toBeGreaterThan(0);
    vi.advanceTimersByTime(200);
    expect(el.scrollTop).toBe(0);
  });

  it("stops where it is when a finger lands on the page", () => {
    const el = scrolled(1000);
    scrollToTop(el);
    vi.advanceTimersByTime(50);
    el.dispatchEvent(new Event("touchstart"));
    const held = el.scrollTop;
    vi.advanceTimersByTime(300);
    expect([held > 0, el.scrollTop]).toEqual([true, held]);
  });

  it("jumps at once with reduced motion", () => {
    setReduceMotionSource({ get: () => true, subscribe: () => () => {} });
    const el = scrolled(640);
    scrollToTop(el);
    expect(el.scrollTop).toBe(0);
  });
});
