import { describe, expect, it } from "vitest";
import { scrollToShow } from "./saved-row.ts";

describe("the saved row's scroll", () => {
  // The band the row must show in runs from 100 to 600 on the screen.
  it.each([
    ["nothing for a row in the band", 200, 290, 0],
    ["up to its bottom for a row under the band (behind the navigation)", 650, 740, 140],
    ["down to its top for a row above the band", 40, 130, -60],
    ["to its top for a row taller than the band", 300, 900, 200],
  ])("%s", (_what, top, bottom, by) => {
    expect(scrollToShow(top, bottom, 100, 600)).toBe(by);
  });
});
