// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfo } from "../../../core/records.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { StoreContext } from "../../../ui/store/use-store.ts";
import { DepShellContexts } from "../dep-shell-contexts.tsx";
import { fakeShell } from "../test-support/fake-shell.ts";
import { DepNotes } from "./dep-notes.tsx";

const TODAY = "2026-03-05";
const RLM = "\u200F";
const d = (day: string) => day.slice(8).replace(/^0/, "") + RLM + "/" + day.slice(5, 7).replace(/^0/, "") + RLM + "/" + day.slice(0, 4);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => void vi.useRealTimers());

function draw(days: Record<string, DayInfo>) {
  const { store } = offlineStore();
  store.workDay = TODAY;
  for (const [key, info] of Object.entries(days)) store.days.set(key, info);
  const shell = fakeShell(store);
  render(
    <StoreContext.Provider value={store}>
      <DepShellContexts state={shell} actions={shell}>
        <DepNotes />
      </DepShellContexts>
    </StoreContext.Provider>,
  );
  const notes = () => [...document.querySelectorAll(".qb-note")].map((n) => [n.getAttribute("data-tone"), n.textContent]);
  return { store, shell, notes };
}

describe("DepNotes", () => {
  it("a returned day shows with the manager's note and opens; there the way back to today and the note itself", () => {
    const { shell, notes } = draw({
      "12|2026-03-02": new DayInfo({ st: "returned", note: "ناقص رقم الشهادة" }),
      "12|2026-02-27": new DayInfo({ st: "returned" }),
      // Another deposit's returned day, and a day of this one that is only sent.
      "3|2026-03-01": new DayInfo({ st: "returned", note: "ليس لي" }),
      "12|2026-03-03": new DayInfo({ st: "sent" }),
    });
    expect(notes()).toEqual([
      ["bad", `يوم ${d("2026-02-27")} أُعيد للتعديل: «»فتح`],
      ["bad", `يوم ${d("2026-03-02")} أُعيد للتعديل: «ناقص رقم الشهادة»فتح`],
    ]);
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "فتح" })[1]!));
    expect(notes()).toEqual([
      ["bad", `يوم ${d("2026-02-27")} أُعيد للتعديل: «»فتح`],
      ["wait", `تعديل يوم ${d("2026-03-02")}العودة لليوم`],
      ["bad", "ملاحظة المدير: ناقص رقم الشهادة"],
    ]);
    act(() => fireEvent.click(screen.getByRole("button", { name: "العودة لليوم" })));
    expect(shell.calls).toEqual([
      ["openDay", "2026-03-02"],
      ["openDay", TODAY],
    ]);
    expect(notes()).toHaveLength(2);
  });

  it("an older day returned without a note, or not returned, shows only the way back", () => {
    const { store, notes } = draw({ "12|2026-02-27": new DayInfo({ st: "returned", note: "" }), "12|2026-03-03": new DayInfo({ st: "sent" }) });
    act(() => store.setWorkDay("2026-02-27"));
    expect(notes()).toEqual([["wait", `تعديل يوم ${d("2026-02-27")}العودة لليوم`]]);
    act(() => store.setWorkDay("2026-03-03"));
    expect(notes()).toEqual([
      ["bad", `يوم ${d("2026-02-27")} أُعيد للتعديل: «»فتح`],
      ["wait", `تعديل يوم ${d("2026-03-03")}العودة لليوم`],
    ]);
  });

  it("a past day never sent is offered with افتح اليوم, which makes it the work day; a returned one keeps its own note", () => {
    const { store, shell, notes } = draw({
      "12|2026-03-03": new DayInfo({ st: "draft", nomove: ["ein"] }),
      "12|2026-03-02": new DayInfo({ st: "returned", note: "ناقص" }),
      "12|2026-03-04": new DayInfo({ st: "sent" }),
      [`12|${TODAY}`]: new DayInfo({ st: "draft" }),
    });
    // A day with a record and no state reads as a draft.
    act(() => void store.addRec(12, "ein", "2026-02-27", "2026-02-27", { n: 2 }, "أحمد"));
    expect(notes()).toEqual([
      ["bad", `يوم ${d("2026-03-02")} أُعيد للتعديل: «ناقص»فتح`],
      ["bad", `تقرير يوم ${d("2026-02-27")} لسه ما اتبعتشافتح اليوم`],
      ["bad", `تقرير يوم ${d("2026-03-03")} لسه ما اتبعتشافتح اليوم`],
    ]);
    act(() => fireEvent.click(screen.getAllByRole("button", { name: "افتح اليوم" })[1]!));
    expect([shell.calls, store.workDay]).toEqual([[["openDay", "2026-03-03"]], "2026-03-03"]);
    // The day open is not offered again; the way back to today is.
    expect(notes()).toEqual([
      ["bad", `يوم ${d("2026-03-02")} أُعيد للتعديل: «ناقص»فتح`],
      ["bad", `تقرير يوم ${d("2026-02-27")} لسه ما اتبعتشافتح اليوم`],
      ["wait", `تعديل يوم ${d("2026-03-03")}العودة لليوم`],
    ]);
    // Sent, it is gone.
    act(() => store.sendDay(12, "2026-02-27", "أحمد", []));
    expect(notes().map((n) => n[1])).not.toContainEqual(expect.stringContaining(d("2026-02-27")));
  });

  it("offers the five newest days never sent", () => {
    const days = ["2026-02-20", "2026-02-21", "2026-02-22", "2026-02-23", "2026-02-24", "2026-02-25"];
    const { notes } = draw(Object.fromEntries(days.map((day) => [`12|${day}`, new DayInfo({ st: "draft" })])));
    expect(notes().map((n) => n[1])).toEqual(days.slice(1).map((day) => `تقرير يوم ${d(day)} لسه ما اتبعتشافتح اليوم`));
  });

  it("draws nothing on today with nothing returned", () => {
    draw({});
    expect(document.querySelector(".qb-dep-notes")).toBeNull();
  });
});
