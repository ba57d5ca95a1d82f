// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { askOn } from "../dialogs/ask.tsx";
import { NavHost } from "./nav-host.tsx";
import { Nav } from "./nav.ts";
import { useRootBack } from "./root-back.ts";

let nav: Nav;
let left = 0;
// Takes the popstate listener off the shared window, so the next test's traversals do not reach
// this Nav.
afterEach(() => nav.dispose());

/** Depth of the current history entry: 0 the start, 1 the guard, then one per layer. */
const depth = () => (history.state as { depth?: number } | null)?.depth;

/** A Nav over the real jsdom history, drawn over a shell whose back handlers answer `roots` (newest last). */
async function mount(roots: boolean[] = []) {
  left = 0;
  // With a `leaveApp` given, leaving counts up here instead of going through `history.leave()`;
  // the sync that follows puts the guard entry back.
  nav = new Nav(window, () => void left++);
  const asked: boolean[] = [];
  // Records the answer at the moment the handler is asked, then returns it. The caller of `mount`
  // holds this same array and sees it fill during the test.
  for (const answer of roots) nav.addRootBack(() => (asked.push(answer), answer));
  render(
    <NavHost nav={nav}>
      <p>الشاشة الأولى</p>
    </NavHost>,
  );
  await settlesAt(1);
  return asked;
}

interface Tracked<T> {
  done: boolean;
  value: T | undefined;
}

/** Runs an opening inside act and records how its promise ends. */
function opened<T>(open: () => Promise<T>): Tracked<T> {
  const t: Tracked<T> = { done: false, value: undefined };
  act(() => {
    void open().then((v) => Object.assign(t, { done: true, value: v }));
  });
  return t;
}

const page = (title: string) => () => nav.push<string>(<h1>{title}</h1>);
/**
 * Completes with the index of the pressed button: 0 for the first, 1 for the second, undefined
 * when dismissed.
 */
const question = (title: string, dismissable = true) => () => askOn(nav, title, [{ t: "لا" }, { t: "نعم", primary: true }], { dismissable });

/** The next popstate; the Nav's own listener, added earlier, has run by then. */
const nextPopState = () => new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));

/** The device's back: one real history traversal, answered by a popstate. */
async function deviceBack(): Promise<void> {
  // The listener is set before the traversal starts, and act stays open until the popstate, so the
  // drawing it causes is flushed when this returns.
  await act(async () => {
    const popped = nextPopState();
    history.back();
    await popped;
  });
}

/** Presses a button and lets the answer arrive. */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole("button", { name })));
const inert = (el: Element) => el.hasAttribute("inert");

/** Waits until the history has come to rest at `d`. */
const settlesAt = (d: number) => vi.waitFor(() => expect(depth()).toBe(d));
const headings = () => screen.queryAllByRole("heading", { level: 1 }).map((h) => h.textContent);

describe("the device's back action", () => {
  it("closes the dialog, then the page, then asks the shell, and leaves when the shell does not take it", async () => {
    const asked = await mount([false]);
    const p = opened(page("صفحة"));
    const q = opened(question("سؤال"));
    await settlesAt(3);
    expect(screen.getByRole("dialog", { name: "سؤال" })).toBeTruthy();

    // The browser moves from 3 to 2, so the sync counts one step and calls for one back: the
    // dialog goes. Two entries are then wanted, which is where the history already stands, so no
    // further traversal follows.
    await deviceBack();
    expect(q).toEqual({ done: true, value: undefined });
    expect(screen.queryByRole("dialog")).toBeNull();
    expect([headings(), p.done]).toEqual([["صفحة"], false]);
    await settlesAt(2);

    await deviceBack();
    expect([headings(), p]).toEqual([[], { done: true, value: undefined }]);
    await settlesAt(1);

    expect([asked, left]).toEqual([[], 0]);
    // This back goes from the guard to the start entry. No layer is open, so the shell is asked,
    // and its false makes `left` 1.
    await deviceBack();
    expect([asked, left]).toEqual([[false], 1]);
  });

  it("a shell that takes the back keeps the app, and the next back reaches it again", async () => {
    const asked = await mount([true]);
    // Moves from 1 to 0, and the shell answers true. One entry is still wanted, so the sync pushes
    // the guard again for the next back.
    await deviceBack();
    await settlesAt(1);
    await deviceBack();
    await settlesAt(1);
    expect([asked, left]).toEqual([[true, true], 0]);
  });

  it("a question that must be answered stays open, keeps its entry and ignores Escape", async () => {
    await mount([true]);
    const q = opened(question("في نسخة جديدة من التطبيق", false));
    await settlesAt(2);
    // The browser has already gone from 2 to 1, but the question may not be closed and two entries
    // are still wanted, so its entry is pushed again.
    await deviceBack();
    await settlesAt(2);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect([q.done, screen.getAllByRole("dialog").length]).toEqual([false, 1]);
    await press("نعم");
    expect(q).toEqual({ done: true, value: 1 });
    await settlesAt(1);
  });
});

describe("closing from code keeps the history in step", () => {
  it("a button's close and a pop take their own entries back, and the next back goes one layer further only", async () => {
    const asked = await mount([true]);
    const a = opened(page("أ"));
    const b = opened(page("ب"));
    const q = opened(question("سؤال"));
    await settlesAt(4);

    // The close takes its entry back with go(-1), and the popstate that follows answers that
    // traversal. Were it taken for a back action, the top page would close here too.
    await press("لا");
    expect(q).toEqual({ done: true, value: 0 });
    await settlesAt(3);
    await act(async () => nav.pop("تم"));
    expect(b).toEqual({ done: true, value: "تم" });
    await settlesAt(2);
    expect(headings()).toEqual(["أ"]);

    await deviceBack();
    expect([headings(), a.done, asked]).toEqual([[], true, []]);
    await settlesAt(1);
    await deviceBack();
    expect(asked).toEqual([true]);
  });

  it("a page opened while the closed sheet's entry is still being taken back gets its own entry", async () => {
    // The path of a notification tap: the sheet closes, then the entry's action pushes a page at once.
    await mount([true]);
    const q = opened(question("الإشعارات"));
    await settlesAt(2);
    let p: Tracked<string | undefined> | undefined;
    // Set up before the click, because the depth is 2 both before and after: the sheet's entry
    // goes, then the page's comes. Waiting for the depth alone could pass before the traversal is
    // answered.
    const answered = nextPopState();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "نعم" }));
      // The push finds go(-1) in flight, so its sync writes nothing. The popstate lands on 1 while
      // two entries are wanted, and only then is the page's entry pushed.
      p = opened(page("اليوم"));
    });
    expect(q.value).toBe(1);
    await act(() => answered);
    await settlesAt(2);
    expect(headings()).toEqual(["اليوم"]);

    await deviceBack();
    expect([headings(), p?.done]).toEqual([[], true]);
    await settlesAt(1);
  });

  it("popToFirst closes every page and dialog in one go back to the shell", async () => {
    const asked = await mount([true]);
    const open = [opened(page("أ")), opened(page("ب")), opened(question("سؤال"))];
    await settlesAt(4);
    await act(async () => nav.popToFirst());
    expect(open.map((t) => t.done)).toEqual([true, true, true]);
    expect([headings(), screen.queryByRole("dialog")]).toEqual([[], null]);
    // Closing the dialog sends go(-1) from 4, as three entries are still wanted at that moment.
    // The pages end during that traversal; its popstate lands on 3 with one entry wanted, and
    // go(-2) brings the history to 1.
    await settlesAt(1);
    await deviceBack();
    expect(asked).toEqual([true]);
  });
});

describe("the pages over the shell", () => {
  it("the shell is inert while a page covers it, and so is a covered page", async () => {
    await mount();
    const shell = () => screen.getByText("الشاشة الأولى").parentElement!;
    expect(inert(shell())).toBe(false);
    opened(page("أ"));
    opened(page("ب"));
    const [a, b] = screen.getAllByRole("heading", { level: 1 }).map((h) => h.parentElement!);
    expect([inert(shell()), inert(a!), inert(b!)]).toEqual([true, true, false]);
    act(() => nav.popToFirst());
    expect(inert(shell())).toBe(false);
  });
});

describe("the shell's back step", () => {
  function Shell() {
    const [tab, setTab] = useState(1);
    // A new closure over `tab` on each render. The hook calls the latest one, so the second back
    // sees tab 0 and not the 1 it was registered with.
    useRootBack(() => {
      if (tab === 0) return false;
      setTab(0);
      return true;
    }, nav);
    return <h2>{"تبويب " + tab}</h2>;
  }

  it("goes to the first tab, then lets the app leave", async () => {
    await mount();
    render(<Shell />);
    await deviceBack();
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("تبويب 0");
    await settlesAt(1);
    await deviceBack();
    expect(left).toBe(1);
  });

  it("a shell that is gone is no longer asked", async () => {
    await mount();
    function Taker() {
      useRootBack(() => true, nav);
      return null;
    }
    const { unmount } = render(<Taker />);
    await deviceBack();
    await settlesAt(1);
    expect(left).toBe(0);
    // Unmounting runs the effect's cleanup, which removes the handler; with none left to take the
    // back, the next one leaves the app.
    unmount();
    await deviceBack();
    expect(left).toBe(1);
  });
});
