// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { drawShell, MANAGER_ME, testNav, setUpShellRig } from "../shell/shell-fixture.tsx";
import { useMgrShell, useMgrShellActions, type MgrShellActions, type MgrShellState } from "./mgr-shell-api.ts";
import { MgrShell, navItems } from "./mgr-shell.tsx";
import { pendingCount } from "./pending-count.ts";

setUpShellRig();

/** What a tab of the shell sees of it, as of the shell's last drawing. */
interface Seen {
  state?: MgrShellState;
  actions?: MgrShellActions;
}

function Probe({ onSeen }: { onSeen: (seen: Seen) => void }) {
  const state = useMgrShell();
  const actions = useMgrShellActions();
  // Told after each drawing is committed, as a tab's effects would see it.
  useEffect(() => {
    onSeen({ state, actions });
  });
  return null;
}

let seen: Seen = {};
/** The shell's state and actions, as a tab sees them. */
const shell = () => ({ ...seen.state!, ...seen.actions! });

const draw = () => {
  seen = {};
  return drawShell(() => <MgrShell><Probe onSeen={(s) => (seen = s)} /></MgrShell>, MANAGER_ME);
};
const navButtons = () => [...document.querySelectorAll<HTMLElement>(".qb-float-nav button")];
const title = () => screen.getByRole("heading", { level: 1 }).querySelector(".qb-fit-title__text")!.textContent;

describe("MgrShell", () => {
  it("has five tabs with the third raised, and the dashboard's bar shows the logo, the manager and the deposits", () => {
    draw();
    expect(navButtons().map((b) => [b.getAttribute("aria-label"), b.hasAttribute("data-raised")])).toEqual([
      ["اللوحة", false],
      ["الاعتماد", false],
      ["التقارير", true],
      ["السجل", false],
      ["الإيداعات", false],
    ]);
    expect(title()).toBe("مدير الإدارة");
    expect(screen.getByText("جميع الصلاحيات · إيداعين")).toBeTruthy();
    expect(screen.getByRole("img", { name: "كوايبوك" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
  });

  it.each([
    [1, "الاعتماد"],
    [2, "التقارير"],
    [3, "سجل التعديلات"],
    [4, "الإيداعات والأكواد"],
  ])("tab %i has the back button and its title %s; back returns to the dashboard", (i, name) => {
    const rig = draw();
    fireEvent.click(navButtons()[i]!);
    expect(title()).toBe(name);
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(title()).toBe("مدير الإدارة");
    fireEvent.click(navButtons()[i]!);
    rig.back();
    expect([title(), rig.left()]).toEqual(["مدير الإدارة", 0]);
    rig.back();
    expect(rig.left()).toBe(1);
  });

  it("the approvals badge counts the sent reports of every deposit and every day, live", () => {
    const rig = draw();
    const appr = () => navButtons()[1]!.getAttribute("aria-label");
    expect(appr()).toBe("الاعتماد");
    // As a pull brings them: merged, then one notification.
    act(() => {
      rig.store._apply({
        days: { "12|2026-03-05": { st: "sent" }, "3|2026-03-05": { st: "sent" }, "3|2026-02-11": { st: "sent" }, "12|2026-03-04": { st: "approved" } },
      });
      rig.store.notifyListeners();
    });
    expect(appr()).toBe("الاعتماد (3)");
    act(() => rig.store.approveMany([{ dep: 12, day: "2026-03-05" }], "مدير الإدارة"));
    expect(appr()).toBe("الاعتماد (2)");
    expect(pendingCount(rig.store)).toBe(2);
  });

  it("only the approvals carry a count", () => {
    expect(navItems(4).map((i) => [i.label, i.badge])).toEqual([
      ["اللوحة", 0],
      ["الاعتماد", 4],
      ["التقارير", 0],
      ["السجل", 0],
      ["الإيداعات", 0],
    ]);
  });

  it("keeps the chart's range and the filters while the manager moves between tabs", () => {
    const rig = draw();
    const chartTitle = () => screen.queryByRole("heading", { level: 3, name: /^تحصيل آخر/ })?.textContent;
    expect(chartTitle()).toBe("تحصيل آخر 30 يوم");
    fireEvent.click(screen.getByRole("button", { name: "7 أيام" }));
    expect([chartTitle(), shell().choices.chartRange]).toEqual(["تحصيل آخر 7 أيام", 7]);
    fireEvent.click(navButtons()[3]!);
    expect(chartTitle()).toBeUndefined();
    rig.back();
    expect(chartTitle()).toBe("تحصيل آخر 7 أيام");
    act(() => shell().setChoices({ logDep: "12" }));
    expect(shell().choices).toEqual({ chartRange: 7, apprState: "sent", apprDay: "", apprDep: "all", logDep: "12" });
  });

  it("a new shell starts on the dashboard with 30 days and the filters at their start", () => {
    draw();
    expect(shell().tab).toBe(0);
    expect(shell().choices).toEqual({ chartRange: 30, apprState: "sent", apprDay: "", apprDep: "all", logDep: "all" });
  });

  it("showApprovals closes the pages over the shell and opens the approvals on the filter asked; what it leaves out starts afresh", async () => {
    draw();
    act(() => shell().setChoices({ apprDay: "2026-03-01", apprDep: "12", chartRange: 7 }));
    await act(async () => void shell().openDay(3, "2026-03-05"));
    await act(async () => shell().showApprovals({ apprState: "returned" }));
    expect([document.querySelector("[data-day]"), shell().tab, title()]).toEqual([null, 1, "الاعتماد"]);
    expect(shell().choices).toEqual({ chartRange: 7, apprState: "returned", apprDay: "", apprDep: "all", logDep: "all" });
    expect((screen.getByLabelText("الحالة") as HTMLSelectElement).value).toBe("returned");
    await act(async () => shell().showApprovals());
    expect(shell().choices).toMatchObject({ apprState: "sent", apprDay: "", apprDep: "all" });
  });

  it("goTab closes the pages over the shell; openDay pushes the day's review page until it closes", async () => {
    draw();
    let closed = false;
    await act(async () => {
      void shell().openDay(3, "2026-03-05").then(() => (closed = true));
    });
    expect(document.querySelector('[data-day="3|2026-03-05"]')).toBeTruthy();
    await act(async () => shell().goTab(2));
    expect([document.querySelector("[data-day]"), closed, title()]).toEqual([null, true, "التقارير"]);
    expect(shell().tab).toBe(2);
  });

  it("each shell's pages see that shell: a second shell (a new sign-in) takes none of the first's, and the first going away leaves the second's", async () => {
    const { store } = drawShell(() => null, MANAGER_ME);
    const mount = () => {
      const mine: Seen = {};
      const r = renderInApp(<MgrShell><Probe onSeen={(s) => Object.assign(mine, s)} /></MgrShell>, { store, nav: testNav() });
      return { ...r, mine };
    };
    const a = mount();
    await act(async () => a.mine.actions!.goTab(3));
    const b = mount();
    await act(async () => {
      void a.mine.actions!.openDay(3, "2026-03-05");
      void b.mine.actions!.openDay(12, "2026-03-05");
    });
    const selected = (which: string) =>
      within(document.querySelector<HTMLElement>(`[data-day="${which}"]`)!).getByRole("button", { current: "page", hidden: true }).getAttribute("aria-label");
    expect([selected("3|2026-03-05"), selected("12|2026-03-05")]).toEqual(["السجل", "اللوحة"]);
    expect(a.mine.actions).not.toBe(b.mine.actions);
    a.unmount();
    expect([document.querySelector('[data-day="3|2026-03-05"]'), selected("12|2026-03-05")]).toEqual([null, "اللوحة"]);
    b.unmount();
  });
});
