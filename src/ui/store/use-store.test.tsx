// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import type { Store } from "../../core/store/index.ts";
import { perVersion } from "./per-version.ts";
import { StoreContext, useStore, useStoreSelector, useStoreVersion } from "./use-store.ts";

afterEach(cleanup);

function draw(store: Store, node: ReactNode) {
  return render(<StoreContext.Provider value={store}>{node}</StoreContext.Provider>);
}

describe("the store's hooks", () => {
  it("redraw a component only when the value it selects changes", () => {
    const { store } = offlineStore();
    const drawn: string[] = [];
    function Day() {
      const day = useStoreSelector((s) => s.workDay);
      drawn.push("day");
      return <p data-testid="day">{day}</p>;
    }
    function Version() {
      const v = useStoreVersion();
      drawn.push("version");
      return <p data-testid="version">{v}</p>;
    }
    draw(store, <><Day /><Version /></>);
    drawn.length = 0;
    act(() => store.notifyListeners());
    expect(drawn).toEqual(["version"]);
    drawn.length = 0;
    act(() => store.setWorkDay("2026-03-05"));
    expect([drawn.sort(), screen.getByTestId("day").textContent]).toEqual([["day", "version"], "2026-03-05"]);
  });

  it("select once per store version, however often React asks", () => {
    const { store } = offlineStore();
    let selected = 0;
    const count = (s: Store) => (selected++, s.version);
    function Shown() {
      return <p>{useStoreSelector(count)}</p>;
    }
    const r = draw(store, <Shown />);
    const atStart = selected;
    r.rerender(<StoreContext.Provider value={store}><Shown /></StoreContext.Provider>);
    expect(selected).toBe(atStart);
    act(() => store.notifyListeners());
    expect(selected).toBe(atStart + 1);
  });

  it("a figure made per version is the same object until the store changes, and follows its arguments", () => {
    const { store } = offlineStore();
    const figure = perVersion((s: Store, dep: number) => ({ dep, version: s.version }));
    const first = figure(store, 12);
    expect(figure(store, 12)).toBe(first);
    expect(figure(store, 3)).toEqual({ dep: 3, version: store.version });
    store.notifyListeners();
    expect(figure(store, 12)).toEqual({ dep: 12, version: store.version });
  });

  it("refuse to run without a store above", () => {
    function Bare() {
      useStore();
      return null;
    }
    const quiet = console.error;
    console.error = () => {};
    try {
      expect(() => render(<Bare />)).toThrow("no store is provided above this component");
    } finally {
      console.error = quiet;
    }
  });
});
