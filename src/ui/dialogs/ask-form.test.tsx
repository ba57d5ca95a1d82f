// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { mountNav } from "../test-support/nav-fixture.tsx";
import { askFormOn, identOf, type AskFormOptions, type FormErrors, type FormValues } from "./ask-form.tsx";

const settle = (fn: () => void) => act(async () => fn());

/** A count that must be a whole number, a reason that must not be blank, and a day. */
function countRule(v: FormValues): FormErrors {
  return {
    n: /^\d+$/.test(v.n!.trim()) ? undefined : "اكتب رقمًا صحيحًا",
    why: v.why!.trim() === "" ? "سبب التعديل مطلوب" : undefined,
    day: v.day === "" ? "هذه الخانة مطلوبة" : "",
  };
}

async function asked(o: Partial<AskFormOptions> = {}) {
  const nav = mountNav();
  const answer: { value?: FormValues | undefined; done: boolean } = { done: false };
  const check = vi.fn(countRule);
  await act(async () => {
    void askFormOn(nav, {
      title: "رصيد أول المدة 2026",
      sub: "مخزن الدخيلة",
      fields: [
        { k: "n", label: "العدد", value: "12", inputMode: "numeric", ltr: true },
        { k: "why", label: "سبب التعديل", kind: "lines", rows: [3, 5] },
        { k: "day", label: "تاريخ الاستمارة", kind: "date", placeholder: "اختر التاريخ", min: "1980-01-01", max: "2025-12-31" },
      ],
      hint: "يُسجَّل مرة واحدة في السنة.",
      confirm: "حفظ",
      check,
      ...o,
    }).then((v) => Object.assign(answer, { value: v, done: true }));
  });
  const input = (k: string) => screen.getByTestId(identOf(k)) as HTMLInputElement;
  const type = (k: string, text: string) => settle(() => fireEvent.change(input(k), { target: { value: text } }));
  const press = (name: string) => settle(() => fireEvent.click(screen.getByRole("button", { name })));
  const messages = () => [...document.querySelectorAll(".qb-fld__error")].map((e) => e.textContent);
  return { answer, check, input, type, press, messages };
}

describe("askForm", () => {
  it("opens on its first field, filled, with the title, the line under it, the hint and the keyboard asked for", async () => {
    const { input } = await asked();
    expect(screen.getByRole("dialog", { name: "رصيد أول المدة 2026", description: "مخزن الدخيلة" })).toBeTruthy();
    expect(document.activeElement).toBe(input("n"));
    expect([input("n").value, input("n").inputMode, input("n").dir]).toEqual(["12", "numeric", "ltr"]);
    expect(input("why").tagName).toBe("TEXTAREA");
    expect([input("day").getAttribute("role"), input("day").getAttribute("aria-haspopup")]).toEqual(["combobox", "dialog"]);
    expect(screen.getByText("يُسجَّل مرة واحدة في السنة.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "حفظ" }).className).toContain("is-primary");
  });

  it("shows every field's message at once, stays open and focuses the first field at fault", async () => {
    const { answer, input, type, press, messages } = await asked();
    await type("n", "5.5");
    act(() => input("why").focus());
    await press("حفظ");
    expect(answer.done).toBe(false);
    expect(messages()).toEqual(["اكتب رقمًا صحيحًا", "سبب التعديل مطلوب", "هذه الخانة مطلوبة"]);
    expect(input("n").getAttribute("aria-invalid")).toBe("true");
    expect(screen.getByLabelText("العدد", { selector: "input" }).getAttribute("aria-describedby")).toBeTruthy();
    expect(document.activeElement).toBe(input("n"));
  });

  it("a message goes once its own field is edited, the others' stay; a message of \"\" is no message", async () => {
    const { answer, input, type, press, messages } = await asked();
    await press("حفظ");
    expect(messages()).toEqual(["سبب التعديل مطلوب", "هذه الخانة مطلوبة"]);
    await type("why", "غلط في العد");
    expect([messages(), input("why").getAttribute("aria-invalid")]).toEqual([["هذه الخانة مطلوبة"], null]);
    await settle(() => fireEvent.change(input("day"), { target: { value: "2024-05-01" } }));
    expect(messages()).toEqual([]);
    await press("حفظ");
    expect(answer).toEqual({ done: true, value: { n: "12", why: "غلط في العد", day: "2024-05-01" } });
  });

  it("an edit back to the same wrong text is checked again only at the next press", async () => {
    const { type, press, messages } = await asked();
    await type("n", "5.5");
    await press("حفظ");
    expect(messages()[0]).toBe("اكتب رقمًا صحيحًا");
    await type("n", "5.");
    expect(messages()[0]).toBe("سبب التعديل مطلوب");
    await press("حفظ");
    expect(messages()[0]).toBe("اكتب رقمًا صحيحًا");
  });

  it("answers the texts as typed; the checks see the same", async () => {
    const { answer, check, type, press } = await asked({ fields: [{ k: "n", label: "العدد" }], check: () => ({}) });
    await type("n", " ١٢ ");
    await press("حفظ");
    expect(answer).toEqual({ done: true, value: { n: " ١٢ " } });
    expect(check).not.toHaveBeenCalled();
  });

  it("رجوع answers nothing and checks nothing", async () => {
    const { answer, check, type, press } = await asked();
    await type("n", "abc");
    await press("رجوع");
    expect(answer).toEqual({ done: true, value: undefined });
    expect(check).not.toHaveBeenCalled();
  });

  it("Enter moves from line to line and answers from the last", async () => {
    const { answer, input } = await asked({
      fields: [
        { k: "m", label: "رقم المهمل" },
        { k: "i", label: "الصنف" },
      ],
      check: () => ({}),
    });
    expect(input("m").getAttribute("enterkeyhint")).toBe("next");
    await settle(() => fireEvent.keyDown(input("m"), { key: "Enter" }));
    expect(document.activeElement).toBe(input("i"));
    expect(input("i").getAttribute("enterkeyhint")).toBe("done");
    await settle(() => fireEvent.keyDown(input("i"), { key: "Enter" }));
    expect(answer).toEqual({ done: true, value: { m: "", i: "" } });
  });

  it("a day outside the bounds changes nothing", async () => {
    const { input } = await asked();
    await settle(() => fireEvent.change(input("day"), { target: { value: "2026-02-01" } }));
    await settle(() => fireEvent.blur(input("day")));
    expect(input("day").value).toBe("");
  });
});
