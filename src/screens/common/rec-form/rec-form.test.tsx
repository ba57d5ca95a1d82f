// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { addDays, bidiIso, fmtDate } from "../../../core/fmt.ts";
import { DAY_RECORDS_MAX } from "../../../core/limits.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { inApp } from "../../../ui/test-support/app-wrap.tsx";
import { testNav } from "../../../ui/test-support/nav-fixture.tsx";
import { MANAGER_ME } from "../../shell/shell-fixture.tsx";
import { RecForm, type RecFormProps } from "./rec-form.tsx";
import { DEP, formStore, putRec, scr, TODAY } from "./test-support/form-store.ts";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-20T10:00:00Z"));
});
afterEach(() => vi.useRealTimers());

type Made = ReturnType<typeof formStore>;

function draw(s: string, props: Partial<RecFormProps> = {}, made: Made = formStore()) {
  const calls: string[] = [];
  const said: string[] = [];
  const all: RecFormProps = {
    screen: scr(made.store, s),
    dep: DEP,
    day: TODAY,
    onSaved: () => calls.push("saved"),
    say: (t) => said.push(t),
    ...props,
  };
  const nav = testNav();
  const inStore = (node: ReactNode) => inApp(node, { store: made.store, nav });
  const view = render(inStore(<RecForm {...all} />));
  return { ...made, calls, said, view, redraw: (more: Partial<RecFormProps> = {}) => view.rerender(inStore(<RecForm {...all} {...more} />)) };
}

const el = (k: string) => screen.getByTestId(`rec-${k}`) as HTMLInputElement;
const type = (k: string, text: string) => fireEvent.change(el(k), { target: { value: text } });
const errOf = (k: string) => {
  const ids = el(k).getAttribute("aria-describedby")?.split(" ") ?? [];
  return ids.map((id) => document.getElementById(id)?.textContent).find((t) => t) ?? undefined;
};
const saveBtn = () => screen.getByRole("button", { name: /^حفظ (السجل|التعديل)$/ });
const save = () => fireEvent.click(saveBtn());
const banner = () => screen.queryByText("لم يتم الحفظ.", { exact: false })?.closest(".qb-note__text")?.textContent;
/** Lets the draft store's reads and writes finish. */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
const storedDrafts = (m: Made) => JSON.parse(m.platform.prefsMap.get("qb-drafts") ?? "{}") as Record<string, { day: string; vals: Record<string, string> }>;

const FEE = { a: "150", d: "2", i: "شاي", w: "1.5", who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1" };
/** Picks a choice field's option by its label in the sheet the field opens. */
function choose(k: string, label: string) {
  fireEvent.click(el(k));
  fireEvent.click(within(openList()).getByRole("option", { name: label }));
}
/** The list of the sheet opened last: under fake timers the sheets closed before are still sliding out. */
const openList = () => screen.getAllByRole("listbox", { hidden: true }).at(-1)!;
const isChoice = (k: string) => el(k).tagName === "BUTTON";
/** Picks a choice field's option by its value. */
function chooseValue(k: string, value: string) {
  fireEvent.click(el(k));
  fireEvent.click(within(openList()).getAllByRole("option").find((o) => o.getAttribute("data-value") === value)!);
}
function fill(vals: Record<string, string>) {
  for (const [k, v] of Object.entries(vals)) {
    if (!isChoice(k)) type(k, v);
    else if (v !== "") choose(k, v);
  }
}

describe("fields", () => {
  it("draws every kind with its keyboard, icon and marks, a count and its item on one line", () => {
    draw("fee");
    const look = (k: string) => {
      const input = el(k);
      const box = input.closest(".qb-field-box")!;
      const icon = [...box.querySelectorAll("svg")].map((s) => s.getAttribute("class")!.split(" ").find((c) => c.startsWith("lucide-"))).filter((c) => c !== "lucide-chevron-down");
      return [input.tagName, input.getAttribute("inputmode"), input.getAttribute("enterkeyhint"), icon[0], box.textContent];
    };
    expect(["a", "d", "i", "w", "who", "c", "st", "r"].map(look)).toEqual([
      ["INPUT", "decimal", "next", "lucide-banknote", "جنيه"],
      ["INPUT", "numeric", "next", "lucide-hash", ""],
      ["INPUT", "text", "next", "lucide-package", ""],
      ["INPUT", "decimal", "next", "lucide-text-align-end", ""],
      ["INPUT", "text", "next", "lucide-text-align-end", ""],
      ["BUTTON", null, null, "lucide-text-align-end", "اختر…"],
      ["BUTTON", null, null, "lucide-text-align-end", "اختر…"],
      ["INPUT", "text", "done", "lucide-file-text", ""],
    ]);
    expect(el("a").getAttribute("dir")).toBe("ltr");
    expect(el("d").closest(".qb-rec-line")).toBe(el("i").closest(".qb-rec-line"));
    expect(el("a").closest(".qb-rec-line")).not.toBe(el("d").closest(".qb-rec-line"));
    expect(screen.getByLabelText("قيمة الرسوم")).toBe(el("a"));
    // The choices are in the sheet each choice field opens, titled with its label.
    const offered = (k: string) => {
      fireEvent.click(el(k));
      const sheet = screen.getByRole("dialog");
      const names = [sheet.querySelector(".qb-sheet-title")!.textContent, ...within(sheet).getAllByRole("option").map((o) => o.textContent)];
      fireEvent.keyDown(document.activeElement!, { key: "Escape" });
      return names;
    };
    expect([offered("c"), offered("st")]).toEqual([
      ["الجمرك", "جمرك الدخيلة", "جمرك السخنة"],
      ["الساحة", "ساحة 1", "ساحة 2"],
    ]);
  });

  it("offers a manual date between 1 January three years back and today, with its pill", () => {
    draw("fee");
    const date = el("date");
    expect([date.getAttribute("aria-haspopup"), date.min, date.max, date.getAttribute("aria-label")]).toEqual(["dialog", "2023-01-01", TODAY, "يوم الموافق"]);
    expect(screen.getByText("اختر اليوم")).toBeTruthy();
    expect(screen.getByText("يدوي، مقترح")).toBeTruthy();
    fireEvent.change(date, { target: { value: "2026-03-02" } });
    expect(screen.getByText(fmtDate("2026-03-02"))).toBeTruthy();
    // A day the picker would not offer changes nothing.
    fireEvent.change(date, { target: { value: "2026-03-21" } });
    expect(screen.getByText(fmtDate("2026-03-02"))).toBeTruthy();
  });

  it("shows an automatic date as the working day, and a manual one without the proposed mark as يدوي", () => {
    const auto = draw("open");
    expect(screen.getByText("يوم الموافق · آلي")).toBeTruthy();
    expect(screen.getByText(fmtDate(TODAY))).toBeTruthy();
    expect(screen.queryByTestId("rec-date")).toBeNull();
    auto.view.unmount();
    draw("neg");
    expect(screen.getByText("يدوي")).toBeTruthy();
  });

  it("suggests at most 15 items, matched by their key, and a tap or Enter puts one in", () => {
    draw("fee");
    const item = el("i");
    const options = () => within(screen.getByRole("listbox")).getAllByRole("option");
    act(() => item.focus());
    expect(options()).toHaveLength(15);
    type("i", "شاى اخضر");
    expect(options().map((o) => o.textContent)).toEqual(["الشاي الأخضر"]);
    fireEvent.click(options()[0]!);
    expect([item.value, screen.queryByRole("listbox")]).toEqual(["الشاي الأخضر", null]);
    type("i", "ارز");
    fireEvent.keyDown(item, { key: "ArrowDown" });
    expect(item.getAttribute("aria-activedescendant")).toBe(options()[0]!.id);
    fireEvent.keyDown(item, { key: "Enter" });
    expect([item.value, document.activeElement]).toEqual(["أرز مصري", item]);
  });

  it("offers the numbers with something left; choosing one brings its item along", () => {
    const made = formStore();
    putRec(made.store, { s: "neg", v: { m: "77", i: "شاي", n: 2 } });
    putRec(made.store, { s: "neg", v: { m: "78", i: "أرز", n: 1 } });
    putRec(made.store, { s: "sold", v: { m: "78", n: 1 } });
    draw("des", {}, made);
    expect(el("m").textContent).toBe("اختر رقم المهمل…");
    fireEvent.click(el("m"));
    const options = within(screen.getByRole("listbox")).getAllByRole("option");
    expect(options.map((o) => [o.textContent, o.getAttribute("aria-selected")])).toEqual([["77 — شاي (متبقي 2)", "false"]]);
    fireEvent.click(options[0]!);
    expect([el("m").textContent, el("i").value]).toEqual(["77 — شاي (متبقي 2)", "شاي"]);
  });

  it("says so in a read-only box when no number has anything left", () => {
    draw("sold");
    expect(el("m").tagName).toBe("DIV");
    expect(el("m").textContent).toBe("لا توجد أرقام مهمل متبقية في هذا الإيداع");
    save();
    expect(errOf("m")).toBe("هذه الخانة مطلوبة");
  });
});

describe("saving", () => {
  it("saves a complete new record once, with the user's name, and says so", () => {
    const made = draw("fee");
    const spy = vi.spyOn(made.store, "addRec");
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    fill({ ...FEE, a: "١٢٫٥", d: "1,250" });
    expect(screen.getByText("السطر مكتمل")).toBeTruthy();
    expect(saveBtn().hasAttribute("data-faded")).toBe(false);
    save();
    expect(spy.mock.calls).toEqual([
      [DEP, "fee", TODAY, "2026-03-18", { a: 12.5, d: 1250, i: "شاي", w: 1.5, who: "منى", c: "جمرك الدخيلة", st: "ساحة 1", r: "R-1" }, "أحمد سمير"],
    ]);
    expect([made.said, made.calls]).toEqual([["تم الحفظ"], ["saved"]]);
    save();
    expect(spy).toHaveBeenCalledTimes(1);
  });

  it("shows what is still missing; a faded save still explains, and puts the focus on the first typed field in error", () => {
    const made = draw("fee");
    expect(screen.getByText("لا يتم الحفظ إلا بعد اكتمال السطر. الباقي: يوم الموافق، قيمة الرسوم، عدد الطرود، الصنف، الوزن بالطن، اسم المورد، الجمرك، الساحة، رقم الإيصال")).toBeTruthy();
    expect([saveBtn().hasAttribute("data-faded"), (saveBtn() as HTMLButtonElement).disabled]).toEqual([true, false]);
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    fill({ ...FEE, a: "12.555", i: "", who: "", r: "" });
    save();
    expect(banner()).toBe("لم يتم الحفظ. باقي 3 خانات مطلوبة، وخانات أخرى تحتاج مراجعة.");
    expect([errOf("a"), errOf("i"), errOf("d")]).toEqual(["خانة (قيمة الرسوم) تاخد رقمين بس بعد العلامة العشرية", "هذه الخانة مطلوبة", undefined]);
    expect(document.activeElement).toBe(el("a"));
    expect(made.store.recs).toHaveLength(0);
    fill({ a: "12", i: "شاي", who: "١٢", r: "R-1" });
    save();
    expect([banner(), errOf("a"), errOf("who")]).toEqual(["لم يتم الحفظ. راجع الخانات المعلَّمة بالأحمر.", undefined, "اكتب (اسم المورد) بالحروف"]);
    expect(document.activeElement).toBe(el("who"));
  });

  it("takes a field's message away as soon as that field is changed; the others and the banner stay until the next press", () => {
    draw("fee");
    save();
    type("a", "1");
    choose("c", "جمرك السخنة");
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    expect([errOf("a"), errOf("c"), errOf("date"), errOf("d"), errOf("st"), el("a").getAttribute("aria-invalid")]).toEqual([undefined, undefined, undefined, "هذه الخانة مطلوبة", "هذه الخانة مطلوبة", null]);
    expect(banner()).toBe("لم يتم الحفظ. باقي 9 خانات مطلوبة.");
    // Typed back to nothing, the field is told again only by the next press.
    type("a", "");
    expect(errOf("a")).toBeUndefined();
    save();
    expect([errOf("a"), banner()]).toEqual(["هذه الخانة مطلوبة", "لم يتم الحفظ. باقي 7 خانات مطلوبة."]);
  });

  it("leaves the focus alone when the first field in error is a drop-down", () => {
    draw("fee");
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    fill({ ...FEE, c: "", r: "" });
    el("a").focus();
    save();
    expect([errOf("c"), errOf("r"), document.activeElement]).toEqual(["هذه الخانة مطلوبة", "هذه الخانة مطلوبة", el("a")]);
  });

  it("reports a count above the balance only once the other errors are fixed", () => {
    const made = draw("eout");
    putRec(made.store, { s: "ein", v: { n: 3 } });
    type("n", "4");
    save();
    expect([errOf("n"), errOf("dr"), banner()]).toEqual([undefined, "هذه الخانة مطلوبة", "لم يتم الحفظ. باقي خانة واحدة مطلوبة."]);
    type("dr", "سيد");
    save();
    expect([errOf("n"), banner()]).toEqual(["الخروج أكبر من رصيد الحاويات الفارغة الحالي (3). سجّل رصيد أول المدة أولًا", "لم يتم الحفظ. راجع الخانات المعلَّمة بالأحمر."]);
    type("n", "3");
    save();
    expect(made.store.recs.map((r) => r.s)).toEqual(["ein", "eout"]);
  });

  it("refuses under the field what the server would refuse, keeping the typing: nothing saved, nothing queued", () => {
    const made = draw("fee");
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    fill({ ...FEE, d: "1000000000", r: "R".repeat(2001) });
    save();
    expect([errOf("d"), errOf("r"), banner()]).toEqual([
      "خانة (عدد الطرود) أكبر من المسموح، أقصى حد " + bidiIso("999,999,999"),
      "خانة (رقم الإيصال) أطول من المسموح، أقصى حد " + bidiIso("2,000") + " حرف",
      "لم يتم الحفظ. راجع الخانات المعلَّمة بالأحمر.",
    ]);
    expect([made.store.recs, made.store.queue, made.said, made.calls, el("d").value, document.activeElement]).toEqual([[], [], [], [], "1000000000", el("d")]);
    fill({ d: "999999999", r: "R".repeat(2000) });
    save();
    expect([made.store.queue.length, made.said]).toEqual([1, ["تم الحفظ"]]);
  });

  it("takes a value of invisible characters alone as empty", () => {
    draw("open");
    fill({ a: "5", r: "\u200b\u2066\u2069" });
    expect(screen.getByText("لا يتم الحفظ إلا بعد اكتمال السطر. الباقي: رقم الإيصال")).toBeTruthy();
    save();
    expect([errOf("r"), banner()]).toEqual(["هذه الخانة مطلوبة", "لم يتم الحفظ. باقي خانة واحدة مطلوبة."]);
  });

  it("says in the banner that a day holding all the records the server takes has no room for another", () => {
    const made = draw("open");
    for (let k = 0; k < DAY_RECORDS_MAX; k++) putRec(made.store, { s: "ein", v: { n: 1 } });
    fill({ a: "5", r: "R-1" });
    save();
    expect(banner()).toBe("لم يتم الحفظ. اليوم ده فيه أقصى عدد سجلات (" + bidiIso("2,000") + ")، ومينفعش يتضاف عليه أكتر.");
    expect([made.store.queue, made.calls]).toEqual([[], []]);
  });

  it("warns of a repeated unique value, saves when pressed again unchanged, warns again after a change", () => {
    const made = draw("open");
    putRec(made.store, { s: "open", day: "2026-03-01", v: { a: 9, r: "R-7" } });
    const warning = () => document.querySelector('.qb-note[data-tone="wait"]')?.textContent;
    fill({ a: "5", r: "R-7" });
    save();
    expect(warning()).toBe("رقم الإيصال «\u2066R-7\u2069» مسجَّل من قبل في هذا الإيداع. إذا كنت متأكدًا اضغط «حفظ» مرة أخرى.");
    expect(made.store.recs).toHaveLength(1);
    type("a", "6");
    save();
    expect([warning(), made.store.recs.length]).toEqual([expect.stringContaining("«\u2066R-7\u2069»"), 1]);
    // An error meanwhile clears the warning, and the banner takes its place.
    type("a", "");
    save();
    expect([warning(), banner()]).toEqual([undefined, "لم يتم الحفظ. باقي خانة واحدة مطلوبة."]);
    // These values were warned about already.
    type("a", "6");
    save();
    expect([warning(), made.store.recs.length]).toEqual([undefined, 2]);
    expect(made.store.recs[1]!.v).toEqual({ a: 6, r: "R-7" });
  });

  it("Enter moves to the next field and saves on the last", () => {
    const made = draw("open");
    type("a", "5");
    fireEvent.keyDown(el("a"), { key: "Enter" });
    expect(document.activeElement).toBe(el("r"));
    type("r", "R-1");
    fireEvent.keyDown(el("r"), { key: "Enter" });
    expect([made.store.recs.length, made.said]).toEqual([1, ["تم الحفظ"]]);
  });

  it("changes a record in deposit mode without a reason", () => {
    const made = formStore();
    const rec = putRec(made.store, { s: "open", v: { a: 12, r: "R-1" } });
    const spy = vi.spyOn(made.store, "editRec");
    const f = draw("open", { rec }, made);
    expect(el("a").value).toBe("12");
    type("a", "13");
    save();
    expect(spy.mock.calls).toEqual([[rec, TODAY, { a: 13, r: "R-1" }, "أحمد سمير", "dep", ""]]);
    expect([f.said, f.calls]).toEqual([["تم حفظ التعديل"], ["saved"]]);
  });

  it("cancels: the draft goes and the cancel action runs", async () => {
    const made = formStore();
    const rec = putRec(made.store, { s: "open", v: { a: 12, r: "R-1" } });
    const f = draw("open", { rec, onCancel: () => f.calls.push("cancel") }, made);
    await settle();
    type("a", "13");
    wait(400);
    await settle();
    expect(Object.keys(storedDrafts(made))).toEqual([`${DEP}|${TODAY}|open|${rec.id}`]);
    fireEvent.click(screen.getByRole("button", { name: "إلغاء" }));
    await settle();
    expect([storedDrafts(made), f.calls]).toEqual([{}, ["cancel"]]);
  });

  it("keeps the typing when the window is resized, in the same inputs", () => {
    draw("fee");
    type("a", "150");
    const input = el("a");
    act(() => {
      Object.defineProperty(window, "innerWidth", { configurable: true, value: 844 });
      window.dispatchEvent(new Event("resize"));
    });
    expect([el("a"), el("a").value]).toEqual([input, "150"]);
  });

  it("never subscribes to the store: typing does not wait on its notifications", () => {
    const made = formStore();
    const spy = vi.spyOn(made.store, "subscribe");
    draw("fee", {}, made);
    type("a", "1");
    expect(spy).not.toHaveBeenCalled();
  });
});

describe("drafts", () => {
  const KEY = `${DEP}|${TODAY}|fee|new`;

  it("writes the input 400 ms after the last change, and none once it is back at its start", async () => {
    const made = draw("fee");
    await settle();
    type("a", "15");
    wait(399);
    type("a", "150");
    wait(399);
    await settle();
    expect(storedDrafts(made)).toEqual({});
    wait(1);
    await settle();
    expect(storedDrafts(made)[KEY]).toEqual({ day: TODAY, who: made.store._meKey, vals: { a: "150", d: "", i: "", w: "", who: "", c: "", st: "", r: "", date: "" } });
    type("a", "");
    wait(400);
    await settle();
    expect(storedDrafts(made)).toEqual({});
  });

  it("a form left at once after typing keeps the typing, and offers it when opened again", async () => {
    const first = draw("fee");
    await settle();
    type("a", "15");
    wait(400);
    type("a", "150");
    first.view.unmount();
    await settle();
    expect(storedDrafts(first)[KEY]?.vals["a"]).toBe("150");
    draw("fee", {}, first);
    await settle();
    expect([el("a").value, screen.queryByText("مسح") !== null]).toEqual(["150", true]);
  });

  it("writes the pending draft at once when the app goes to the background, and nothing for a form that is done", async () => {
    const made = draw("fee");
    await settle();
    type("a", "150");
    act(() => made.platform.firePause());
    await settle();
    expect(storedDrafts(made)[KEY]?.vals["a"]).toBe("150");
    // A form saved writes nothing more, whatever was typed just before.
    fireEvent.change(el("date"), { target: { value: TODAY } });
    fill(FEE);
    save();
    act(() => made.platform.firePause());
    made.view.unmount();
    await settle();
    expect([made.store.recs.length, storedDrafts(made)]).toEqual([1, {}]);
  });

  it("keeps no draft in manager-edit mode, even when the app goes to the background", async () => {
    const made = formStore();
    const rec = putRec(made.store, { s: "open", v: { a: 12, r: "R-1" } });
    const f = draw("open", { rec, mgrEdit: true }, made);
    type("a", "13");
    act(() => made.platform.firePause());
    f.view.unmount();
    await settle();
    expect(made.platform.prefsMap.has("qb-drafts")).toBe(false);
  });

  it("offers the typing back when the form is opened again; مسح wipes it and starts afresh", async () => {
    const first = draw("fee");
    await settle();
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    type("a", "150");
    wait(400);
    await settle();
    first.view.unmount();
    const again = draw("fee", { onCancel: () => again.calls.push("cancel") }, first);
    expect(screen.queryByText("مسح")).toBeNull();
    await settle();
    expect(screen.getByText("تم استرجاع بيانات كتبتها ولم تُحفظ بعد. اضغط «حفظ» لإضافتها.")).toBeTruthy();
    expect([el("a").value, screen.queryByText(fmtDate("2026-03-18")) !== null]).toEqual(["150", true]);
    fireEvent.click(screen.getByRole("button", { name: "مسح" }));
    await settle();
    expect([storedDrafts(first), again.calls]).toEqual([{}, ["cancel", "saved"]]);
    // Nothing more is written by the closed form.
    type("a", "1");
    wait(400);
    await settle();
    expect(storedDrafts(first)).toEqual({});
  });

  it("says «حفظ التعديل» for a changed record's draft", async () => {
    const made = formStore();
    const rec = putRec(made.store, { s: "open", v: { a: 12, r: "R-1" } });
    await made.store.setDraft(`${DEP}|${TODAY}|open|${rec.id}`, TODAY, { a: "14", r: "R-1", date: TODAY });
    draw("open", { rec }, made);
    await settle();
    expect(screen.getByText("تم استرجاع بيانات كتبتها ولم تُحفظ بعد. اضغط «حفظ التعديل» لإضافتها.")).toBeTruthy();
    expect(el("a").value).toBe("14");
  });

  it("a draft that changes nothing is deleted without a note", async () => {
    const made = formStore();
    await made.store.setDraft(KEY, TODAY, { a: "", date: "" });
    draw("fee", {}, made);
    await settle();
    expect([screen.queryByText("مسح"), storedDrafts(made)]).toEqual([null, {}]);
  });

  it.each([
    [14, true],
    [15, false],
  ])("a draft of a day %i days ago is offered: %s", async (ago, offered) => {
    const made = formStore();
    const day = addDays(TODAY, -ago);
    made.platform.prefsMap.set("qb-drafts", JSON.stringify({ [`${DEP}|${day}|fee|new`]: { day, who: made.store._meKey, vals: { a: "7" } } }));
    draw("fee", { day }, made);
    await settle();
    expect([screen.queryByText("مسح") !== null, el("a").value]).toEqual([offered, offered ? "7" : ""]);
  });

  it("refuses a manual date after today that came from a draft", async () => {
    const made = formStore();
    await made.store.setDraft(KEY, TODAY, { ...FEE, date: "2026-03-25" });
    const f = draw("fee", {}, made);
    await settle();
    save();
    expect([errOf("date"), banner(), f.store.recs.length]).toEqual(["لا يمكن أن يكون (يوم الموافق) بعد اليوم", "لم يتم الحفظ. راجع الخانات المعلَّمة بالأحمر.", 0]);
  });
});

describe("a new session", () => {
  const KEY = `${DEP}|${TODAY}|open|new`;
  const warning = () => document.querySelector('.qb-note[data-tone="wait"]')?.textContent;

  it("after a save starts afresh in the same inputs: empty, without errors, banner or warning, and saves again", async () => {
    const f = draw("open");
    putRec(f.store, { s: "open", day: "2026-03-01", v: { a: 9, r: "R-7" } });
    const input = el("a");
    type("r", "R-7");
    save();
    expect([banner(), errOf("a")]).toEqual(["لم يتم الحفظ. باقي خانة واحدة مطلوبة.", "هذه الخانة مطلوبة"]);
    type("a", "5");
    save();
    expect(warning()).toContain("«\u2066R-7\u2069»");
    save();
    expect([f.store.recs.length, f.calls]).toEqual([2, ["saved"]]);
    f.redraw({ session: 1 });
    expect([el("a"), el("a").value, el("r").value, errOf("a"), banner(), warning()]).toEqual([input, "", "", undefined, undefined, undefined]);
    // The warning confirmed in the session before is asked again.
    fill({ a: "6", r: "R-7" });
    save();
    expect([warning(), f.store.recs.length]).toEqual([expect.stringContaining("«\u2066R-7\u2069»"), 2]);
    save();
    expect([f.store.recs.length, f.calls]).toEqual([3, ["saved", "saved"]]);
  });

  it("writes drafts again, drops the typing of the last 400 ms before it, and offers a draft kept for it", async () => {
    const f = draw("open");
    await settle();
    fill({ a: "5", r: "R-1" });
    save();
    f.redraw({ session: 1 });
    await settle();
    type("a", "7");
    wait(400);
    await settle();
    expect(storedDrafts(f)[KEY]?.vals).toEqual({ a: "7", r: "", date: TODAY });
    type("a", "8");
    f.redraw({ session: 2 });
    wait(400);
    await settle();
    // The draft of "7" was the last written; the new session found it and offers it back.
    expect(storedDrafts(f)[KEY]?.vals["a"]).toBe("7");
    expect([el("a").value, screen.queryByText("مسح") !== null]).toEqual(["7", true]);
    fireEvent.click(screen.getByRole("button", { name: "مسح" }));
    f.redraw({ session: 3 });
    await settle();
    expect([el("a").value, screen.queryByText("مسح"), storedDrafts(f)]).toEqual(["", null, {}]);
  });

  it.each([
    ["open", {}, { a: "5", r: "R-1" }, "a"],
    ["des", { m: "77" }, { n: "1" }, "i"],
  ])("after a save of %s the next record starts in its first typed field; a session started for another reason leaves the focus alone", async (s, picks, typed, first) => {
    const made = formStore();
    putRec(made.store, { s: "neg", v: { m: "77", i: "شاي", n: 2 } });
    const f = draw(s, {}, made);
    await settle();
    for (const [k, v] of Object.entries(picks)) chooseValue(k, v);
    if (s === "des") fireEvent.change(el("date"), { target: { value: TODAY } });
    fill(typed);
    save();
    expect(f.calls).toEqual(["saved"]);
    f.redraw({ session: 1 });
    // Once the frame of the save is drawn.
    expect(document.activeElement).not.toBe(el(first));
    wait(0);
    expect(document.activeElement).toBe(el(first));
    // A session the page starts for another reason (a row deleted) leaves the focus where it was.
    act(() => saveBtn().focus());
    f.redraw({ session: 2 });
    wait(0);
    expect(document.activeElement).toBe(saveBtn());
  });

  it("keeps its session while the page redraws it for other reasons", () => {
    const f = draw("open", { session: 4 });
    type("a", "5");
    f.redraw({ session: 4, extra: [] });
    expect(el("a").value).toBe("5");
  });
});

describe("the last picks", () => {
  const picked = () => [el("c").value, el("st").value];
  async function pickedStore(kept?: Record<string, Record<string, string>>): Promise<Made> {
    const made = formStore();
    if (kept) made.platform.prefsMap.set("qb-picks", JSON.stringify(kept));
    await made.store.pickBook.load();
    return made;
  }

  it("a new record proposes this device's last customs and site of the screen, still shown as choices and changeable", async () => {
    const f = draw("fee", {}, await pickedStore());
    expect(picked()).toEqual(["", ""]);
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    fill(FEE);
    save();
    f.redraw({ session: 1 });
    expect(picked()).toEqual(["جمرك الدخيلة", "ساحة 1"]);
    expect(screen.getByText("لا يتم الحفظ إلا بعد اكتمال السطر. الباقي: يوم الموافق، قيمة الرسوم، عدد الطرود، الصنف، الوزن بالطن، اسم المورد، رقم الإيصال")).toBeTruthy();
    fireEvent.change(el("date"), { target: { value: "2026-03-18" } });
    const { st: _kept, ...others } = FEE;
    fill({ ...others, c: "جمرك السخنة", r: "R-2" });
    save();
    expect(f.store.recs.at(-1)!.v).toMatchObject({ c: "جمرك السخنة", st: "ساحة 1" });
    f.redraw({ session: 2 });
    expect(picked()).toEqual(["جمرك السخنة", "ساحة 1"]);
    // On the device, for the deposit's screen, as the next start reads them.
    await settle();
    expect(JSON.parse(f.platform.prefsMap.get("qb-picks")!)).toEqual({ [`${DEP}|fee`]: { c: "جمرك السخنة", st: "ساحة 1" } });
    f.view.unmount();
    draw("fee", {}, f);
    expect(picked()).toEqual(["جمرك السخنة", "ساحة 1"]);
  });

  it("leaves no draft for a form back at its proposal", async () => {
    const made = await pickedStore({ [`${DEP}|fee`]: { c: "جمرك السخنة" } });
    const f = draw("fee", { onCancel: () => {} }, made);
    await settle();
    type("a", "5");
    wait(400);
    await settle();
    type("a", "");
    wait(400);
    await settle();
    expect([picked(), storedDrafts(made)]).toEqual([["جمرك السخنة", ""], {}]);
    f.view.unmount();
  });

  it.each<[string, { dep?: number; rec?: boolean }]>([
    ["another deposit", { dep: DEP + 1 }],
    ["a record changed", { rec: true }],
  ])("%s proposes nothing of them", async (_what, o) => {
    const made = await pickedStore({ [`${DEP}|fee`]: { c: "جمرك السخنة", st: "ساحة 2" } });
    const rec = o.rec ? putRec(made.store, { s: "fee", v: { ...FEE, a: 150, d: 2, w: 1.5 } }) : undefined;
    draw("fee", { dep: o.dep ?? DEP, rec }, made);
    expect(picked()).toEqual(o.rec ? ["جمرك الدخيلة", "ساحة 1"] : ["", ""]);
  });

  it("a pick its list no longer offers is not proposed", async () => {
    draw("fee", {}, await pickedStore({ [`${DEP}|fee`]: { c: "جمرك العين السخنة القديم", st: "ساحة 2" } }));
    expect(picked()).toEqual(["", "ساحة 2"]);
  });
});

describe("the manager's change", () => {
  function mgrForm(): { made: Made; rec: Rec; store: Store } & ReturnType<typeof draw> {
    const made = formStore(MANAGER_ME);
    const rec = putRec(made.store, { s: "open", v: { a: 12, r: "R-1" } });
    const f = draw("open", { rec, mgrEdit: true }, made);
    return { made, rec, ...f };
  }

  it("requires a reason, keeps no draft, and saves the change with the reason in the manager's name", async () => {
    const f = mgrForm();
    await settle();
    const why = el("why") as unknown as HTMLTextAreaElement;
    expect([why.tagName, why.rows, screen.getByLabelText("سبب التعديل")]).toEqual(["TEXTAREA", 3, why]);
    type("a", "20");
    wait(400);
    await settle();
    expect(f.made.platform.prefsMap.has("qb-drafts")).toBe(false);
    save();
    expect([errOf("why"), banner(), document.activeElement]).toEqual(["سبب التعديل مطلوب", "لم يتم الحفظ. راجع الخانات المعلَّمة بالأحمر.", why]);
    type("why", "  خطأ في المبلغ ");
    save();
    expect([f.rec.v, f.rec.upd?.by, f.store.log[0]?.why, f.store.log[0]?.role, f.said, f.calls]).toEqual([
      { a: 20, r: "R-1" },
      "مدير الإدارة",
      "خطأ في المبلغ",
      "mgr",
      ["تم حفظ التعديل"],
      ["saved"],
    ]);
  });

  it.each([
    ["of invisible characters alone", "\u200b\u2066 \u2069", "سبب التعديل مطلوب"],
    ["over the 1,000 characters the server keeps", "س".repeat(1001), "سبب التعديل أطول من المسموح، أقصى حد " + bidiIso("1,000") + " حرف"],
  ])("refuses a reason %s under the reason", (_what, why, said) => {
    const f = mgrForm();
    type("a", "20");
    type("why", why);
    save();
    expect([errOf("why"), f.rec.v, f.store.queue]).toEqual([said, { a: 12, r: "R-1" }, []]);
  });

  it("counts a missing reason with the other errors", () => {
    mgrForm();
    type("a", "");
    save();
    expect(banner()).toBe("لم يتم الحفظ. باقي خانة واحدة مطلوبة، وخانات أخرى تحتاج مراجعة.");
    expect(document.activeElement).toBe(el("a"));
  });
});
