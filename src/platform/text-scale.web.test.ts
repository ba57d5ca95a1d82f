import { describe, expect, it } from "vitest";
import { scaleOf } from "./text-scale.web.ts";

describe("the text size from the probe", () => {
  it.each([
    ["normal", 16, 100, true, 1],
    ["the root at 200 %", 32, 100, false, 2],
    ["a WebView's text zoom of 150 %, the root as it is", 16, 150, true, 1.5],
    ["both", 20, 160, true, 2],
    ["a browser draws its text unzoomed: the line is not asked", 16, 170, false, 1],
    ["nothing measured (no layout)", 0, 0, true, 1],
  ])("%s", (_name, rem, line, zoom, scale) => {
    expect(scaleOf(rem, line, zoom)).toBe(scale);
  });
});
