// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Rec } from "../../../core/records.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { screenConfig } from "../test-support/screen-config.ts";
import { RCard } from "./r-card.tsx";
import { RecCard, recCardRows } from "./rec-card.tsx";
import { RecValues } from "./rec-values.tsx";
import { PairLine } from "./rec-pairs.tsx";
import { StoreContext } from "../../../ui/store/use-store.ts";
import type { ReactNode } from "react";

function store() {
  const { store } = offlineStore();
  store.config = screenConfig();
  return store;
}

/** Draws `node` under a store of the screens' configuration. */
const drawIn = (node: ReactNode) => render(<StoreContext.Provider value={store()}>{node}</StoreContext.Provider>);

const sale = (more: Partial<Rec> = {}) =>
  Object.assign(
    new Rec({ id: 5, dep: 12, s: "sales", day: "2026-03-05", date: "2026-03-04", v: { a: 1250.5, i: "ثلاجة", n: 3 }, emp: "أحمد سمير", at: "2026-03-05 14:07" }),
    more,
  );

describe("RecValues", () => {
  it("one line per field in the screen's order, money with its mark, the label apart from the value", () => {
    drawIn(<RecValues s="sales" v={{ n: 3, i: "ثلاجة" }} size={15} />);
    const lines = [...document.querySelectorAll(".qb-rec-values__line")];
    expect(lines.map((l) => l.textContent)).toEqual(["المبلغ: \u20660\u2069 ج", "الصنف: ثلاجة", "العدد: \u20663\u2069"]);
    expect(lines.map((l) => l.querySelector(".qb-rec-values__v")?.textContent)).toEqual(["\u20660\u2069 ج", "ثلاجة", "\u20663\u2069"]);
  });

  it("each value after its label keeps its own order: a receipt, a code, Arabic with digits inside", () => {
    drawIn(<RecValues s="who" v={{ p: "شحنة 12-5", c: "1207-2026-0021" }} />);
    const values = [...document.querySelectorAll(".qb-rec-values__v")].map((v) => v.textContent);
    expect(values).toEqual(["شحنة \u206612-5\u2069", "\u20661207-2026-0021\u2069"]);
  });

  it("is nothing for a screen the configuration does not have", () => {
    const { container } = drawIn(<RecValues s="gone" v={{ a: 1 }} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("RecCard", () => {
  it.each([
    ["as recorded", undefined, "أحمد سمير"],
    ["changed since", { by: "مدير الإدارة", at: "2026-03-05 15:00" }, "أحمد سمير (تعديل: مدير الإدارة)"],
  ])("its rows %s: days, figures and times whole, the texts free to wrap", (_case, upd, emp) => {
    expect(recCardRows(store(), sale({ upd }))).toEqual([
      { l: "يوم الموافق", v: "4\u200f/3\u200f/2026", whole: true },
      { l: "المبلغ", v: "1,250.5", whole: true },
      { l: "الصنف", v: "ثلاجة" },
      { l: "العدد", v: "3", whole: true },
      { l: "الموظف", v: emp },
      // The day and the time each whole, a line free to break between them.
      { l: "وقت التسجيل", v: "5\u200f/3\u200f/2026 2:07 م", pieces: ["5\u200f/3\u200f/2026", "2:07 م"] },
    ]);
  });

  it("a screen the configuration lost keeps the day, the employee and the time", () => {
    expect(recCardRows(store(), sale({ s: "gone" })).map((p) => p.l)).toEqual(["يوم الموافق", "الموظف", "وقت التسجيل"]);
  });

  it("compact: the day at its head beside edit and a quieter delete named حذف; every other row a caption and its value", () => {
    drawIn(<RecCard rec={sale()} onEdit={() => {}} onDel={() => {}} />);
    const head = document.querySelector(".qb-rec-card__head")!;
    expect(head.querySelector(".qb-rec-card__day")?.textContent).toBe("يوم الموافق 4\u200f/3\u200f/2026");
    const [edit, del] = within(head as HTMLElement).getAllByRole("button");
    // Edit says its name; delete is an icon, named for the reader, without edit's frame.
    expect([edit!.textContent, edit!.classList.contains("qb-sm-btn")]).toEqual(["تعديل", true]);
    expect([del!.textContent, del!.getAttribute("aria-label"), del!.title, del!.classList.contains("qb-sm-btn")]).toEqual(["", "حذف", "حذف", false]);
    const rows = [...document.querySelectorAll(".qb-pair-rows__row")].map((r) => [r.querySelector("dt")?.textContent, r.querySelector("dd")?.textContent, r.hasAttribute("data-whole")]);
    expect(rows).toEqual([
      ["المبلغ", "1,250.5", true],
      ["الصنف", "ثلاجة", false],
      ["العدد", "3", true],
      ["الموظف", "أحمد سمير", false],
      ["وقت التسجيل", "5\u200f/3\u200f/2026 2:07 م", false],
    ]);
    const stamp = [...document.querySelectorAll(".qb-pair-rows__row")].at(-1)!;
    expect([...stamp.querySelectorAll(".qb-pair__piece")].map((s) => s.textContent)).toEqual(["5\u200f/3\u200f/2026", "2:07 م"]);
  });

  it("its buttons do their own action once; a tap elsewhere on the card edits", () => {
    const onEdit = vi.fn();
    const onDel = vi.fn();
    drawIn(<RecCard rec={sale()} onEdit={onEdit} onDel={onDel} />);
    fireEvent.click(screen.getByRole("button", { name: "حذف" }));
    expect([onEdit.mock.calls.length, onDel.mock.calls.length]).toEqual([0, 1]);
    fireEvent.click(screen.getByRole("button", { name: "تعديل" }));
    fireEvent.click(screen.getByText("ثلاجة"));
    expect([onEdit.mock.calls.length, onDel.mock.calls.length]).toEqual([2, 1]);
  });
});

describe("PairLine", () => {
  it("each pair one unit, its caption with its value and the dot after it; a space between units to break at", () => {
    render(<PairLine pairs={[{ v: "4\u200f/3\u200f/2026", whole: true }, { l: "رقم الإيصال", v: "\u2066F-77\u2069" }, { v: "11:04 ص", whole: true }]} />);
    const line = document.querySelector(".qb-pair-line")!;
    const units = [...line.querySelectorAll(".qb-pair")];
    expect(units.map((u) => [u.querySelector(".qb-pair__l")?.textContent, u.textContent, u.hasAttribute("data-whole")])).toEqual([
      [undefined, "4\u200f/3\u200f/2026\u00a0·", true],
      ["رقم الإيصال", "رقم الإيصال \u2066F-77\u2069\u00a0·", false],
      [undefined, "11:04 ص", true],
    ]);
    // Between the units, and only there, a plain space.
    expect([...line.childNodes].map((n) => (n.nodeType === Node.TEXT_NODE ? n.textContent : "·"))).toEqual(["·", " ", "·", " ", "·"]);
  });
});

describe("RCard", () => {
  const pill = <Pill text="مُرسَل، في انتظار الاعتماد" tone="wait" />;

  it("with children: starts closed, a tap opens it (the chevron turned) and another closes it; the tap action is not run", () => {
    const onTap = vi.fn();
    render(<RCard title="مخزن الدخيلة" sub="5 سجلات" onTap={onTap} items={[<p key="1">اليوم الأول</p>, <p key="2">اليوم الثاني</p>]} />);
    const row = screen.getByRole("button", { name: /مخزن الدخيلة/ });
    const chevron = () => document.querySelector(".qb-r-card__chev")!.hasAttribute("data-open");
    expect([row.getAttribute("aria-expanded"), screen.queryByText("اليوم الأول"), chevron()]).toEqual(["false", null, false]);
    act(() => fireEvent.click(row));
    expect([row.getAttribute("aria-expanded"), screen.getByText("اليوم الثاني") !== null, chevron()]).toEqual(["true", true, true]);
    act(() => fireEvent.click(row));
    expect([screen.queryByText("اليوم الأول"), chevron()]).toEqual([null, false]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([[undefined], [[]]])("without children (%j) a tap runs the tap action", (items) => {
    const onTap = vi.fn();
    render(<RCard title="مخزن الدخيلة" sub="5 سجلات" onTap={onTap} items={items} />);
    fireEvent.click(screen.getByRole("button"));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("button").hasAttribute("aria-expanded")).toBe(false);
  });

  it.each([
    ["an amount", { amount: "1,250", amountCap: "جنيه" }, true],
    ["an avatar", { lead: <span>م</span> }, true],
    ["neither", {}, false],
  ])("with %s the pill goes under the lines: %s", (_case, more, under) => {
    render(<RCard title="مخزن الدخيلة" sub="5 سجلات" third="آخر سجل 2:07 م" pill={pill} {...more} />);
    const placed = document.querySelector(".qb-r-card__pill")!;
    expect([placed.parentElement!.classList.contains("qb-r-card__lines"), placed.classList.contains("qb-r-card__pill--side")]).toEqual([under, !under]);
  });

  it.each([
    [false, "سجلات كتير", [true, true]],
    [true, "سجلات كتير", [false, false]],
    // A line with a figure is never cut.
    [false, "5 سجلات", [false, true]],
  ])("wrap %s, %s: the lines under the title are cut on one line: %j", (wrap, sub, cut) => {
    render(<RCard title="مخزن الدخيلة" sub={sub} third="أرسله أحمد" wrap={wrap} />);
    const title = document.querySelector(".qb-r-card__title")!;
    const lines = [".qb-r-card__sub", ".qb-r-card__third"].map((s) => document.querySelector(s)!.classList.contains("qb-one-line"));
    expect([title.classList.contains("qb-one-line"), lines]).toEqual([true, cut]);
  });

  it("shows the amount with its caption beside the lines, and a chevron last", () => {
    render(<RCard title="مخزن الدخيلة" sub="5 سجلات" amount="1,250" amountCap="جنيه" />);
    const row = document.querySelector(".qb-r-card__row")!;
    expect([...row.children].map((c) => c.getAttribute("class")?.split(" ")[0])).toEqual(["qb-r-card__lines", "qb-r-card__amount", "lucide"]);
    expect(row.querySelector(".qb-r-card__amount")!.textContent).toBe("1,250جنيه");
  });
});
