// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { bidiIso } from "../../core/fmt.ts";
import { mountNav } from "../test-support/nav-fixture.tsx";
import { askOn, type AskExtras, type DialogBtn } from "./ask.tsx";
import { askTextOn } from "./ask-text.tsx";
import { openSheetOn } from "./sheet.tsx";

const SIGN_OUT: DialogBtn[] = [{ t: "رجوع", primary: true }, { t: "خروج على أي حال", danger: true }, { t: "بعدين" }];

/** Opens the question and gives a handle on its answer. */
async function asking(buttons: DialogBtn[] = SIGN_OUT, extras: AskExtras = { body: "التعديلات دي هتضيع." }) {
  const nav = mountNav();
  const answer: { value?: number | undefined; done: boolean } = { done: false };
  await act(async () => {
    void askOn(nav, "فيه 3 تعديل لسه ما اتبعتش", buttons, extras).then((v) => Object.assign(answer, { value: v, done: true }));
  });
  // Radix listens for a tap outside only from the task after opening, so the opening tap does not count.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return answer;
}

const settle = (fn: () => void) => act(async () => fn());

/** A whole tap on the dimmed page around the dialog. */
function tapOutside(): void {
  const scrim = document.querySelector(".qb-scrim")!;
  fireEvent.pointerDown(scrim, { pointerType: "touch" });
  fireEvent.pointerUp(scrim, { pointerType: "touch" });
  fireEvent.click(scrim);
}

describe("ask", () => {
  it.each([0, 1, 2])("pressing button %i answers its index", async (i) => {
    const answer = await asking();
    await settle(() => fireEvent.click(screen.getByRole("button", { name: SIGN_OUT[i]!.t })));
    expect(answer).toEqual({ done: true, value: i });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["Escape", () => fireEvent.keyDown(document.activeElement!, { key: "Escape" })],
    ["a tap outside", tapOutside],
  ])("%s dismisses it with no answer", async (_how, dismiss) => {
    const answer = await asking();
    await settle(dismiss);
    expect(answer).toEqual({ done: true, value: undefined });
  });

  it("a question that must be answered ignores a tap outside", async () => {
    const answer = await asking(SIGN_OUT, { body: "لازم تحدّث.", dismissable: false });
    await settle(tapOutside);
    expect([answer.done, screen.getAllByRole("dialog").length]).toEqual([false, 1]);
  });

  it("is named by its title, described by its body and focused itself; each button has its look", async () => {
    await asking();
    const dialog = screen.getByRole("dialog", { name: "فيه 3 تعديل لسه ما اتبعتش", description: "التعديلات دي هتضيع." });
    expect(document.activeElement).toBe(dialog);
    const looks = screen.getAllByRole("button").map((b) => [b.textContent, b.className.replace("qb-dialog-btn ", "")]);
    expect(looks).toEqual([
      ["رجوع", "is-primary"],
      ["خروج على أي حال", "is-danger"],
      ["بعدين", "is-outlined"],
    ]);
  });

  it("is modal without touching the page: the rest hidden from assistive technology, the focus held, then given back", async () => {
    const nav = mountNav(<button type="button">فتح</button>);
    const opener = screen.getByRole("button", { name: "فتح" });
    opener.focus();
    let done = false;
    await act(async () => void askOn(nav, "حذف السجل؟", [{ t: "رجوع" }, { t: "حذف", danger: true }]).then(() => (done = true)));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // The pointer is left alone on the body (turning it off there restyles the whole app): the scrim takes the taps.
    expect(document.body.style.pointerEvents).toBe("");
    expect(opener.closest("[aria-hidden=true]")).not.toBeNull();
    const dialog = screen.getByRole("dialog");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // The focus cannot leave the card: a move outside comes back in.
    act(() => opener.focus());
    expect(dialog.contains(document.activeElement)).toBe(true);
    // Tab goes round inside the card, both ways.
    const [back, del] = screen.getAllByRole("button");
    del!.focus();
    fireEvent.keyDown(del!, { key: "Tab" });
    expect(document.activeElement).toBe(back);
    fireEvent.keyDown(back!, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(del);
    await settle(() => fireEvent.click(screen.getByRole("button", { name: "رجوع" })));
    // The focus goes back once the closing's frame is drawn.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    expect([done, opener.closest("[aria-hidden=true]"), document.activeElement]).toEqual([true, null, opener]);
  });

  it("Escape answers the topmost question only, wherever the focus is", async () => {
    const nav = mountNav();
    const answers: string[] = [];
    await act(async () => {
      void askOn(nav, "الأول", [{ t: "تمام" }]).then((v) => answers.push("الأول " + v));
      void askOn(nav, "التاني", [{ t: "تمام" }]).then((v) => answers.push("التاني " + v));
    });
    (document.activeElement as HTMLElement | null)?.blur();
    await settle(() => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect([answers, screen.getAllByRole("dialog").map((d) => d.textContent)]).toEqual([["التاني undefined"], ["الأولتمام"]]);
    await settle(() => fireEvent.keyDown(document.body, { key: "Escape" }));
    expect(answers).toEqual(["التاني undefined", "الأول undefined"]);
  });

  it("takes Escape before a sheet under it hears it", async () => {
    const nav = mountNav();
    const answers: string[] = [];
    await act(async () => {
      void openSheetOn(nav, { title: "الإشعارات" }, () => <p>لا توجد إشعارات جديدة</p>).then((v) => answers.push("الورقة " + v));
    });
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await act(async () => void askOn(nav, "حذف السجل؟", [{ t: "رجوع" }]).then((v) => answers.push("السؤال " + v)));
    await settle(() => fireEvent.keyDown(document.activeElement!, { key: "Escape" }));
    expect([answers, screen.getAllByRole("dialog").map((d) => d.getAttribute("aria-modal"))]).toEqual([["السؤال undefined"], ["true"]]);
  });

  it("shows the content element in place of the body", async () => {
    await asking([{ t: "تمام" }], { body: "نص", content: <strong>عنصر</strong> });
    expect(screen.getByRole("dialog", { description: "عنصر" })).toBeTruthy();
    expect(screen.queryByText("نص")).toBeNull();
  });
});

describe("askText", () => {
  async function asked() {
    const nav = mountNav();
    const answer: { value?: string | undefined; done: boolean } = { done: false };
    await act(async () => {
      void askTextOn(nav, {
        title: "حذف السجل؟",
        confirm: "حذف",
        emptyError: "سبب الحذف مطلوب",
        intro: "السجل هيتشال من التقرير.",
        label: "سبب الحذف",
      }).then((v) => Object.assign(answer, { value: v, done: true }));
    });
    const field = screen.getByLabelText("سبب الحذف") as HTMLTextAreaElement;
    const type = (text: string) => settle(() => fireEvent.change(field, { target: { value: text } }));
    const press = (name: string) => settle(() => fireEvent.click(screen.getByRole("button", { name })));
    return { answer, field, type, press };
  }

  it("opens with the field focused and the confirm in the danger look", async () => {
    const { field } = await asked();
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole("button", { name: "حذف" }).className).toContain("is-danger");
    expect(screen.getByRole("button", { name: "رجوع" }).className).toContain("is-outlined");
    expect(screen.getByRole("dialog", { name: "حذف السجل؟", description: "السجل هيتشال من التقرير." })).toBeTruthy();
  });

  it.each(["", "   \n\t "])("blanks (%j) keep it open with the error, which goes once the text is edited", async (blank) => {
    const { answer, field, type, press } = await asked();
    await type(blank);
    await press("حذف");
    expect(answer.done).toBe(false);
    expect(screen.getByText("سبب الحذف مطلوب")).toBeTruthy();
    expect(field.getAttribute("aria-invalid")).toBe("true");
    await type("غلط في الإدخال");
    expect([screen.queryByText("سبب الحذف مطلوب"), field.getAttribute("aria-invalid")]).toEqual([null, null]);
  });

  it.each([
    ["invisible characters alone", "\u200b\u2066 \u2069\u00ad", "سبب الحذف مطلوب"],
    ["1,001 characters, more than the server keeps", "س".repeat(1001), "سبب الحذف أطول من المسموح، أقصى حد " + bidiIso("1,000") + " حرف"],
  ])("%s keep it open with the error under the field", async (_what, text, said) => {
    const { answer, field, type, press } = await asked();
    await type(text);
    await press("حذف");
    expect([answer.done, document.getElementById(field.getAttribute("aria-describedby")!)?.textContent]).toEqual([false, said]);
  });

  it("answers the text without its invisible characters, up to 1,000 characters", async () => {
    const { answer, type, press } = await asked();
    await type("\u200b" + "س".repeat(1000) + "\u2069");
    await press("حذف");
    expect(answer).toEqual({ done: true, value: "س".repeat(1000) });
  });

  it("answers the trimmed text", async () => {
    const { answer, type, press } = await asked();
    await type("  مكرر مع سجل تاني \n");
    await press("حذف");
    expect(answer).toEqual({ done: true, value: "مكرر مع سجل تاني" });
  });

  it("رجوع answers nothing, whatever was typed", async () => {
    const { answer, type, press } = await asked();
    await type("سبب");
    await press("رجوع");
    expect(answer).toEqual({ done: true, value: undefined });
  });
});
