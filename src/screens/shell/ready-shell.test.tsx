// @vitest-environment jsdom
import { screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { loadShell, ReadyShell } from "./ready-shell.tsx";
import { drawShell, MANAGER_ME, setUpShellRig } from "./shell-fixture.tsx";

setUpShellRig();
// Nothing here arms a timer of the store, and the lazy loading is awaited in real time.
beforeEach(() => void vi.useRealTimers());

describe("ReadyShell", () => {
  it.each([
    ["a deposit user", undefined, "الأبواب"],
    ["the manager", MANAGER_ME, "اللوحة"],
  ])("shows %s the shell of the role, loaded on demand", async (_who, me, firstTab) => {
    drawShell(() => <ReadyShell />, me);
    expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeTruthy();
    expect((await screen.findByRole("button", { current: "page" }, { timeout: 10_000 })).getAttribute("aria-label")).toBe(firstTab);
  });

  it("draws a shell whose code the boot loaded ahead at once, with no loading view before it", async () => {
    await loadShell("dep");
    drawShell(() => <ReadyShell />);
    expect(screen.queryByRole("progressbar", { name: "جارٍ التحميل" })).toBeNull();
    expect(screen.getByRole("button", { current: "page" }).getAttribute("aria-label")).toBe("الأبواب");
  });
});
