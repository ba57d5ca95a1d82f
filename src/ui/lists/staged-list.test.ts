// @vitest-environment jsdom
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { stagedView, useStagedList } from "./staged-list.ts";

describe("stagedView", () => {
  it.each([
    ["all drawn", { target: [1, 2, 3], base: [7, 8, 9], upTo: 3 }, [1, 2, 3]],
    ["the top drawn, the earlier list below it", { target: [1, 2, 3, 4], base: [7, 8, 9, 10], upTo: 2 }, [1, 2, 9, 10]],
    ["a longer list: its end waits", { target: [1, 2, 3, 4], base: [7], upTo: 2 }, [1, 2]],
    ["a shorter list: the earlier one is cut to its length", { target: [1, 2], base: [7, 8, 9], upTo: 1 }, [1, 8]],
  ])("%s", (_, stage, drawn) => {
    expect(stagedView(stage)).toEqual(drawn);
  });
});

describe("useStagedList", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // A frame, then the task after it.
  const frame = () => act(() => void vi.advanceTimersByTime(20));

  it("draws the first list whole, a new one a step a frame from the top, and a newer one from what is drawn", () => {
    const first = [1, 2, 3, 4, 5];
    const { result, rerender } = renderHook(({ list }) => useStagedList(list, 2), { initialProps: { list: first } });
    expect(result.current).toBe(first);
    const next = [11, 12, 13, 14, 15];
    rerender({ list: next });
    expect(result.current).toEqual([11, 12, 3, 4, 5]);
    frame();
    expect(result.current).toEqual([11, 12, 13, 14, 5]);
    const newer = [21, 22, 23, 24, 25, 26];
    rerender({ list: newer });
    expect(result.current).toEqual([21, 22, 13, 14, 5]);
    frame();
    frame();
    expect(result.current).toBe(newer);
    frame();
    expect(result.current).toBe(newer);
  });
});
