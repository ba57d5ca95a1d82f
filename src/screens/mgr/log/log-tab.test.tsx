// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LogLine } from "../../../core/records.ts";
import { drawShell, MANAGER_ME, setUpShellRig } from "../../shell/shell-fixture.tsx";
import { InMgrShell } from "../test-support/in-mgr-shell.tsx";
import { recordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import { LogTab } from "./log-tab.tsx";

setUpShellRig();
const RLM = "\u200F";

const line = (over: Record<string, unknown>) => new LogLine({ at: "2026-03-05 10:00", who: "أحمد سمير", act: "تعديل", s: "open", ...over });

function draw(lines: LogLine[], logDep = "all") {
  const shell = recordingMgrShell({ logDep });
  const rig = drawShell((store) => {
    store.log.push(...lines);
    return (
      <InMgrShell shell={shell}>
        <LogTab />
      </InMgrShell>
    );
  }, MANAGER_ME);
  const cards = () => [...document.querySelectorAll<HTMLElement>(".qb-log-card .qb-r-card__row")];
  const titles = () => cards().map((c) => c.querySelector(".qb-r-card__title")!.textContent);
  const select = () => screen.getByRole("combobox", { name: "الإيداع" }) as HTMLButtonElement;
  /** The sheet's options, each with whether it is the one chosen. */
  const offered = () => {
    fireEvent.click(select());
    const options = within(screen.getByRole("listbox", { name: "الإيداع" })).getAllByRole("option");
    const rows = options.map((o) => [o.dataset["value"], o.textContent, o.getAttribute("aria-selected")]);
    fireEvent.keyDown(document.activeElement!, { key: "Escape" });
    return rows;
  };
  const choose = (name: string) => {
    fireEvent.click(select());
    fireEvent.click(within(screen.getByRole("listbox")).getByRole("option", { name }));
  };
  return { ...rig, shell, cards, titles, select, offered, choose };
}

describe("the audit log tab", () => {
  const lines = [
    line({ dep: 12, act: "حذف", at: "2026-03-05 11:00" }),
    line({ act: "دخول غلط", s: "", who: "boss", at: "2026-03-05 10:30" }),
    line({ dep: 3, act: "اعتماد", s: "", at: "2026-03-05 10:00" }),
  ];

  it("offers every deposit in the filter, and a choice narrows the list and is kept in the shell", () => {
    const r = draw(lines);
    expect(r.offered()).toEqual([
      ["all", "كل الإيداعات", "true"],
      ["12", "مخزن الدخيلة", "false"],
      ["3", "ساحة بورسعيد", "false"],
    ]);
    expect([r.select().value, r.select().textContent, r.titles()]).toEqual(["all", "كل الإيداعات", ["مخزن الدخيلة", "النظام كله", "ساحة بورسعيد"]]);
    r.choose("ساحة بورسعيد");
    expect([r.select().value, r.titles(), r.shell.choices.logDep]).toEqual(["3", ["ساحة بورسعيد"], "3"]);
    r.choose("كل الإيداعات");
    expect([r.titles().length, r.shell.choices.logDep]).toEqual([3, "all"]);
  });

  it("starts from the filter the shell kept", () => {
    const r = draw(lines, "12");
    expect([r.select().value, r.select().textContent, r.titles()]).toEqual(["12", "مخزن الدخيلة", ["مخزن الدخيلة"]]);
  });

  it.each([
    { case: "no line at all", lines: [], logDep: "all" },
    { case: "only lines of the whole system under one deposit", lines: [line({ act: "دخول غلط" })], logDep: "12" },
  ])("says there is nothing with $case", ({ lines: given, logDep }) => {
    const r = draw(given, logDep);
    expect([r.cards().length, screen.getByText("لا توجد عمليات.") !== null]).toEqual([0, true]);
  });

  it("draws a card's avatar, title, second line and action pill in its tone", () => {
    const r = draw(lines);
    const [del, sys, appr] = r.cards();
    const look = (c: HTMLElement) => [
      c.querySelector(".qb-dep-av")!.textContent,
      c.querySelector(".qb-r-card__sub")!.textContent,
      c.querySelector(".qb-pill")!.textContent,
      c.querySelector(".qb-pill")!.getAttribute("data-tone"),
    ];
    expect([del, sys, appr].map((c) => look(c!))).toEqual([
      ["07", `التحصيل، 5${RLM}/3${RLM}/2026 11:00 ص`, "حذف", "bad"],
      ["—", `5${RLM}/3${RLM}/2026 10:30 ص`, "دخول غلط", "bad"],
      ["12", `5${RLM}/3${RLM}/2026 10:00 ص`, "اعتماد", "ok"],
    ]);
  });

  it.each([
    { case: "empty before, after and reason", over: {}, rows: [["المستخدم", "أحمد سمير"]] },
    {
      case: "all of them",
      over: { old: "المبلغ: 500 ج، رقم الإيصال: 1207-2026-0021", nw: `المبلغ: 700 ج، رقم الإيصال: F-1، التاريخ: 4${RLM}/3${RLM}/2026`, why: "خطأ في الكتابة" },
      // The stored texts are plain; shown, each value keeps its order in an isolate, and the date its own marks.
      rows: [
        ["المستخدم", "أحمد سمير"],
        ["قبل", "المبلغ: \u2066500\u2069 ج، رقم الإيصال: \u20661207-2026-0021\u2069"],
        ["بعد", `المبلغ: \u2066700\u2069 ج، رقم الإيصال: \u2066F-1\u2069، التاريخ: 4${RLM}/3${RLM}/2026`],
        ["السبب", "خطأ في الكتابة"],
      ],
    },
    { case: "only a reason", over: { why: "مرتجع" }, rows: [["المستخدم", "أحمد سمير"], ["السبب", "مرتجع"]] },
  ])("an opened card shows its user and, only when not empty, the texts: $case", ({ over, rows }) => {
    const r = draw([line({ dep: 12, ...over })]);
    act(() => fireEvent.click(r.cards()[0]!));
    const kids = document.querySelector(".qb-log-card .qb-r-card__kids")!;
    expect([...kids.querySelectorAll(".qb-kv")].map((kv) => [kv.querySelector(".qb-kv__k")!.textContent, kv.querySelector(".qb-kv__v")!.textContent])).toEqual(rows);
  });

  it("keeps an opened card open on its own line when the store adds lines at the top", () => {
    const r = draw(lines);
    act(() => fireEvent.click(r.cards()[1]!));
    const opened = () => r.cards().map((c) => c.getAttribute("aria-expanded"));
    expect(opened()).toEqual(["false", "true", "false"]);
    act(() => r.store.lockOld(12, true, "مدير الإدارة", "mgr"));
    expect(r.titles()).toEqual(["مخزن الدخيلة", "مخزن الدخيلة", "النظام كله", "ساحة بورسعيد"]);
    expect(opened()).toEqual(["false", "false", "true", "false"]);
    expect(within(document.querySelector(".qb-r-card__kids")!).getByText("boss")).toBeTruthy();
  });
});
