// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useReducer } from "react";
import { describe, expect, it } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { addDays, fmtDate } from "../../../core/fmt.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../core/store/index.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { DAY, fakeMgrShell, MGR_ME, mgrConfig, putDay, putRec } from "../test-support/mgr-rig.ts";
import { InMgrShell } from "../test-support/in-mgr-shell.tsx";
import { pageClock } from "../test-support/page-clock.ts";
import type { RecordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import type { MgrChoices } from "../mgr-shell-api.ts";
import { FIRST_CHOICES } from "../mgr-shell.tsx";
import { ApprovalsTab } from "./approvals-tab.tsx";

const toasts = toastsRef.set(new Toasts());
const navs = pageClock();

/** The tab over a real navigator, its shell's choices (from `choices`) redrawing it as the shell would. */
function drawTab(fill: (store: Store) => void = () => {}, choices: Partial<MgrChoices> = {}) {
  const { store } = offlineStore(MGR_ME);
  store.config = mgrConfig();
  fill(store);
  const nav = new Nav(window, () => {});
  navs.keep(nav);
  let shell: RecordingMgrShell | undefined;
  function Harness() {
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    shell ??= Object.assign(fakeMgrShell(1, redraw), { choices: { ...FIRST_CHOICES, ...choices } });
    return (
      <InMgrShell shell={shell}>
        <ApprovalsTab />
      </InMgrShell>
    );
  }
  renderInApp(
    <>
      <Harness />
      <ToastHost toasts={toasts} />
    </>,
    { store, nav },
  );
  return { store, shell: shell! };
}

const cards = () => [...document.querySelectorAll(".qb-r-card")].map((c) => c.querySelector(".qb-r-card__title")!.textContent);
const countLine = () => document.querySelector(".qb-appr-count__n")?.textContent;
const approveAllBtn = () => screen.queryByRole("button", { name: "اعتماد الكل" });
const press = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/** A dialog's button: its answer reaches the tab after the click's own task. */
const answer = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
const dayInput = () => screen.getByLabelText("اليوم", { selector: "input" }) as HTMLInputElement;
/** A filter chip: the button that opens its choices. */
const chip = (label: string) => screen.getByRole("combobox", { name: label }) as HTMLButtonElement;
/** The choices of the chip's sheet, as value and words; the sheet is opened to read them. */
function chipChoices(label: string): string[][] {
  fireEvent.click(chip(label));
  const list = screen.getAllByRole("listbox", { hidden: true }).at(-1)!;
  const choices = within(list).getAllByRole("option").map((o) => [o.getAttribute("data-value")!, o.textContent!]);
  fireEvent.keyDown(document.activeElement!, { key: "Escape" });
  return choices;
}
function pickChip(label: string, value: string) {
  fireEvent.click(chip(label));
  const list = screen.getAllByRole("listbox", { hidden: true }).at(-1)!;
  act(() => void fireEvent.click(within(list).getAllByRole("option").find((o) => o.getAttribute("data-value") === value)!));
}
/** The day shortcuts pressed now. */
const pressed = () => [...document.querySelectorAll(".qb-appr-seg [aria-pressed='true']")].map((b) => b.textContent);
const allDays = () => screen.getByRole("button", { name: "الكل" }) as HTMLButtonElement;

/** Sent reports of deposits 3 and 12 today and yesterday; one returned, one approved. */
function someDays(store: Store) {
  putDay(store, 12, DAY, { st: "sent", sentBy: "أحمد سمير", sentAt: DAY + " 13:50", nomove: ["eout", "fee"] });
  putDay(store, 3, DAY, { st: "sent", sentBy: "سامي علي", sentAt: DAY });
  putDay(store, 3, "2026-03-04", { st: "sent" });
  putDay(store, 25, "2026-03-04", { st: "returned", sentBy: "منى" });
  putDay(store, 12, "2026-03-03", { st: "approved" });
  putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 1250.5 } });
  putRec(store, { dep: 12, s: "ein", day: DAY, v: { n: 3 } });
}

describe("the approvals list", () => {
  it("one card per report under its day's heading: the deposit, the day with its records and screens without data, the sender, the amount; no pill repeating the state filtered on", () => {
    const { shell } = drawTab(someDays);
    const card = (c: Element) =>
      [".qb-r-card__title", ".qb-r-card__sub", ".qb-r-card__third", ".qb-r-card__amount", ".qb-pill"].map((s) => c.querySelector(s)?.textContent);
    const groups = [...document.querySelectorAll(".qb-appr-group")].map((g) => [
      g.querySelector("h2")?.textContent,
      [...g.querySelectorAll(".qb-r-card")].map(card),
    ]);
    expect(groups).toEqual([
      [
        "الخميس، 5 مارس 2026تقريرين",
        [
          ["مخزن الميناء", "5\u200f/3\u200f/2026، لا توجد سجلات، 4 شاشات بدون بيانات", "أرسله سامي علي، ", "0جنيه", undefined],
          ["ساحة الدخيلة", "5\u200f/3\u200f/2026، سجلان", "أرسله أحمد سمير، 5\u200f/3\u200f/2026 1:50 م", "1,250.5جنيه", undefined],
        ],
      ],
      ["الأربعاء، 4 مارس 2026تقرير واحد", [["مخزن الميناء", "4\u200f/3\u200f/2026، لا توجد سجلات، 4 شاشات بدون بيانات", undefined, "0جنيه", undefined]]],
    ]);
    fireEvent.click(screen.getByRole("button", { name: /^ساحة الدخيلة/ }));
    expect(shell.calls).toEqual([["openDay", 12, DAY]]);
  });

  it.each([
    ["sent", "3 تقارير", true, ["مخزن الميناء", "ساحة الدخيلة", "مخزن الميناء"]],
    ["returned", "تقرير واحد", false, ["إيداع العامرية"]],
    ["approved", "تقرير واحد", false, ["ساحة الدخيلة"]],
  ])("the state filter %s: the count, the approve-all button only for sent reports", (st, count, button, titles) => {
    drawTab(someDays);
    expect(chipChoices("الحالة")).toEqual([
      ["sent", "في انتظار الاعتماد"],
      ["returned", "مرتجع للتعديل"],
      ["approved", "معتمد"],
    ]);
    pickChip("الحالة", st);
    expect([chip("الحالة").value, countLine(), approveAllBtn() !== null, cards()]).toEqual([st, count, button, titles]);
  });

  it("without reports: the empty box and no count line", () => {
    drawTab();
    expect([screen.getByText("لا توجد تقارير.") !== null, countLine(), approveAllBtn()]).toEqual([true, undefined, null]);
  });

  it("a picked day narrows the list; الكل, enabled only then, brings every day back", () => {
    const { shell } = drawTab(someDays);
    const shown = () => document.querySelector(".qb-date-field__shown")!.textContent;
    expect([allDays().disabled, pressed(), shown(), dayInput().min, dayInput().max]).toEqual([true, ["الكل"], "كل الأيام، اختر يومًا", "2023-01-01", "2026-03-20"]);
    act(() => fireEvent.change(dayInput(), { target: { value: "2026-03-04" } }));
    expect([shell.choices.apprDay, shown(), allDays().disabled, pressed(), cards()]).toEqual(["2026-03-04", "4\u200f/3\u200f/2026", false, [], ["مخزن الميناء"]]);
    press("الكل");
    expect([shell.choices.apprDay, allDays().disabled, cards().length]).toEqual(["", true, 3]);
  });

  it.each([
    ["اليوم", "2026-03-20", ["ساحة الدخيلة"]],
    ["أمس", "2026-03-19", ["مخزن الميناء", "إيداع العامرية"]],
  ])("%s beside the picker sets the day in one tap (%s), the picker showing it", (name, day, titles) => {
    const { shell } = drawTab((s) => {
      someDays(s);
      putDay(s, 12, "2026-03-20", { st: "sent" });
      putDay(s, 3, "2026-03-19", { st: "sent" });
      putDay(s, 25, "2026-03-19", { st: "sent" });
    });
    press(name);
    expect([shell.choices.apprDay, pressed(), dayInput().value, cards()]).toEqual([day, [name], fmtDate(day), titles]);
  });

  it("the deposit chip: every deposit, or one with all its reports", () => {
    const { shell } = drawTab(someDays);
    expect(chipChoices("الإيداع")).toEqual([
      ["all", "كل الإيداعات"],
      ["3", "مخزن الميناء"],
      ["12", "ساحة الدخيلة"],
      ["25", "إيداع العامرية"],
    ]);
    pickChip("الإيداع", "3");
    expect([shell.choices.apprDep, countLine(), cards(), chip("الإيداع").closest("[data-on]") !== null]).toEqual(["3", "تقريرين", ["مخزن الميناء", "مخزن الميناء"], true]);
    pickChip("الإيداع", "all");
    expect([shell.choices.apprDep, cards().length, chip("الإيداع").closest("[data-on]")]).toEqual(["all", 3, null]);
  });

  it("opens on the filters a caller set (returned reports of one day), the chips showing them", () => {
    drawTab(someDays, { apprState: "returned", apprDay: "2026-03-04" });
    expect([chip("الحالة").value, dayInput().value, countLine(), cards(), approveAllBtn()]).toEqual([
      "returned",
      fmtDate("2026-03-04"),
      "تقرير واحد",
      ["إيداع العامرية"],
      null,
    ]);
  });

  it("more than 150 reports: the newest 150 and the note about choosing a day", () => {
    drawTab((store) => {
      for (let i = 0; i < 151; i++) putDay(store, 12, addDays("2025-10-01", i), { st: "sent" });
    });
    expect([countLine(), cards().length, screen.getByText("بيظهر أحدث 150 تقرير. اختار يوم لتقرير أقدم.") !== null]).toEqual(["150 تقرير", 150, true]);
  });

  it("150 reports or fewer carry no note", () => {
    drawTab(someDays);
    expect(screen.queryByText(/بيظهر أحدث/)).toBeNull();
  });
});

describe("approving every listed report", () => {
  const dialog = () => screen.getByRole("dialog");

  it("asks with the count, the total and the incomplete ones, then approves the complete ones only", async () => {
    const { store } = drawTab((s) => {
      someDays(s);
      // Deposit 12 today is complete: open and ein have records, eout and fee no movement.
      putDay(s, 12, "2026-03-04", { st: "sent", nomove: ["open", "ein", "eout", "fee"] });
    });
    press("اعتماد الكل");
    const d = within(dialog());
    expect(d.getByRole("heading", { name: "اعتماد 4 تقارير؟" }) !== null).toBe(true);
    expect([...dialog().querySelectorAll(".qb-kv")].map((kv) => kv.textContent)).toEqual([
      "عدد التقارير4",
      "إجمالي التحصيل1,250.5 جنيه",
      "تقارير فيها شاشات بدون بيانات2",
    ]);
    expect(dialog().querySelector(".qb-appr-plan__named")?.textContent).toBe("منها: مخزن الميناء (4 شاشات)، مخزن الميناء (4 شاشات).");
    expect(d.getAllByRole("button").map((b) => b.textContent)).toEqual(["رجوع", "اعتماد المكتملة فقط (2)", "اعتماد الكل (4)"]);
    await answer("اعتماد المكتملة فقط (2)");
    expect([store.dayInfo(12, DAY).st, store.dayInfo(12, "2026-03-04").st, store.dayInfo(3, DAY).st, store.dayInfo(3, "2026-03-04").st]).toEqual([
      "approved",
      "approved",
      "sent",
      "sent",
    ]);
    expect(store.log.slice(0, 2).map((l) => [l.who, l.role, l.act, l.dep])).toEqual([
      ["مدير الإدارة", "mgr", "اعتماد", 12],
      ["مدير الإدارة", "mgr", "اعتماد", 12],
    ]);
    expect([screen.getByRole("status").textContent, cards()]).toEqual(["تم اعتماد تقريرين", ["مخزن الميناء", "مخزن الميناء"]]);
  });

  it("the last button approves them all, leaving the list at once", async () => {
    const { store } = drawTab(someDays);
    press("اعتماد الكل");
    await answer("اعتماد الكل (3)");
    expect([[...store.days.values()].filter((d) => d.st === "approved").length, screen.getByText("لا توجد تقارير.") !== null]).toEqual([4, true]);
    expect(screen.getByRole("status").textContent).toBe("تم اعتماد 3 تقارير");
    expect(store.queue.map((op) => [op.u, (op.b["items"] as unknown[]).length])).toEqual([["/api/days/approve", 3]]);
  });

  it("going back approves nothing", async () => {
    const { store } = drawTab(someDays);
    press("اعتماد الكل");
    await answer("رجوع");
    expect([store.queue.length, cards().length, screen.queryByRole("status")?.textContent ?? ""]).toEqual([0, 3, ""]);
  });
});
