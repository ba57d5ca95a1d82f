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
  cancelled: boolean;
}

// jsdom has no Web Animations: record what would run, and let the test end it.
let runs: Run[];
let media: MediaControl;
beforeEach(() => {
  runs = [];
  media = installMedia();
  document.documentElement.dir = "rtl";
  Element.prototype.animate = function (this: Element, frames: Keyframe[], timing: KeyframeAnimationOptions) {
    const anim = {
      onfinish: null as null | (() => void),
      cancel() {
        run.cancelled = true;
      },
    };
    const run: Run = { el: this, frames, easing: String(timing.easing), finish: () => anim.onfinish?.(), cancelled: false };
    runs.push(run);
    return anim as unknown as Animation;
  } as typeof Element.prototype.animate;
});
afterEach(() => {
  cleanup();
  media.restore();
  delete (Element.prototype as { animate?: unknown }).animate;
});

const live = (key: number): SoftPage => ({ key, node: <p>page {key}</p>, closing: false });
const gone = (key: number): SoftPage => ({ ...live(key), closing: true });
const layer = (key: number) => screen.getByText(`page ${key}`).closest<HTMLElement>(".qb-page")!;
const body = (key: number) => screen.getByText(`page ${key}`).parentElement!;
const base = () => screen.getByText("the shell").parentElement!;
const moves = () => runs.map((r) => [r.el, r.frames[0]!.transform, r.frames.at(-1)!.transform]);

/** The stack as the navigator hands it over: closing pages stay in the list until onClosed forgets them. */
function stack(pages: SoftPage[]) {
  const closed: number[] = [];
  const draw = (list: SoftPage[]) => (
    <SoftPageTransition
      base={<p>the shell</p>}
      pages={list.filter((p) => !closed.includes(p.key))}
      onClosed={(k) => {
        closed.push(k);
      }}
    />
  );
  const r = render(draw(pages));
  return { closed, show: (list: SoftPage[]) => r.rerender(draw(list)) };
}

describe("SoftPageTransition", () => {
  it("slides a new page in from the left and the covered one aside, and keeps a closing page until it is out", () => {
    const s = stack([live(1)]);
    expect(runs).toHaveLength(0);

    s.show([live(1), live(2)]);
    expect(moves()).toEqual([
      [layer(2), "translateX(-100%)", "translateX(0%)"],
      [layer(1), "translateX(0%)", "translateX(22%)"],
    ]);
    expect(layer(1).dataset["page"]).toBe("covered");
    expect(body(1).hasAttribute("inert")).toBe(true);
    act(() => runs[0]!.finish());
    // Once the move is over the covered page is out of sight.
    expect(layer(1).dataset["seen"]).toBeUndefined();

    runs = [];
    s.show([live(1), gone(2)]);
    expect(layer(2).dataset["page"]).toBe("leaving");
    expect(moves()).toEqual([
      [layer(2), "translateX(0%)", "translateX(-100%)"],
      [layer(1), "translateX(22%)", "translateX(0%)"],
    ]);
    expect(runs[0]!.easing).toContain("0.55");
    expect(s.closed).toEqual([]);
    act(() => runs[0]!.finish());
    expect(s.closed).toEqual([2]);
    s.show([live(1), gone(2)]);
    expect(screen.queryByText("page 2")).toBeNull();
    expect(layer(1).dataset["page"]).toBe("top");
  });

  it("moves the base aside under the first page, and the base comes back when the last page closes", () => {
    const s = stack([]);
    expect(base().hasAttribute("inert")).toBe(false);
    s.show([live(1)]);
    expect(moves()).toEqual([
      [layer(1), "translateX(-100%)", "translateX(0%)"],
      [base(), "translateX(0%)", "translateX(22%)"],
    ]);
    expect([base().dataset["page"], base().hasAttribute("inert")]).toEqual(["covered", true]);
    act(() => runs[0]!.finish());

    runs = [];
    s.show([gone(1)]);
    expect(moves()[1]).toEqual([base(), "translateX(22%)", "translateX(0%)"]);
    expect([base().dataset["page"], base().hasAttribute("inert")]).toEqual(["top", false]);
  });

  it("back to the base in one go: the top page slides out, the pages under it go at once", () => {
    const s = stack([live(1), live(2), live(3)]);
    s.show([gone(1), gone(2), gone(3)]);
    expect(s.closed).toEqual([1, 2]);
    expect(runs.map((r) => r.el)).toEqual([layer(3), base()]);
    act(() => runs[0]!.finish());
    expect(s.closed).toEqual([1, 2, 3]);
  });

  it("a change of the top page in mid-move ends the move, and a page still sliding out goes at once", () => {
    const s = stack([live(1), live(2)]);
    s.show([live(1), gone(2)]);
    const out = runs[0]!;
    s.show([live(1), gone(2), live(3)]);
    expect(out.cancelled).toBe(true);
    expect(s.closed).toEqual([2]);
    expect(runs.at(-2)!.el).toBe(layer(3));
  });

  it("moves nothing under reduced motion: pages come and go at once", () => {
    media.set("reduce", true);
    const s = stack([live(1)]);
    s.show([live(1), live(2)]);
    s.show([live(1), gone(2)]);
    expect(runs).toHaveLength(0);
    expect(s.closed).toEqual([2]);
  });

  it("keeps the pages below mounted, with their state", () => {
    const s = stack([live(1)]);
    const a = layer(1);
    s.show([live(1), live(2), live(3)]);
    expect(layer(1)).toBe(a);
  });
});
