import { describe, expect, it } from "vitest";
import { Deposit } from "../../../core/config.ts";
import { DayInfo } from "../../../core/records.ts";
import type { ApprRow } from "./appr-list.ts";
import { approvePlan } from "./approve-plan.ts";

const NAMES = ["مخزن الميناء", "ساحة الدخيلة", "إيداع العامرية", "مخزن السخنة", "ساحة بورسعيد", "مخزن الأدبية", "ساحة العين"];

/** Rows of the given screens without data each, named in order. */
const rows = (...emptyN: number[]): ApprRow[] =>
  emptyN.map((e, i) => ({
    dep: new Deposit({ id: i + 1, code: String(i + 1), name: NAMES[i] }),
    day: "2026-03-05",
    x: new DayInfo({ st: "sent" }),
    n: 3,
    amt: 100050 * (i + 1),
    emptyN: e,
  }));

const ids = (list: ApprRow[]) => list.map((r) => r.dep.id);

describe("the question before approving every listed report", () => {
  it.each([
    ["all complete", [0, 0, 0], ["رجوع", "اعتماد الكل (3)"], "اعتماد الكل (3)"],
    ["all incomplete", [1, 2, 3], ["رجوع", "اعتماد الكل (3)"], "اعتماد الكل (3)"],
    // Offered, the complete ones only is the filled button; approving them all is a choice made on purpose.
    ["some of each", [0, 2, 0, 1], ["رجوع", "اعتماد المكتملة فقط (2)", "اعتماد الكل (4)"], "اعتماد المكتملة فقط (2)"],
  ])("%s: its buttons, and the one primary", (_case, emptyN, buttons, primary) => {
    const plan = approvePlan(rows(...emptyN));
    expect(plan.buttons.map((b) => b.t)).toEqual(buttons);
    expect(plan.buttons.filter((b) => b.primary === true).map((b) => b.t)).toEqual([primary]);
  });

  it("says how many, how much, and how many are incomplete", () => {
    const plan = approvePlan(rows(0, 2, 0, 1));
    expect([plan.title, plan.facts]).toEqual([
      "اعتماد 4 تقارير؟",
      [
        ["عدد التقارير", "4"],
        ["إجمالي التحصيل", "10,005 جنيه"],
        ["تقارير فيها شاشات بدون بيانات", "2"],
      ],
    ]);
  });

  it.each([
    ["none incomplete", [0, 0], undefined],
    ["one", [0, 1], "منها: ساحة الدخيلة (شاشة واحدة)."],
    ["five", [2, 1, 3, 11, 1], "منها: مخزن الميناء (شاشتان)، ساحة الدخيلة (شاشة واحدة)، إيداع العامرية (3 شاشات)، مخزن السخنة (11 شاشة)، ساحة بورسعيد (شاشة واحدة)."],
    ["six: the first five and more", [1, 1, 0, 1, 1, 1, 1], "منها: مخزن الميناء (شاشة واحدة)، ساحة الدخيلة (شاشة واحدة)، مخزن السخنة (شاشة واحدة)، ساحة بورسعيد (شاشة واحدة)، مخزن الأدبية (شاشة واحدة) وغيرها."],
  ])("names the incomplete reports: %s", (_case, emptyN, named) => {
    expect(approvePlan(rows(...emptyN)).named).toBe(named);
  });

  it.each([
    ["back", [0, 2, 0], 0, []],
    ["dismissed", [0, 2, 0], undefined, []],
    ["the complete only", [0, 2, 0, 0, 1], 1, [1, 3, 4]],
    ["all of them", [0, 2, 0, 0, 1], 2, [1, 2, 3, 4, 5]],
    // With two buttons the second approves everything.
    ["all, of complete ones only", [0, 0], 1, [1, 2]],
    ["all, of incomplete ones only", [1, 4], 1, [1, 2]],
  ])("approves on %s: deposits %j", (_case, emptyN, pressed, want) => {
    expect(ids(approvePlan(rows(...emptyN)).chosen(pressed))).toEqual(want);
  });
});
