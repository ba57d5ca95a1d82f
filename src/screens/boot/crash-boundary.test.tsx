// @vitest-environment jsdom
import { fireEvent, render, screen } from "@testing-library/react";
import { lazy, Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CrashBoundary, MSG_CRASHED } from "./crash-boundary.tsx";

// A lazily loaded part whose script is missing, as a shell's chunk answered 404.
const Missing = lazy(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/dep-shell.js")));
function Crashing(): never {
  throw new Error("cannot read the records");
}

beforeEach(() => {
  // React reports each caught failure on the console as well; the boundary's own line is all this test wants.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("the crash boundary", () => {
  it.each([
    ["a part whose script did not load", <Suspense fallback={<p>جارٍ التحميل</p>}><Missing /></Suspense>],
    ["a part that crashes while drawing", <Crashing />],
  ])("shows the error view for %s, and its retry reloads", async (_what, child) => {
    const onReload = vi.fn();
    render(<CrashBoundary onReload={onReload}>{child}</CrashBoundary>);
    expect(await screen.findByRole("heading", { name: MSG_CRASHED })).toBeTruthy();
    expect(screen.getByRole("alert").textContent).toBe(MSG_CRASHED);
    expect(screen.queryByRole("button", { name: "عنوان السيرفر" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(onReload).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("drawing failed:", expect.any(String), expect.any(String));
  });

  it("draws its children when nothing fails", () => {
    render(<CrashBoundary onReload={() => {}}><p>الرئيسية</p></CrashBoundary>);
    expect(screen.getByText("الرئيسية")).toBeTruthy();
    expect(screen.queryByRole("heading", { name: MSG_CRASHED })).toBeNull();
  });
});
