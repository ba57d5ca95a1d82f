// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Sparkline } from "./sparkline.tsx";

describe("Sparkline", () => {
  it("runs right to left: the shade closes under the line's own ends, and the dot marks the last value at the left", () => {
    const { container } = render(<Sparkline values={[0, 10, 5]} width={100} height={26} />);
    expect(container.querySelector("path")!.getAttribute("d")).toBe("M 100 26 L 100.00,23.00 L 50.00,3.00 L 0.00,13.00 L 0 26 Z");
    const dot = container.querySelector("circle")!;
    expect([dot.getAttribute("cx"), dot.getAttribute("cy")]).toEqual(["0", "13"]);
  });
});
