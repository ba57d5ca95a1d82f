// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Fld } from "../pieces/fld.tsx";
import { mountNav } from "../test-support/nav-fixture.tsx";
import { ChoiceField } from "./choice-field.tsx";
import type { Choice } from "./choice-model.ts";

const of = (...labels: string[]): Choice[] => labels.map((label) => ({ value: label, label }));
const CUSTOMS = of("جمرك الدخيلة", "جمرك السخنة", "جمرك بورسعيد", "سفاجا");
/** More than a phone's sheet shows at once: abandoned-goods numbers with their balance. */
const NUMBERS = Array.from({ length: 12 }, (_, i) => ({ value: `N-${i + 1}`, label: `N-${i + 1} — ${i % 2 ? "أخشاب" : "ملابس"} (متبقي ${i + 2})` }));

afterEach(() => vi.useRealTimers());

function Host({ choices, start, onPick }: { choices: readonly Choice[]; start: string; onPick: (v: string) => void }) {
  const [v, setV] = useState(start);
  return (
    <Fld label="الجمرك" ident="c">
      <ChoiceField
        value={v}
        choices={choices}
        title="الجمرك"
        placeholder="اختر…"
        onPick={(x) => {
          onPick(x);
          setV(x);
        }}
      />
    </Fld>
  );
}

function drawn(choices: readonly Choice[] = CUSTOMS, start = "") {
  const picks: string[] = [];
  mountNav(<Host choices={choices} start={start} onPick={(v) => picks.push(v)} />);
  const field = () => screen.getByTestId("c");
  const list = () => screen.getByRole("listbox", { name: "الجمرك" });
  const rows = () => within(list()).getAllByRole("option");
  const focused = () => document.activeElement?.textContent;
  const key = (k: string) => fireEvent.keyDown(document.activeElement!, { key: k });
  return { picks, field, list, rows, focused, key };
}

/** Past the sheet's slide and the frame after it, when the focus is given back. */
const closed = () => act(() => new Promise((resolve) => setTimeout(() => requestAnimationFrame(() => setTimeout(resolve, 0)), 600)));

describe("the choice field", () => {
  it("shows its hint, then the chosen label, as the value of a labelled combobox", () => {
    const d = drawn();
    expect(screen.getByRole("combobox", { name: "الجمرك" })).toBe(d.field());
    expect([d.field().textContent, d.field().getAttribute("aria-haspopup"), d.field().getAttribute("aria-expanded")]).toEqual(["اختر…", "dialog", "false"]);
  });

  it("opens a sheet of options on the chosen one; the arrows move, Enter picks, the focus comes back", async () => {
    const d = drawn(CUSTOMS, "جمرك السخنة");
    fireEvent.click(d.field());
    expect(screen.getByRole("dialog", { name: "الجمرك" })).toBeTruthy();
    expect(d.rows().map((r) => r.getAttribute("aria-selected"))).toEqual(["false", "true", "false", "false"]);
    expect([d.focused(), d.field().getAttribute("aria-expanded")]).toEqual(["جمرك السخنة", "true"]);
    d.key("ArrowDown");
    expect(d.focused()).toBe("جمرك بورسعيد");
    d.key("End");
    d.key("ArrowDown");
    expect(d.focused()).toBe("سفاجا");
    d.key("Home");
    expect(d.focused()).toBe("جمرك الدخيلة");
    d.key("Enter");
    await closed();
    expect([d.picks, d.field().textContent, (d.field() as HTMLButtonElement).value, document.activeElement, screen.queryByRole("dialog")]).toEqual([
      ["جمرك الدخيلة"],
      "جمرك الدخيلة",
      "جمرك الدخيلة",
      d.field(),
      null,
    ]);
  });

  it("a tap picks; Escape, or the chosen option again, changes nothing", async () => {
    const d = drawn(CUSTOMS, "سفاجا");
    fireEvent.click(d.field());
    d.key("Escape");
    await closed();
    fireEvent.click(d.field());
    fireEvent.click(within(d.list()).getByRole("option", { name: "سفاجا" }));
    await closed();
    expect([d.picks, document.activeElement]).toEqual([[], d.field()]);
    fireEvent.click(d.field());
    fireEvent.click(within(d.list()).getByRole("option", { name: "جمرك بورسعيد" }));
    expect([d.picks, d.field().textContent]).toEqual([["جمرك بورسعيد"], "جمرك بورسعيد"]);
  });

  it.each(["ArrowDown", "ArrowUp"])("opens from the keyboard with %s, on the first option without a choice", (k) => {
    const d = drawn();
    act(() => d.field().focus());
    fireEvent.keyDown(d.field(), { key: k });
    expect([d.focused(), d.rows().every((r) => r.getAttribute("aria-selected") === "false")]).toEqual(["جمرك الدخيلة", true]);
  });

  it("jumps to the option that starts with the letters typed on a short list", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    const d = drawn();
    fireEvent.click(d.field());
    expect(screen.queryByRole("searchbox")).toBeNull();
    const pause = () => vi.setSystemTime(Date.now() + 1000);
    d.key("س");
    expect(d.focused()).toBe("سفاجا");
    pause();
    d.key("ج");
    pause();
    d.key("ج");
    expect(d.focused()).toBe("جمرك السخنة");
    // Letters typed in a row make one word.
    pause();
    d.key("ج");
    d.key("م");
    d.key("ر");
    d.key("ك");
    d.key(" ");
    d.key("د");
    expect(d.focused()).toBe("جمرك الدخيلة");
    // A blank after a pause chooses.
    pause();
    d.key(" ");
    expect(d.picks).toEqual(["جمرك الدخيلة"]);
  });

  it("searches a long list: what is typed narrows it, the arrow goes into it, and typing on it goes back to the search", () => {
    const d = drawn(NUMBERS, "N-3");
    fireEvent.click(d.field());
    const search = screen.getByRole("searchbox", { name: "دوّر في الجمرك" });
    expect([d.rows().length, d.focused()]).toEqual([12, "N-3 — ملابس (متبقي 4)"]);
    d.key("ا");
    expect([document.activeElement, (search as HTMLInputElement).value]).toEqual([search, "ا"]);
    fireEvent.change(search, { target: { value: "اخشاب" } });
    expect(d.rows().map((r) => r.textContent)).toEqual(NUMBERS.filter((_, i) => i % 2).map((n) => n.label));
    fireEvent.change(search, { target: { value: "N-11" } });
    expect(d.rows().map((r) => r.textContent)).toEqual(["N-11 — ملابس (متبقي 12)"]);
    d.key("ArrowDown");
    expect(d.focused()).toBe("N-11 — ملابس (متبقي 12)");
    d.key("ArrowUp");
    expect(document.activeElement).toBe(search);
    d.key("Enter");
    expect([d.picks, (d.field() as HTMLButtonElement).value, d.field().textContent]).toEqual([["N-11"], "N-11", "N-11 — ملابس (متبقي 12)"]);
  });

  it("says so when the search finds nothing, and draws the first 200 of a very long list", () => {
    const many = Array.from({ length: 250 }, (_, i) => ({ value: String(i), label: `رقم ${i}` }));
    const d = drawn(many);
    fireEvent.click(d.field());
    expect(d.rows()).toHaveLength(200);
    expect(screen.getByText("ظاهر أول \u2066200\u2069 بس، اكتب في البحث علشان تلاقي الباقي.")).toBeTruthy();
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "249" } });
    expect(d.rows().map((r) => r.textContent)).toEqual(["رقم 249"]);
    fireEvent.change(screen.getByRole("searchbox"), { target: { value: "بورسعيد" } });
    expect([within(d.list()).queryAllByRole("option"), screen.getByText("مفيش اختيار فيه الكلام ده.") !== null]).toEqual([[], true]);
  });
});
