// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { SoftPageTransition, type SoftPage } from "../motion/soft-page-transition.tsx";
import { installMedia, type MediaControl } from "../test-support/media.ts";
import { useShownValue, useShownVersion } from "./layer-sight.ts";

/** A store in small: a count that notifies on every change. */
class Counter {
  version = 0;
  n = 0;
  private readonly listeners = new Set<() => void>();
  subscribe = (fn: () => void) => {
    this.listeners.add(fn);
    // `void` drops the boolean that `delete` gives, so the remover returns nothing.
    return () => void this.listeners.delete(fn);
  };
  bump(): void {
    this.n++;
    this.version++;
    // Goes over a copy, so a listener that subscribes or unsubscribes during the round does not
    // change who is called in it.
    for (const fn of [...this.listeners]) fn();
  }
}

let media: MediaControl;
let ending: (() => void)[];
beforeEach(() => {
  media = installMedia();
  ending = [];
});
afterEach(() => {
  cleanup();
  media.restore();
  // jsdom has no `animate` of its own; taking the stub off again leaves the next test without
  // animations unless it asks for them.
  delete (Element.prototype as { animate?: unknown }).animate;
});

/** Web Animations that run until the test ends them. */
function animations(): void {
  Element.prototype.animate = function () {
    const anim = { onfinish: null as null | (() => void), cancel() {} };
    // `onfinish` is looked up only when the test calls this, so a handler set after `animate()`
    // returned is still found.
    ending.push(() => anim.onfinish?.());
    return anim as unknown as Animation;
  } as typeof Element.prototype.animate;
}

function Shown({ name, source, drawn }: { name: string; source: Counter; drawn: string[] }) {
  const n = useShownValue(source, () => source.n);
  // Recorded on each render, even one that leaves the text as it was, so an empty list proves that
  // nothing was redrawn.
  drawn.push(name);
  return <p data-testid={name}>{n}</p>;
}

function VersionShown({ source }: { source: Counter }) {
  return <p data-testid="version">{useShownVersion(source)}</p>;
}

const live = (key: number, node = <p>page {key}</p>): SoftPage => ({ key, node, closing: false });
const gone = (page: SoftPage): SoftPage => ({ ...page, closing: true });
const text = (id: string) => screen.getByTestId(id).textContent;

function stack(source: Counter, drawn: string[]) {
  // One element for all drawings: React skips a component handed the identical element, so after
  // the first render the base redraws through its own subscription, not because the page list
  // changed.
  const base = <Shown name="base" source={source} drawn={drawn} />;
  const draw = (pages: SoftPage[]) => <SoftPageTransition base={base} pages={pages} onClosed={() => {}} />;
  const r = render(draw([]));
  return (pages: SoftPage[]) => r.rerender(draw(pages));
}

describe("a layer out of sight", () => {
  it("follows its source while in sight, holds still while covered, and is right as soon as it is uncovered", () => {
    const source = new Counter();
    const drawn: string[] = [];
    const show = stack(source, drawn);
    act(() => source.bump());
    expect(text("base")).toBe("1");

    const page = live(1);
    show([page]);
    // Drops the renders so far, so the list holds just what the two covered bumps cause.
    drawn.length = 0;
    act(() => {
      source.bump();
      source.bump();
    });
    expect([text("base"), drawn]).toEqual(["1", []]);

    // The page is taken off: the same drawing that uncovers the base brings it up to date.
    act(() => show([gone(page)]));
    // One bump before the page and two under it make 3, shown without a further notification from
    // the source.
    expect(text("base")).toBe("3");
    act(() => source.bump());
    expect(text("base")).toBe("4");
  });

  it("stays in sight while a page slides over it, and holds once the page is in place", () => {
    animations();
    const source = new Counter();
    const drawn: string[] = [];
    const show = stack(source, drawn);
    show([live(1)]);
    act(() => source.bump());
    expect(text("base")).toBe("1");
    // Ends the slide, which puts the base out of sight at count 1. Had no animation started,
    // `shift()` would give undefined and this call would throw.
    act(() => ending.shift()!());
    act(() => source.bump());
    expect(text("base")).toBe("1");
  });

  it("a page covered by another page holds too, and the versions of both layers catch up on the way back", () => {
    const source = new Counter();
    const drawn: string[] = [];
    const show = stack(source, drawn);
    const first = live(1, <Shown name="first" source={source} drawn={drawn} />);
    const second = live(2, <VersionShown source={source} />);
    show([first]);
    act(() => source.bump());
    expect([text("base"), text("first")]).toEqual(["0", "1"]);
    show([first, second]);
    act(() => source.bump());
    expect([text("base"), text("first"), text("version")]).toEqual(["0", "1", "2"]);
    act(() => show([first, gone(second)]));
    // A layer catches up when it is itself uncovered: `first` goes from 1 to 2, while the base
    // stays at 0 under it.
    expect([text("base"), text("first")]).toEqual(["0", "2"]);
    act(() => show([gone(first)]));
    expect(text("base")).toBe("2");
  });

  it("a redraw for another reason while covered reads the source afresh", () => {
    const source = new Counter();
    const drawn: string[] = [];
    const page = live(1);
    // Builds a new element on each call, unlike `stack`. The same key keeps the component mounted,
    // so the new name makes React render it again, and that render calls `read` while the layer is
    // still hidden.
    const draw = (label: string) => (
      <SoftPageTransition base={<Shown key="base" name={label} source={source} drawn={drawn} />} pages={[page]} onClosed={() => {}} />
    );
    const r = render(draw("base"));
    act(() => source.bump());
    expect(text("base")).toBe("0");
    r.rerender(draw("renamed"));
    expect(text("renamed")).toBe("1");
  });

  it("outside any layer everything is in sight", () => {
    const source = new Counter();
    // With no provider above, the context's default applies: an observable holding false, which
    // lets the notifications through.
    render(<Shown name="alone" source={source} drawn={[]} />);
    act(() => source.bump());
    expect(text("alone")).toBe("1");
  });
});
