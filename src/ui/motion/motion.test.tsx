// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMedia, type MediaControl } from "../test-support/media.ts";
import { Appear } from "./appear.tsx";
import { appearDelay } from "./appear-rule.ts";
import { CountText } from "./count-text.tsx";
import { FadeIn } from "./fade-in.tsx";
import { FillTo } from "./fill-to.tsx";
import { PageList } from "./page-list.tsx";
import { popAt } from "./pop-rule.ts";
import { Press } from "./press.tsx";
import { useReduceMotion } from "./reduce-motion.ts";
import { directionSign, pageFrames } from "./soft-page-motion.ts";

let media: MediaControl;
beforeEach(() => {
  media = installMedia();
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame", "performance"] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  media.restore();
});

const phases = () => screen.getAllByText(/^item/).map((el) => el.parentElement!.dataset["appear"]);

describe("the stagger of a page list", () => {
  it("starts the first five 25 ms apart, 5–7 with the fifth, and shows the ninth on in place", () => {
    expect(Array.from({ length: 12 }, (_, i) => appearDelay(i, false))).toEqual([
      0, 25, 50, 75, 100, 100, 100, 100, null, null, null, null,
    ]);
    expect([0, 3, 7].map((i) => appearDelay(i, true))).toEqual([null, null, null]);
  });

  it("moves each item of a list of 12 at its time", () => {
    render(<PageList>{Array.from({ length: 12 }, (_, i) => <p key={i}>item {i}</p>)}</PageList>);
    expect(phases()).toEqual([...Array(8).fill("wait"), ...Array(4).fill("done")]);
    act(() => void vi.advanceTimersByTime(0));
    expect(phases()[0]).toBe("run");
    act(() => void vi.advanceTimersByTime(74));
    expect(phases().slice(0, 5)).toEqual(["run", "run", "run", "wait", "wait"]);
    act(() => void vi.advanceTimersByTime(1));
    expect(phases().slice(3, 5)).toEqual(["run", "wait"]);
    act(() => void vi.advanceTimersByTime(25));
    expect(phases()).toEqual([...Array(8).fill("run"), ...Array(4).fill("done")]);
  });

  it("shows every item in place at once with reduced motion", () => {
    media.set("reduce", true);
    render(<PageList>{Array.from({ length: 5 }, (_, i) => <p key={i}>item {i}</p>)}</PageList>);
    expect(phases()).toEqual(Array(5).fill("done"));
    expect(vi.getTimerCount()).toBe(0);
  });

  it("never starts an item removed during its wait", () => {
    const { unmount } = render(<Appear index={3}><p>item 3</p></Appear>);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("is decided once: a later index does not restart an item that is running", () => {
    const { rerender } = render(<Appear index={0}><p>item</p></Appear>);
    act(() => void vi.advanceTimersByTime(0));
    rerender(<Appear index={9}><p>item</p></Appear>);
    expect(phases()).toEqual(["run"]);
  });
});

describe("Press", () => {
  it("scales while the pointer is down and lets the tap through", () => {
    const tap = vi.fn();
    render(<Press><button onClick={tap}>go</button></Press>);
    const button = screen.getByRole("button", { name: "go" });
    const wrap = button.parentElement!;
    fireEvent.pointerDown(button);
    expect(wrap.dataset["press"]).toBe("down");
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(wrap.dataset["press"]).toBe("up");
    expect(tap).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(button);
    fireEvent.pointerCancel(button);
    expect(wrap.dataset["press"]).toBe("up");
  });

  it.each([
    ["disabled", false, false],
    ["under reduced motion", true, true],
  ])("leaves the child unchanged when %s, taps included", (_name, enabled, reduce) => {
    media.set("reduce", reduce);
    const tap = vi.fn();
    const { container } = render(<Press enabled={enabled}><button onClick={tap}>go</button></Press>);
    const button = screen.getByRole("button", { name: "go" });
    expect(button.parentElement).toBe(container);
    fireEvent.pointerDown(button);
    fireEvent.click(button);
    expect(container.querySelector("[data-press]")).toBeNull();
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("FillTo", () => {
  const bar = () => Number(screen.getByTestId("bar").dataset["v"]);
  const Bar = ({ value }: { value: number }) => <FillTo value={value}>{(v) => <i data-testid="bar" data-v={v} />}</FillTo>;

  it("fills from 0 over 320 ms, and a new target sets off from the value shown", () => {
    const { rerender } = render(<Bar value={0.8} />);
    expect(bar()).toBe(0);
    act(() => void vi.advanceTimersByTime(160));
    const mid = bar();
    expect(mid).toBeGreaterThan(0.4 * 0.8);
    expect(mid).toBeLessThan(0.8);
    rerender(<Bar value={0.2} />);
    expect(bar()).toBe(mid);
    act(() => void vi.advanceTimersByTime(20));
    expect(bar()).toBeLessThan(mid);
    expect(bar()).toBeGreaterThan(0.2);
    act(() => void vi.advanceTimersByTime(400));
    expect(bar()).toBe(0.2);
  });

  it("draws only the target with reduced motion", () => {
    media.set("reduce", true);
    const seen: number[] = [];
    render(<FillTo value={0.6}>{(v) => (seen.push(v), null)}</FillTo>);
    act(() => void vi.advanceTimersByTime(400));
    expect(new Set(seen)).toEqual(new Set([0.6]));
  });
});

describe("PopCheck's curve", () => {
  it("overshoots past full size and settles on it, its opacity never above 1", () => {
    const frames = Array.from({ length: 101 }, (_, i) => popAt(i / 100));
    expect(frames[0]!.scale).toBeCloseTo(0.4, 10);
    expect(frames[0]!.opacity).toBeCloseTo(0, 10);
    expect(Math.max(...frames.map((f) => f.scale))).toBeGreaterThan(1.05);
    expect(Math.max(...frames.map((f) => f.opacity))).toBeLessThanOrEqual(1);
    expect(frames[100]!.scale).toBeCloseTo(1, 10);
  });
});

describe("FadeIn", () => {
  it("runs, or shows the end at once with reduced motion", () => {
    render(<FadeIn><p>tab</p></FadeIn>);
    expect(screen.getByText("tab").parentElement!.dataset["motion"]).toBe("run");
    cleanup();
    media.set("reduce", true);
    render(<FadeIn><p>tab</p></FadeIn>);
    expect(screen.getByText("tab").parentElement!.dataset["motion"]).toBe("none");
  });
});

describe("the page transition's moves", () => {
  it("brings pages in from the left in right-to-left text and pushes the covered page 22% right", () => {
    expect(directionSign("rtl")).toBe(-1);
    expect(pageFrames("open", -1)).toEqual({
      top: [{ transform: "translateX(-100%)" }, { transform: "translateX(0%)" }],
      under: [{ transform: "translateX(0%)" }, { transform: "translateX(22%)" }],
    });
    expect(pageFrames("close", -1)).toEqual({
      top: [{ transform: "translateX(0%)" }, { transform: "translateX(-100%)" }],
      under: [{ transform: "translateX(22%)" }, { transform: "translateX(0%)" }],
    });
    expect(pageFrames("open", 1).top[0]).toEqual({ transform: "translateX(100%)" });
  });
});

describe("CountText", () => {
  const shown = () => screen.getByText((_, el) => el?.getAttribute("aria-hidden") === "true" && el.tagName === "SPAN").textContent;

  it("counts up from zero, then from the old value, and always speaks the target", () => {
    const { rerender } = render(<CountText text="1,250 جنيه" />);
    expect(shown()).toBe("0 جنيه");
    expect(screen.getByText("1,250 جنيه").className).toBe("qb-sr");
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe("1,250 جنيه");
    rerender(<CountText text="1,350 جنيه" />);
    expect(shown()).toBe("1,250 جنيه");
    act(() => void vi.advanceTimersByTime(400));
    expect(shown()).toBe("1,350 جنيه");
  });

  it("shows the target at once with reduced motion", () => {
    media.set("reduce", true);
    render(<CountText text="42" />);
    expect(shown()).toBe("42");
  });
});

describe("the reduced-motion setting", () => {
  it("is followed live", () => {
    function Probe() {
      return <p>{useReduceMotion() ? "still" : "moving"}</p>;
    }
    render(<Probe />);
    expect(screen.getByText("moving")).toBeTruthy();
    act(() => media.set("reduce", true));
    expect(screen.getByText("still")).toBeTruthy();
  });

  it("is asked of one query list, however often the pieces that move are drawn", () => {
    const asked = vi.spyOn(window, "matchMedia");
    function Probe({ n }: { n: number }) {
      return <p>{(useReduceMotion() ? "still " : "moving ") + n}</p>;
    }
    const r = render(<Probe n={0} />);
    for (let n = 1; n <= 5; n++) r.rerender(<Probe n={n} />);
    expect(screen.getByText("moving 5")).toBeTruthy();
    expect(asked.mock.calls.filter(([q]) => q.includes("reduced-motion")).length).toBeLessThanOrEqual(1);
    act(() => media.set("reduce", true));
    expect(screen.getByText("still 5")).toBeTruthy();
  });
});
