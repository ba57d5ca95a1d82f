// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastHost } from "./toast-host.tsx";
import { toastsRef } from "../../app-objects.ts";
import { toastKept, Toasts } from "./toasts.ts";

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

function shown() {
  const toasts = new Toasts();
  render(<ToastHost toasts={toasts} />);
  const show = (text: string, ms?: number) => act(() => toasts.show(text, ms));
  const bar = () => screen.getByRole("status");
  return { toasts, show, bar, hasCheck: () => bar().querySelector(".qb-toast-check") !== null };
}

describe("toast", () => {
  it.each([
    ["تم الحفظ", true],
    ["تم", true],
    ["خرج الجهاز", false],
    ["اترفض من السيرفر: تم قفل اليوم", false],
  ])("%j shows the check mark: %s", (text, check) => {
    const t = shown();
    t.show(text);
    expect([t.bar().textContent, t.hasCheck()]).toEqual([text, check]);
  });

  it("shows for 3 seconds in the polite live region", () => {
    const t = shown();
    t.show("تم الحفظ");
    expect(t.bar().getAttribute("aria-live")).toBe("polite");
    act(() => vi.advanceTimersByTime(2999));
    expect(t.bar().textContent).toBe("تم الحفظ");
    act(() => vi.advanceTimersByTime(1));
    expect(t.bar().textContent).toBe("");
  });

  it("a second message replaces the first and has its own 3 seconds", () => {
    const t = shown();
    t.show("تم الحفظ");
    act(() => vi.advanceTimersByTime(2000));
    t.show("خرج الجهاز");
    expect([t.bar().textContent, t.hasCheck()]).toEqual(["خرج الجهاز", false]);
    act(() => vi.advanceTimersByTime(2000));
    expect(t.bar().textContent).toBe("خرج الجهاز");
    act(() => vi.advanceTimersByTime(1000));
    expect(t.bar().textContent).toBe("");
  });

  it("the boot's refusal stays its own 4 seconds", () => {
    const t = shown();
    t.show("اترفض من السيرفر: اليوم مقفول", 4000);
    act(() => vi.advanceTimersByTime(3999));
    expect(t.bar().textContent).not.toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(t.bar().textContent).toBe("");
  });

  it("with no host drawing them, nothing is kept to show later", () => {
    const toasts = new Toasts();
    toasts.show("تم الحفظ");
    expect(toasts.current.value).toBeUndefined();
  });

  it("put off by its defer, a message waits for its turn, and a later message or a hide drops it", () => {
    const turns: (() => void)[] = [];
    const toasts = new Toasts((fn) => void turns.push(fn));
    toasts.hosts = 1;
    toasts.show("تم الحفظ");
    expect(toasts.current.value).toBeUndefined();
    turns.shift()!();
    expect(toasts.current.value?.text).toBe("تم الحفظ");
    // A message waiting when the next one comes is never shown; the one shown stays until the next one's turn.
    toasts.show("أولى");
    toasts.show("ثانية");
    turns.shift()!();
    expect(toasts.current.value?.text).toBe("تم الحفظ");
    turns.shift()!();
    expect(toasts.current.value?.text).toBe("ثانية");
    toasts.show("بعد الإخفاء");
    toasts.hide();
    turns.shift()!();
    expect(toasts.current.value).toBeUndefined();
    // The shown one keeps its full 3 seconds from its turn.
    toasts.show("تم");
    vi.advanceTimersByTime(2000);
    turns.shift()!();
    vi.advanceTimersByTime(2999);
    expect(toasts.current.value?.text).toBe("تم");
    vi.advanceTimersByTime(1);
    expect(toasts.current.value).toBeUndefined();
  });
});

describe("toastKept", () => {
  it.each([
    { kept: true, text: "تم الحفظ" },
    { kept: false, text: "" },
  ])("confirms a change only once the device holds it: kept $kept", async ({ kept, text }) => {
    const toasts = toastsRef.peek() ?? toastsRef.set(new Toasts());
    render(<ToastHost toasts={toasts} />);
    let settle: (ok: boolean) => void = () => {};
    toastKept("تم الحفظ", new Promise<boolean>((resolve) => (settle = resolve)));
    expect(screen.getByRole("status").textContent).toBe("");
    await act(async () => settle(kept));
    expect(screen.getByRole("status").textContent).toBe(text);
  });
});
