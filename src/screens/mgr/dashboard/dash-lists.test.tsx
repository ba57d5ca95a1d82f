// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fmtDate } from "../../../core/fmt.ts";
import { DayInfo } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { card, CONFIG, draw, rec, section, setWidth, T, text, title, setUpDashRig } from "./test-support/dash-rig.tsx";

setUpDashRig();

/** Twelve deposits, ids 1 … 12, "مخزن 1" … "مخزن 12". */
const MANY = { ...CONFIG, deposits: Array.from({ length: 12 }, (_, i) => ({ id: i + 1, code: 100 + i + 1, name: "مخزن " + (i + 1) })) };

const counts = () => [...document.querySelectorAll(".qb-count")].map((c) => [text(c.querySelector(".qb-count__label")), text(c.querySelector(".qb-count__value"))]);
const rowTitles = (within: Element) => [...within.querySelectorAll(".qb-dash-row__title")].map(text);
/** The page pushed over the shell, once its slot holds it. */
const page = () => document.querySelector<HTMLElement>(".qb-dash-list");
const tap = async (el: Element) => act(async () => void fireEvent.click(el));
/** The approvals as shown: the state and day filters, and each report's deposit. */
const approvals = () => {
  const state = screen.getByRole("combobox", { name: "الحالة" });
  const day = screen.getByLabelText("اليوم", { selector: "input" }) as HTMLInputElement;
  const deps = [...document.querySelectorAll(".qb-appr-cards .qb-r-card__title")].map(text);
  return [text(state), day.value, deps];
};

function waitingAndReturned(s: Store): void {
  s.days.set("1|" + T, new DayInfo({ st: "sent" }));
  s.days.set("2|2026-03-02", new DayInfo({ st: "sent" }));
  s.days.set("3|2026-02-11", new DayInfo({ st: "returned" }));
}

describe("the counts under the top bar", () => {
  it("come first and count what waits with the count phrases, following the store", () => {
    const rig = draw(waitingAndReturned, MANY);
    const list = document.querySelector(".qb-dash .qb-page-list__inner")!;
    expect(list.firstElementChild!.querySelector(".qb-counts")).toBeTruthy();
    expect(counts()).toEqual([
      ["في انتظار الاعتماد", "تقريرين"],
      ["لم يُرسل", "11 إيداع"],
      ["مرتجعة", "تقرير واحد"],
    ]);
    act(() => {
      rig.store._apply({ days: { ["4|" + T]: { st: "sent" }, ["3|2026-02-11"]: { st: "approved" } } });
      rig.store.notifyListeners();
    });
    expect(counts()).toEqual([
      ["في انتظار الاعتماد", "3 تقارير"],
      ["لم يُرسل", "10 إيداعات"],
      ["مرتجعة", "0 تقارير"],
    ]);
    expect(document.querySelector(".qb-count:last-child")!.hasAttribute("data-none")).toBe(true);
  });

  it.each([
    ["في انتظار الاعتماد", ["في انتظار الاعتماد", "", ["مخزن 1", "مخزن 2"]]],
    ["مرتجعة", ["مرتجع للتعديل", "", ["مخزن 3"]]],
  ])("«%s» opens the approvals of every day in that state", async (label, cards) => {
    draw(waitingAndReturned, MANY);
    await tap(screen.getByRole("button", { name: new RegExp("^" + label) }));
    expect(title()).toBe("الاعتماد");
    expect(approvals()).toEqual(cards);
  });

  it("«لم يُرسل» opens every deposit missing, with the reminder to all", async () => {
    draw(waitingAndReturned, MANY);
    await tap(screen.getByRole("button", { name: /^لم يُرسل/ }));
    const p = page()!;
    expect(rowTitles(p)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => "مخزن " + n));
    await tap(within(p).getByRole("button", { name: "تذكير الجميع" }));
    expect(screen.getByRole("dialog", { name: "تذكير 11 إيداع؟" })).toBeTruthy();
  });
});

describe("the review box's second line", () => {
  it("leads each part to its list: the deposits missing, the approvals returned", async () => {
    const rig = draw(waitingAndReturned, MANY);
    const box = document.querySelector<HTMLElement>(".qb-review")!;
    await tap(within(box).getByRole("button", { name: "11 إيداعًا لم ترسل تقاريرها بعد" }));
    expect(rowTitles(page()!)).toHaveLength(11);
    rig.back();
    await tap(within(document.querySelector<HTMLElement>(".qb-review")!).getByRole("button", { name: "تقرير واحد مرتجع للتعديل" }));
    expect(title()).toBe("الاعتماد");
    expect(approvals()).toEqual(["مرتجع للتعديل", "", ["مخزن 3"]]);
  });
});

describe("long lists cut short on the dashboard", () => {
  const returnedDays = ["2026-01-05", "2026-03-01", "2026-02-11", "2026-02-27", "2026-01-20"];
  const fill = (s: Store) => {
    returnedDays.forEach((d, i) => s.days.set(i + 1 + "|" + d, new DayInfo({ st: "returned" })));
    for (let i = 1; i <= 12; i++) s.recs.push(rec({ dep: i, v: { a: i * 10 } }));
  };

  it("show the first deposits missing and returned reports, and «عرض الكل (N)» opens the whole list", async () => {
    const rig = draw(fill, MANY);
    const c = card("تقارير اليوم");
    const rows = [...c.querySelectorAll(".qb-dash-rows")];
    expect(rowTitles(rows[0]!)).toEqual(["مخزن 1", "مخزن 2", "مخزن 3", "مخزن 4", "مخزن 5"]);
    // The newest returned first.
    expect([...rows[1]!.querySelectorAll(".qb-dash-row__sub")].map(text)).toEqual(["2026-03-01", "2026-02-27", "2026-02-11"].map(fmtDate));
    const [allMissing, allReturned] = within(c).getAllByRole("button", { name: /^عرض الكل/ });
    expect([text(allMissing), text(allReturned)]).toEqual(["عرض الكل (\u206612\u2069)", "عرض الكل (\u20665\u2069)"]);

    await tap(allMissing!);
    expect(rowTitles(page()!)).toHaveLength(12);
    // The page follows the store: a deposit that sends leaves it.
    act(() => rig.store.sendDay(7, T, "أحمد", []));
    expect(rowTitles(page()!)).toHaveLength(11);
    expect(rowTitles(page()!)).not.toContain("مخزن 7");
    rig.back();

    await tap(within(card("تقارير اليوم")).getAllByRole("button", { name: /^عرض الكل/ })[1]!);
    const p = page()!;
    expect([...p.querySelectorAll(".qb-dash-row__sub")].map(text)).toEqual(["2026-03-01", "2026-02-27", "2026-02-11", "2026-01-20", "2026-01-05"].map(fmtDate));
    await tap(p.querySelectorAll(".qb-dash-row__main")[4]!);
    expect(document.querySelector('[data-day="1|2026-01-05"]')).toBeTruthy();
  });

  it("show three rows of tiles and six deposit cards; each «عرض الكل» opens all of them", async () => {
    setWidth(390);
    const rig = draw(fill, MANY);
    const tiles = card("حالة الإيداعات");
    // Two columns on a phone: three rows are six tiles.
    expect(tiles.querySelectorAll(".qb-ops__tile")).toHaveLength(6);
    await tap(within(tiles).getByRole("button", { name: /^عرض الكل/ }));
    expect(page()!.querySelectorAll(".qb-ops__tile")).toHaveLength(12);
    rig.back();

    const deps = section("الإيداعات اليوم");
    expect(deps.querySelectorAll(".qb-dep-card")).toHaveLength(6);
    await tap(within(deps).getByRole("button", { name: "عرض الكل (\u206612\u2069)" }));
    const cards = [...page()!.querySelectorAll(".qb-dep-card__name")].map(text);
    expect(cards).toHaveLength(12);
    // By amount, the largest first.
    expect(cards.slice(0, 2)).toEqual(["مخزن 12", "مخزن 11"]);
  });

  it("are whole, with no «عرض الكل», while they are short", () => {
    draw();
    expect(screen.queryByRole("button", { name: /^عرض الكل/ })).toBeNull();
    expect(rowTitles(card("تقارير اليوم"))).toHaveLength(4);
  });
});
