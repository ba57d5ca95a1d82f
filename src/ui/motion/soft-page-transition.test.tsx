// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installMedia, type MediaControl } from "../test-support/media.ts";
import { SoftPageTransition, type SoftPage } from "./soft-page-transition.tsx";

interface Run {
  el: Element;
  frames: Keyframe[];
  easing: string;
  finish(): void;
}

// jsdom has no Web Animations: record what would run, and let the test end it.
let runs: Run[];
let media: MediaControl;
beforeEach(() => {
  runs = [];
  media = installMedia();
  document.documentElement.dir = "rtl";
  Element.prototype.animate = function (this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
    const anim = { onfinish: null as null | (() => void), cancel() {} };
    runs.push({ el: this, frames, easing: String(timing.easing), finish: () => anim.onfinish?.() });
    return anim as unknown as Animation;
  } as typeof Element.prototype.animate;
});
afterEach(() => {
  cleanup();
  media.restore();
  delete (Element.prototype as { animate?: unknown }).animate;
});

const page = (key: string): SoftPage => ({ key, node: <p>page {key}</p> });
const layer = (key: string) => screen.getByText(`page ${key}`).closest("section")!;

describe("SoftPageTransition", () => {
  it("slides a new page in from the left and the covered one aside, and keeps a closing page until it is out", () => {
    const { rerender } = render(<SoftPageTransition pages={[page("a")]} />);
    expect(runs).toHaveLength(0);

    rerender(<SoftPageTransition pages={[page("a"), page("b")]} />);
    expect(runs.map((r) => [r.el, r.frames[0]!.transform, r.frames[1]!.transform])).toEqual([
      [layer("b"), "translateX(-100%)", "translateX(0%)"],
      [layer("a"), "translateX(0%)", "translateX(22%)"],
    ]);
    expect(layer("a").dataset["page"]).toBe("covered");
    expect(layer("a").hasAttribute("inert")).toBe(true);
    act(() => runs[0]!.finish());

    runs = [];
    rerender(<SoftPageTransition pages={[page("a")]} />);
    expect(layer("b").dataset["page"]).toBe("leaving");
    expect(runs[0]!.el).toBe(layer("b"));
    expect(runs[0]!.frames.at(-1)!.transform).toBe("translateX(-100%)");
    expect(runs[0]!.easing).toContain("0.55");
    act(() => runs[0]!.finish());
    expect(screen.queryByText("page b")).toBeNull();
    expect(layer("a").dataset["page"]).toBe("top");
  });

  it("moves nothing under reduced motion: pages come and go at once", () => {
    media.set("reduce", true);
    const { rerender } = render(<SoftPageTransition pages={[page("a")]} />);
    rerender(<SoftPageTransition pages={[page("a"), page("b")]} />);
    rerender(<SoftPageTransition pages={[page("a")]} />);
    expect(runs).toHaveLength(0);
    expect(screen.queryByText("page b")).toBeNull();
  });

  it("keeps the pages below mounted, with their state", () => {
    const { rerender } = render(<SoftPageTransition pages={[page("a")]} />);
    const a = layer("a");
    rerender(<SoftPageTransition pages={[page("a"), page("b"), page("c")]} />);
    expect(layer("a")).toBe(a);
  });
});
