import { describe, expect, it } from "vitest";
import { arcPath, donutArcs, sparkPoints } from "./chart-geometry.ts";

describe("donut arcs", () => {
  it.each([
    ["shares in order, gaps between", [1, 1, 2], 0.02, [[0.01, 0.24], [0.26, 0.49], [0.51, 0.99]]],
    ["a lone value takes the whole turn", [0, 5, 0], 0.02, [null, [0, 1], null]],
    ["no total: no arcs", [0, -3, Number.NaN], 0.02, [null, null, null]],
    ["a share smaller than the gap is left out", [1000, 1], 0.02, [[0.01, 0.9890], null]],
  ])("%s", (_name, values, gap, expected) => {
    const got = donutArcs(values as number[], gap as number).map((a) => (a ? [a.start, a.end] : null));
    expect(got.length).toBe((expected as unknown[]).length);
    (expected as ([number, number] | null)[]).forEach((e, i) => {
      if (e === null) expect(got[i]).toBeNull();
      else {
        expect(got[i]![0]).toBeCloseTo(e[0], 3);
        expect(got[i]![1]).toBeCloseTo(e[1], 3);
      }
    });
  });

  it("draws a full turn as two half arcs, since one arc cannot end where it starts", () => {
    expect(arcPath({ start: 0, end: 1 }, 50, 40).match(/A /g)).toHaveLength(2);
    expect(arcPath({ start: 0, end: 0.75 }, 50, 40)).toBe("M 50.00 10.00 A 40 40 0 1 1 10.00 50.00");
  });
});

describe("sparkline points", () => {
  it("spreads the values over the width from the right, as time runs right to left, with the highest at the top", () => {
    expect(sparkPoints([0, 10, 5], 100, 26, 3)).toEqual([[100, 23], [50, 3], [0, 13]]);
  });
  it.each([
    ["a flat series lies in the middle", [4, 4], [[100, 13], [0, 13]]],
    ["one value stands in the middle", [7], [[50, 13]]],
    ["no values, no points", [], []],
    ["non-numbers count as 0", [Number.NaN, 2], [[100, 23], [0, 3]]],
  ])("%s", (_name, values, expected) => {
    expect(sparkPoints(values as number[], 100, 26, 3)).toEqual(expected);
  });
});
