// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { mountNav } from "../test-support/nav-fixture.tsx";
import { openSheetOn } from "./sheet.tsx";

const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** A sheet of two buttons over a page with its own button, focused before the sheet opens. */
async function opening() {
  const nav = mountNav(<button type="button">الجرس</button>);
  const opener = screen.getByRole("button", { name: "الجرس" });
  opener.focus();
  const answer: { value?: string | undefined; done: boolean } = { done: false };
  await act(async () => {
    void openSheetOn<string>(nav, { title: "الإشعارات", sub: "2 إشعار جديد" }, (close) => (
      <>
        <button type="button" onClick={() => close("أول")}>
          أول
        </button>
        <button type="button">تاني</button>
      </>
    )).then((v) => Object.assign(answer, { value: v, done: true }));
  });
  await nextTask();
  return { opener, answer };
}

/** Past the sheet's closing slide, after which it is taken away. */
const slideOut = () => act(() => new Promise((resolve) => setTimeout(resolve, 600)));

describe("openSheetOn", () => {
  it.each([
    ["its own button", () => fireEvent.click(screen.getByRole("button", { name: "أول" })), "أول"],
    ["a tap on the scrim", () => fireEvent.click(document.querySelector(".qb-sheet-scrim")!), undefined],
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" }), undefined],
  ])("closed by %s, it completes with %s", async (_how, close, value) => {
    const { answer } = await opening();
    await act(async () => close());
    await slideOut();
    expect(answer).toEqual({ done: true, value });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("is modal without touching the page: the rest hidden from assistive technology, the focus held, then given back", async () => {
    const { opener } = await opening();
    const sheet = screen.getByRole("dialog", { name: "الإشعارات", description: "2 إشعار جديد" });
    expect([sheet.getAttribute("aria-modal"), document.activeElement === sheet, opener.closest("[aria-hidden=true]") !== null]).toEqual(["true", true, true]);
    act(() => opener.focus());
    expect(sheet.contains(document.activeElement)).toBe(true);
    const [first, second] = [screen.getByRole("button", { name: "أول" }), screen.getByRole("button", { name: "تاني" })];
    second.focus();
    fireEvent.keyDown(second, { key: "Tab" });
    expect(document.activeElement).toBe(first);
    await act(async () => fireEvent.click(document.querySelector(".qb-sheet-scrim")!));
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect([opener.closest("[aria-hidden=true]"), document.activeElement]).toEqual([null, opener]);
  });
});
