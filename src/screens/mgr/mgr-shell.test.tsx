// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { drawShell, MANAGER_ME, useShellRig } from "../shell/shell-fixture.tsx";
import { MgrShell } from "./mgr-shell.tsx";
import { pendingCount } from "./pending-count.ts";

useShellRig();

const draw = () => drawShell((store, nav) => <MgrShell store={store} nav={nav} />, MANAGER_ME);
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
    expect(screen.getByText("جميع الصلاحيات · 2 إيداعًا")).toBeTruthy();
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
});
