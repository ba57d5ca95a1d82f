// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createContext, useContext, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { useShownValue } from "./layer-sight.ts";
import { NavContext, useNav } from "./nav-context.ts";
import { NavHost } from "./nav-host.tsx";
import { Nav } from "./nav.ts";
import { ScopePages, useShellNav } from "./scope-pages.tsx";

let navs: Nav[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the list as it hands the Navs over, so none is disposed again after a
  // later test.
  for (const nav of navs.splice(0)) nav.dispose();
});

/** A shell's state, as a shell's own context carries it. */
const Count = createContext<number | null>(null);

/** A page that says which shell's count it sees, and pushes another page through the navigator it is drawn under. */
function CountPage({ name }: { name: string }) {
  const count = useContext(Count);
  // Under a shell this is the shell's view of the navigator, so a page pushed from here carries
  // the same scope.
  const nav = useNav();
  return (
    <section aria-label={name}>
      <p>{count === null ? "none" : String(count)}</p>
      <button type="button" onClick={() => void nav.push(<CountPage name={name + "+"} />)}>
        {"more " + name}
      </button>
    </section>
  );
}

/** A shell with a count of its own: the pages it pushes are drawn inside its provider. */
function CountShell({ name, children }: { name: string; children?: ReactNode }) {
  const [count, setCount] = useState(0);
  // `ScopePages` stands inside both providers below, which is what lets the pushed pages read this
  // count and push through this `nav`.
  const { nav, scope } = useShellNav();
  return (
    <Count.Provider value={count}>
      <NavContext.Provider value={nav}>
        <button type="button" onClick={() => setCount((c) => c + 1)}>{"count " + name}</button>
        <button type="button" onClick={() => void nav.push(<CountPage name={name} />)}>{"open " + name}</button>
        {children}
        <ScopePages scope={scope} />
      </NavContext.Provider>
    </Count.Provider>
  );
}

function mount(shell: ReactNode): Nav {
  // This Nav has no scope: what is pushed through it is drawn by `NavHost` itself, outside the
  // shells' providers.
  const nav = new Nav(window, () => {});
  navs.push(nav);
  render(
    <NavContext.Provider value={nav}>
      <NavHost nav={nav}>{shell}</NavHost>
    </NavContext.Provider>,
  );
  return nav;
}

/**
 * `fireEvent` dispatches straight to the element, so a shell's button works even under a page that
 * covers it; `hidden: true` also matches elements left out of the accessibility tree.
 */
const press = (name: string) => act(() => void fireEvent.click(screen.getByRole("button", { name, hidden: true })));
/**
 * A labelled section has the role region, and its first paragraph holds the count.
 */
const seen = (name: string) => screen.getByRole("region", { name, hidden: true }).querySelector("p")!.textContent;
const layerOf = (name: string) => screen.getByRole("region", { name, hidden: true }).closest(".qb-page");

describe("pages pushed from a shell", () => {
  it("are drawn in their own layer inside the shell's providers, and follow the shell's state", () => {
    mount(<CountShell name="a" />);
    press("count a");
    press("open a");
    expect(seen("a")).toBe("1");
    expect(layerOf("a")?.querySelector(".qb-page__body > .qb-page__scoped > section")).toBeTruthy();
    // The page's element was made at the push; the new count still reaches it through the context,
    // although the shell is covered.
    press("count a");
    expect(seen("a")).toBe("2");
    // A page pushed from that page is the shell's too.
    press("more a");
    expect([seen("a+"), layerOf("a+") !== layerOf("a")]).toEqual(["2", true]);
  });

  it("each see the shell that pushed them, and a page the app pushes sees none", () => {
    const nav = mount(
      <CountShell name="outer">
        <CountShell name="inner" />
      </CountShell>,
    );
    press("count outer");
    press("open outer");
    // The inner shell's provider is the nearer one, so its page sees its own 0 and not the outer
    // 1.
    press("open inner");
    act(() => void nav.push(<CountPage name="app" />));
    expect([seen("outer"), seen("inner"), seen("app")]).toEqual(["1", "0", "none"]);
  });

  it("go with their layer", () => {
    const nav = mount(<CountShell name="a" />);
    press("open a");
    // Popped through the app's Nav although the shell's view pushed it: both work on one stack.
    act(() => nav.pop());
    // Without animations the layer is let go at once; the page goes with it.
    expect([screen.queryByRole("region", { name: "a", hidden: true }), document.querySelectorAll(".qb-page").length]).toEqual([null, 0]);
  });

  it("hold still while covered, as the layer they are drawn in", () => {
    let n = 0;
    const listeners = new Set<() => void>();
    const source = { subscribe: (fn: () => void) => (listeners.add(fn), () => void listeners.delete(fn)) };
    // Counts before notifying, because the listeners make React read `n` again.
    const bump = () => act(() => (n++, listeners.forEach((fn) => fn())));
    function Shown() {
      return <p data-testid="shown">{useShownValue(source, () => n)}</p>;
    }
    function Shell() {
      const { nav, scope } = useShellNav();
      return (
        <NavContext.Provider value={nav}>
          <button type="button" onClick={() => void nav.push(<Shown />)}>open</button>
          <ScopePages scope={scope} />
        </NavContext.Provider>
      );
    }
    const nav = mount(<Shell />);
    press("open");
    const shown = () => screen.getByTestId("shown").textContent;
    // The shell is covered by its own page here. The text still follows to 1, because the page
    // goes by the sight of its own layer, not by that of the shell whose tree it is drawn from.
    bump();
    expect(shown()).toBe("1");
    act(() => void nav.push(<p>over</p>));
    bump();
    expect(shown()).toBe("1");
    // Uncovering makes the page read `n` afresh: two bumps so far, so 2, with no third
    // notification.
    act(() => nav.pop());
    expect(shown()).toBe("2");
  });
});
