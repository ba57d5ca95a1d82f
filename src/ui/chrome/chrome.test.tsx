// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Bell, FileText, House, Settings, User } from "lucide-react";
import { act } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import { IBtn } from "../pieces/i-btn.tsx";
import { fitScale } from "./fit-scale.ts";
import { fitX, setTextScaleSource, useFitX } from "./fit-x.ts";
import { FloatNav, raisedIndex, type NavItem } from "./float-nav.tsx";
import { TopBar } from "./top-bar.tsx";
import { roleOf, scrOf, whoAmI } from "./who-am-i.ts";

afterEach(cleanup);

const ICONS = [House, FileText, Bell, User, Settings];
const items = (n: number, badges: number[] = []): NavItem[] =>
  Array.from({ length: n }, (_, i) => ({ icon: ICONS[i]!, label: `تبويب ${i + 1}`, badge: badges[i] ?? 0 }));

describe("FloatNav", () => {
  it.each([
    [3, 1],
    [5, 2],
    [4, null],
    [2, null],
    [1, 0],
  ])("with %i items raises %s", (n, raised) => {
    expect(raisedIndex(n)).toBe(raised);
    const { container } = render(<FloatNav items={items(n)} selected={0} onSelect={() => {}} />);
    const buttons = [...container.querySelectorAll("button")];
    expect(buttons.map((b) => b.hasAttribute("data-raised"))).toEqual(buttons.map((_, i) => i === raised));
  });

  it("announces every item as a button, the selected one as current, and runs the action with the index", () => {
    const select = vi.fn();
    render(<FloatNav items={items(4)} selected={2} onSelect={select} />);
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.getAttribute("aria-current"))).toEqual([null, null, "page", null]);
    fireEvent.click(screen.getByRole("button", { name: "تبويب 4" }));
    expect(select).toHaveBeenCalledWith(3);
  });

  it("shows a badge only above 0, with the plain number in full", () => {
    const { container } = render(<FloatNav items={items(3, [0, 12, 0])} selected={0} onSelect={() => {}} />);
    expect([...container.querySelectorAll(".qb-badge")].map((b) => b.getAttribute("data-n"))).toEqual(["12"]);
    expect(screen.getByRole("button", { name: "تبويب 2 (12)" })).toBeTruthy();
  });
});

describe("TopBar", () => {
  it("with a logo shows the logo and no back button, and draws the title smaller", () => {
    const { container } = render(<TopBar title="الإيداع" logo="كوايبوك" back onBack={() => {}} />);
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    expect(screen.getByRole("img", { name: "كوايبوك" })).toBeTruthy();
    expect(container.querySelector<HTMLElement>(".qb-fit-title__text")!.style.fontSize).toBe("1.0625rem");
  });

  it("with back and no logo starts with the back button, which closes the page", () => {
    const back = vi.fn();
    const { container } = render(<TopBar title="السجل" sub="مخزن الدخيلة" back onBack={back} actions={[<IBtn key="b" icon={Bell} label="الإشعارات" onTap={() => {}} />]} />);
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(back).toHaveBeenCalledTimes(1);
    expect(container.querySelector<HTMLElement>(".qb-fit-title__text")!.style.fontSize).toBe("1.1875rem");
    expect(screen.getByRole("heading", { name: "السجل" })).toBeTruthy();
    expect(screen.getByText("مخزن الدخيلة")).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["رجوع", "الإشعارات"]);
  });

  it("without back shows no back button", () => {
    render(<TopBar title="الإيداع" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    // [sub, the parts drawn (kept whole: "="), the line's own text]
    ["التحصيل والإيرادات · 5\u200f/3\u200f/2026", ["التحصيل والإيرادات", "=5\u200f/3\u200f/2026"]],
    ["جميع الصلاحيات · 7 إيداعًا", ["جميع الصلاحيات", "=7 إيداعًا"]],
    // No figure: one line, cut at its end; a figure alone: it wraps.
    ["مخزن الدخيلة العام · مخزن عام", []],
    ["2 جهاز داخل دلوقتي", []],
  ])("draws %s with its figures never cut", (sub, parts) => {
    const { container } = render(<TopBar title="الشاشة" sub={sub} />);
    const line = container.querySelector(".qb-top-bar__sub")!;
    expect(line.textContent).toBe(sub);
    const drawn = [...line.querySelectorAll(".qb-top-bar__part, .qb-top-bar__keep")].map((p) => (p.classList.contains("qb-top-bar__keep") ? "=" : "") + p.textContent);
    expect(drawn).toEqual(parts);
    if (parts.length === 0) expect(line.classList.contains("qb-one-line")).toBe(!/\d/.test(sub));
  });

  it.each([
    [360, 1, false],
    [360, 1.25, true],
    [390, 2, true],
    [600, 2, false],
  ])("at %i px and text %f the title takes its own row: %s", (width, scale, stacked) => {
    setTextScaleSource({ textScale: () => scale, onTextScale: () => () => undefined });
    const w = vi.spyOn(window, "innerWidth", "get").mockReturnValue(width);
    const { container } = render(<TopBar title="الإيداع" logo="كوايبوك" />);
    expect(container.querySelector(".qb-top-bar")!.hasAttribute("data-stack")).toBe(stacked);
    w.mockRestore();
    setTextScaleSource(undefined);
  });
});

describe("FitTitle's scale", () => {
  it.each([
    ["fits: unchanged", 300, 200, 1],
    ["a little too long: shrinks to fit", 300, 330, 300 / 330],
    ["far too long: stops at the minimum, the rest is cut", 300, 500, 0.8],
    ["unknown width: unchanged", Infinity, 500, 1],
    ["nothing measured yet: unchanged", 300, 0, 1],
  ])("%s", (_name, available, measured, scale) => {
    expect(fitScale(available, measured, 0.8)).toBeCloseTo(scale, 10);
  });
});

describe("narrow-screen tests", () => {
  it.each([
    [390, 1, 390, false, true],
    [390, 1.1, 354.5, true, true],
    [360, 0.85, 360, true, true],
    [800, 1, 800, false, false],
    [1200, 4, 400, false, true],
    [700, Number.NaN, 700, false, false],
  ])("width %i at text scale %f: fit %f, tight %s, phone %s", (w, s, fitW, tight, phoneW) => {
    const got = fitX(w, s);
    expect(got.fitW).toBeCloseTo(fitW, 1);
    expect([got.tight, got.phoneW]).toEqual([tight, phoneW]);
  });
});

describe("the window's narrow-screen tests", () => {
  function Fit({ n }: { n: number }) {
    return <p data-n={n}>{useFitX().fitW}</p>;
  }

  it("reads the width and the root's text size once, not on every drawing; again after a resize or a return to the app", () => {
    const root = document.documentElement;
    const style = vi.spyOn(window, "getComputedStyle");
    const width = vi.spyOn(window, "innerWidth", "get");
    root.style.fontSize = "16px";
    const view = render(<Fit n={1} />);
    const fit = () => Number(view.container.textContent);
    act(() => window.dispatchEvent(new Event("resize")));
    const wide = fit();
    const reads = () => [style.mock.calls.length, width.mock.calls.length];
    const before = reads();
    root.style.fontSize = "32px";
    view.rerender(<Fit n={2} />);
    view.rerender(<Fit n={3} />);
    expect([fit(), reads()]).toEqual([wide, before]);
    act(() => window.dispatchEvent(new Event("resize")));
    expect(fit()).toBe(wide / 2);
    root.style.fontSize = "16px";
    act(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(fit()).toBe(wide);
    style.mockRestore();
    width.mockRestore();
    root.style.fontSize = "";
  });

  it("takes the host's text size and redraws when the host says it changed", () => {
    let scale = 1;
    const heard = new Set<() => void>();
    setTextScaleSource({ textScale: () => scale, onTextScale: (fn) => (heard.add(fn), () => void heard.delete(fn)) });
    const width = vi.spyOn(window, "innerWidth", "get").mockReturnValue(360);
    const view = render(<Fit n={1} />);
    expect(view.container.textContent).toBe("360");
    scale = 2;
    act(() => heard.forEach((fn) => fn()));
    expect(view.container.textContent).toBe("180");
    view.unmount();
    expect(heard.size).toBe(0);
    setTextScaleSource(undefined);
    width.mockRestore();
  });
});

describe("who acts", () => {
  it("is the signed-in user in a deposit, the configured manager for the manager", () => {
    const dep = offlineStore().store;
    expect([whoAmI(dep), roleOf(dep)]).toEqual(["أحمد سمير", "dep"]);
    const mgr = offlineStore({ role: "mgr", name: "حساب المدير", login: "boss" }).store;
    expect([whoAmI(mgr), roleOf(mgr)]).toEqual(["مدير الإدارة", "mgr"]);
  });

  it("finds a screen of the configuration by its key", () => {
    const { store } = offlineStore();
    expect(scrOf(store, "ein")?.t).toBe("فوارغ واردة");
    expect(scrOf(store, "nope")).toBeUndefined();
  });
});
