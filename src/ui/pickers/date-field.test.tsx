// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fmtDate } from "../../core/fmt.ts";
import { askFormOn, type FormValues } from "../dialogs/ask-form.tsx";
import { DateField } from "../pieces/date-field.tsx";
import { Fld } from "../pieces/fld.tsx";
import { mountNav } from "../test-support/nav-fixture.tsx";

// Today on the Cairo clock: Friday 20 March 2026.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2026-03-20T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

const BOUNDS = { min: "2023-01-01", max: "2026-03-20" };

function Host({ start, onPick }: { start: string; onPick: (day: string) => void }) {
  const [day, setDay] = useState(start);
  return (
    <Fld label="يوم الموافق" ident="day">
      <DateField
        value={day}
        placeholder="اختر اليوم"
        title="يوم الموافق"
        {...BOUNDS}
        onPick={(d) => {
          onPick(d);
          setDay(d);
        }}
      />
    </Fld>
  );
}

function drawn(start = "") {
  const picks: string[] = [];
  mountNav(<Host start={start} onPick={(d) => picks.push(d)} />);
  const field = () => screen.getByTestId("day") as HTMLInputElement;
  const sheet = () => screen.getByRole("dialog", { name: "يوم الموافق" });
  const grid = () => within(sheet()).getByRole("grid");
  const cell = (day: string) => sheet().querySelector<HTMLElement>(`[data-day="${day}"]`)!;
  const focused = () => (document.activeElement as HTMLElement).getAttribute("data-day");
  const month = () => within(sheet()).getByRole("heading", { level: 3 }).textContent;
  const key = (k: string, shift = false) => fireEvent.keyDown(document.activeElement!, { key: k, shiftKey: shift });
  return { picks, field, sheet, grid, cell, focused, month, key };
}

/** Past the sheet's slide and the frame after it, when the focus is given back. */
const closed = () => act(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 600)));

describe("the date field", () => {
  it("shows the day in the app's short form, or its hint, and is announced as opening a dialog", () => {
    const d = drawn("2026-03-02");
    expect([d.field().value, d.field().getAttribute("role"), d.field().getAttribute("aria-haspopup"), d.field().getAttribute("aria-expanded")]).toEqual([
      fmtDate("2026-03-02"),
      "combobox",
      "dialog",
      "false",
    ]);
    expect(screen.getByLabelText("يوم الموافق")).toBe(d.field());
  });

  it("opens a grid of the month on the chosen day, today marked, days after today not offered", () => {
    const d = drawn("2026-03-02");
    fireEvent.click(d.field());
    expect(d.field().getAttribute("aria-expanded")).toBe("true");
    expect(d.grid().getAttribute("aria-labelledby")).toBeTruthy();
    expect(within(d.sheet()).getByRole("grid", { name: "مارس 2026" })).toBe(d.grid());
    expect(within(d.grid()).getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "سالسبت",
      "حالأحد",
      "نالاثنين",
      "ثالثلاثاء",
      "رالأربعاء",
      "خالخميس",
      "جالجمعة",
    ]);
    const chosen = d.cell("2026-03-02");
    expect([document.activeElement, chosen.getAttribute("aria-label"), chosen.getAttribute("aria-selected"), chosen.tabIndex]).toEqual([
      chosen,
      "الاثنين، 2 مارس 2026",
      "true",
      0,
    ]);
    expect(within(d.grid()).getAllByRole("gridcell", { selected: true })).toEqual([chosen]);
    expect([d.cell("2026-03-20").getAttribute("aria-current"), d.cell("2026-03-19").getAttribute("aria-current")]).toEqual(["date", null]);
    expect([d.cell("2026-03-21").getAttribute("aria-disabled"), d.cell("2026-03-20").getAttribute("aria-disabled")]).toEqual(["true", null]);
    // A day that is not offered takes no tap.
    fireEvent.click(d.cell("2026-03-25"));
    expect(d.picks).toEqual([]);
  });

  it("opens on today without a chosen day, and a tap picks a day, closes the sheet and gives the focus back", async () => {
    const d = drawn();
    expect(screen.getByText("اختر اليوم")).toBeTruthy();
    fireEvent.click(d.field());
    expect([d.focused(), d.month()]).toEqual(["2026-03-20", "مارس 2026"]);
    expect(within(d.grid()).queryAllByRole("gridcell", { selected: true })).toEqual([]);
    fireEvent.click(d.cell("2026-03-11"));
    await closed();
    expect([d.picks, d.field().value, screen.queryByRole("dialog"), document.activeElement, d.field().getAttribute("aria-expanded")]).toEqual([
      ["2026-03-11"],
      fmtDate("2026-03-11"),
      null,
      d.field(),
      "false",
    ]);
  });

  it.each([
    ["ArrowLeft", false, "2026-03-11", "مارس 2026"],
    ["ArrowRight", false, "2026-03-09", "مارس 2026"],
    ["ArrowUp", false, "2026-03-03", "مارس 2026"],
    ["ArrowDown", false, "2026-03-17", "مارس 2026"],
    ["PageUp", false, "2026-02-10", "فبراير 2026"],
    ["PageUp", true, "2025-03-10", "مارس 2025"],
    ["PageDown", false, "2026-03-20", "مارس 2026"],
    ["Home", false, "2026-03-07", "مارس 2026"],
    ["End", false, "2026-03-13", "مارس 2026"],
  ])("%s (shift %s) moves the focus to %s, in %s", (k, shift, day, month) => {
    // Tuesday 10 March 2026; the page is right to left, so the left arrow goes to the next day.
    const d = drawn("2026-03-10");
    fireEvent.click(d.field());
    d.key(k, shift);
    expect([d.focused(), d.month(), d.cell(day).tabIndex]).toEqual([day, month, 0]);
  });

  it("Enter picks the focused day, Escape closes without a change; both give the focus back", async () => {
    const d = drawn("2026-03-10");
    fireEvent.click(d.field());
    d.key("ArrowRight");
    d.key("Escape");
    await closed();
    expect([d.picks, d.field().value, document.activeElement]).toEqual([[], fmtDate("2026-03-10"), d.field()]);
    d.key("ArrowDown");
    expect(d.focused()).toBe("2026-03-10");
    d.key("PageUp");
    d.key("Enter");
    await closed();
    expect([d.picks, d.field().value, document.activeElement]).toEqual([["2026-02-10"], fmtDate("2026-02-10"), d.field()]);
  });

  it("steps month by month and year by year within the bounds", () => {
    const d = drawn("2023-03-15");
    fireEvent.click(d.field());
    const step = (name: string) => within(d.sheet()).getByRole("button", { name }) as HTMLButtonElement;
    expect([step("السنة اللي فاتت").disabled, step("الشهر اللي فات").disabled]).toEqual([true, false]);
    fireEvent.click(step("الشهر اللي فات"));
    fireEvent.click(step("الشهر اللي فات"));
    expect([d.month(), step("الشهر اللي فات").disabled, d.cell("2023-01-15").tabIndex]).toEqual(["يناير 2023", true, 0]);
    for (let i = 0; i < 3; i++) fireEvent.click(step("السنة الجاية"));
    expect([d.month(), step("السنة الجاية").disabled, step("الشهر الجاي").disabled]).toEqual(["يناير 2026", true, false]);
    fireEvent.click(step("الشهر الجاي"));
    fireEvent.click(step("الشهر الجاي"));
    expect([d.month(), step("الشهر الجاي").disabled, d.cell("2026-03-15").tabIndex]).toEqual(["مارس 2026", true, 0]);
  });

  it.each([
    ["2025-06-10", ["2025-06-10"]],
    ["10/6/2025", ["2025-06-10"]],
    ["١٠/٦/٢٠٢٥", ["2025-06-10"]],
    ["21/3/2026", []],
    ["31/12/2022", []],
    ["10/6", []],
  ])("takes %j typed on a keyboard: %j", (text, picks) => {
    const d = drawn();
    act(() => d.field().focus());
    fireEvent.change(d.field(), { target: { value: text } });
    expect([d.picks, screen.queryByRole("dialog")]).toEqual([picks, null]);
    fireEvent.blur(d.field());
    expect(d.field().value).toBe(picks.length > 0 ? fmtDate(picks[0]) : "");
  });

  it("shows the form's own date once the form moves it away from a day being typed (a save that clears the form)", () => {
    function Resetting() {
      const [day, setDay] = useState("");
      return (
        <>
          <DateField value={day} placeholder="اختر اليوم" title="يوم الموافق" {...BOUNDS} onPick={setDay} data-testid="day" />
          <button type="button" onClick={() => setDay("")}>
            clear
          </button>
        </>
      );
    }
    const reset = () => fireEvent.click(screen.getByRole("button", { name: "clear" }));
    mountNav(<Resetting />);
    const field = () => screen.getByTestId("day") as HTMLInputElement;
    act(() => field().focus());
    fireEvent.change(field(), { target: { value: "2025-06-10" } });
    expect(field().value).toBe("2025-06-10");
    reset();
    expect(field().value).toBe("");
    // The same day typed again is taken again.
    fireEvent.change(field(), { target: { value: "2025-06-10" } });
    fireEvent.blur(field());
    expect(field().value).toBe(fmtDate("2025-06-10"));
  });

  it.each(["ArrowDown", "Enter", " "])("opens from the keyboard with %j", (k) => {
    const d = drawn();
    act(() => d.field().focus());
    d.key(k);
    expect(d.focused()).toBe("2026-03-20");
  });
});

describe("the date field in a dialog's form", () => {
  it("opens its sheet over the dialog; Escape closes the sheet alone and the focus comes back to the field", async () => {
    const nav = mountNav();
    const answer: { value?: FormValues } = {};
    await act(async () => {
      void askFormOn(nav, {
        title: "إضافة مهمل قديم",
        fields: [{ k: "date", kind: "date", label: "تاريخ الاستمارة", placeholder: "اختر التاريخ", min: "1980-01-01", max: "2025-12-31" }],
        confirm: "إضافة",
        check: () => ({}),
      }).then((v) => (answer.value = v));
    });
    const field = screen.getByTestId("form-date");
    fireEvent.click(field);
    const sheet = screen.getByRole("dialog", { name: "تاريخ الاستمارة" });
    // The last day of last year: the ledger takes earlier forms only.
    expect(document.activeElement).toBe(sheet.querySelector('[data-day="2025-12-31"]'));
    fireEvent.keyDown(document.activeElement!, { key: "ArrowUp" });
    expect((document.activeElement as HTMLElement).dataset["day"]).toBe("2025-12-24");
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    await closed();
    expect([screen.queryByRole("dialog", { name: "تاريخ الاستمارة" }), screen.getByRole("dialog", { name: "إضافة مهمل قديم" }) !== null, document.activeElement]).toEqual([
      null,
      true,
      field,
    ]);
    fireEvent.click(field);
    fireEvent.click(screen.getByRole("dialog", { name: "تاريخ الاستمارة" }).querySelector('[data-day="2025-12-24"]')!);
    await closed();
    fireEvent.click(screen.getByRole("button", { name: "إضافة" }));
    await act(async () => {});
    expect(answer.value).toEqual({ date: "2025-12-24" });
  });
});
