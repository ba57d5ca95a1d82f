// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { drawShell, useShellRig } from "../shell/shell-fixture.tsx";
import { avatarOf, DepShell } from "./dep-shell.tsx";

useShellRig();
const DAY = "2026-03-05";

const draw = (me?: Record<string, unknown>) =>
  drawShell((store, nav) => {
    store.workDay = DAY;
    return <DepShell store={store} nav={nav} onLogout={() => {}} />;
  }, me);

const navButtons = () => screen.getAllByRole("button").filter((b) => b.closest(".qb-float-nav"));
const current = () => screen.getByRole("button", { current: "page" }).getAttribute("aria-label");

describe("DepShell", () => {
  it("shows the user, the deposit and its type in the top bar, and three tabs with the send tab raised", () => {
    draw();
    expect(screen.getByRole("heading", { level: 1, name: "أحمد سمير" })).toBeTruthy();
    expect(screen.getByText("مخزن الدخيلة · مخزن عام")).toBeTruthy();
    expect(navButtons().map((b) => [b.getAttribute("aria-label"), b.hasAttribute("data-raised")])).toEqual([
      ["الأبواب", false],
      ["الملخص", true],
      ["إرسال التقرير (3)", false],
    ]);
    expect(current()).toBe("الأبواب");
  });

  it("back on another tab goes to the first tab; back on the first lets the app leave", () => {
    const rig = draw();
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    expect(current()).toBe("الملخص");
    rig.back();
    expect([current(), rig.left()]).toEqual(["الأبواب", 0]);
    rig.back();
    expect(rig.left()).toBe(1);
  });

  it("a tab change closes the pages over the shell first", () => {
    const rig = draw();
    act(() => void rig.nav.push(<h2>صفحة الشاشة</h2>));
    expect(screen.getByRole("heading", { name: "صفحة الشاشة" })).toBeTruthy();
    // A page's own button changes the tab this way; jsdom lets the click through the inert shell.
    fireEvent.click(screen.getByRole("button", { name: "إرسال التقرير (3)" }));
    expect(screen.queryByRole("heading", { name: "صفحة الشاشة" })).toBeNull();
    expect(current()).toBe("إرسال التقرير (3)");
  });

  it("the send badge follows the store: a record, a screen without movement, then the report sent", () => {
    const rig = draw();
    const send = () => navButtons()[2]!.getAttribute("aria-label");
    act(() => void rig.store.addRec(12, "ein", DAY, DAY, { n: 2 }, "أحمد"));
    expect(send()).toBe("إرسال التقرير (2)");
    act(() => rig.store.toggleNoMove(12, DAY, "eout"));
    expect(send()).toBe("إرسال التقرير (1)");
    act(() => rig.store.sendDay(12, DAY, "أحمد", ["eout"]));
    expect(send()).toBe("إرسال التقرير");
  });

  it("shows the connection bar over the tab while offline", () => {
    const rig = draw();
    expect(screen.queryByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeNull();
    act(() => rig.store._setNet(false));
    expect(screen.getByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeTruthy();
  });

  it("is one line and nothing else when the configuration has no such deposit", () => {
    draw({ role: "dep", name: "أحمد سمير", login: "ahmed", dep: 99 });
    expect(document.querySelector(".qb-shell-missing")?.textContent).toBe("هذا الإيداع غير موجود");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["أحمد سمير", "أ"],
    ["  سامي", "س"],
    ["   ", "؟"],
    ["", "؟"],
  ])("the bar's mark of %j is %s", (name, mark) => expect(avatarOf(name)).toBe(mark));
});

describe("the top bar's actions", () => {
  const widths = (w: number) =>
    act(() => {
      window.innerWidth = w;
      window.dispatchEvent(new Event("resize"));
    });

  it("are the bell and the settings, and the sign-out only wider than a phone", () => {
    widths(1024);
    draw();
    const names = () => [...document.querySelectorAll(".qb-top-bar__actions button")].map((b) => b.getAttribute("aria-label"));
    expect(names()).toEqual(["الإشعارات", "الإعدادات", "خروج"]);
    widths(390);
    expect(names()).toEqual(["الإشعارات", "الإعدادات"]);
  });
});
