// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { bidiIso } from "../../../core/fmt.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../core/store/index.ts";
import { Opening } from "../../../core/records.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { NavProbe, renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { InMgrShell } from "../test-support/in-mgr-shell.tsx";
import { DAY, fakeMgrShell, MGR_ME, mgrConfig, putDay, putRec } from "../test-support/mgr-rig.ts";
import type { RecordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import { pageClock } from "../test-support/page-clock.ts";
import { openDayPage } from "./day-page.tsx";

const toasts = toastsRef.set(new Toasts());
const navs = pageClock();

interface Opts {
  dep?: number;
  fill?: (store: Store) => void;
  shell?: RecordingMgrShell;
}

/** The day's page pushed over a bare shell (or from a recording manager shell), with the toasts drawn. */
function openPage({ dep = 12, fill = () => {}, shell }: Opts = {}) {
  const { store } = offlineStore(MGR_ME);
  store.config = mgrConfig();
  fill(store);
  const nav = new Nav(window, () => {});
  navs.keep(nav);
  const from: { nav?: Nav } = {};
  const base = <p>الشل</p>;
  renderInApp(
    <>
      {shell ? (
        <InMgrShell shell={shell}>
          {base}
          <NavProbe into={(nav) => void (from.nav = nav)} />
        </InMgrShell>
      ) : (
        <>
          {base}
          <NavProbe into={(nav) => void (from.nav = nav)} />
        </>
      )}
      <ToastHost toasts={toasts} />
    </>,
    { store, nav },
  );
  let closed = false;
  act(() => void openDayPage(from.nav!, dep, DAY).then(() => (closed = true)));
  return { store, nav, closed: () => closed };
}

const page = () => document.querySelector<HTMLElement>(".qb-day-page")!;
const press = (name: string) => act(() => fireEvent.click(screen.getByRole("button", { name })));
/** A dialog's button: its answer reaches the page after the click's own task. */
const answer = (name: string) => act(async () => fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name })));
const typeIn = (text: string) => fireEvent.change(within(screen.getByRole("dialog")).getByRole("textbox"), { target: { value: text } });
const actions = () => [...page().querySelectorAll(".qb-day-acts button")].map((b) => [b.textContent, b.classList.contains("qb-btn--filled")]);
const facts = () => Object.fromEntries([...page().querySelectorAll(".qb-day-facts .qb-pair-rows__row")].map((kv) => [kv.firstChild!.textContent, kv.lastChild!.textContent]));
const toastText = () => screen.getByRole("status").textContent;

/** Deposit 12's day: two collection records, one count of empty containers, fee marked as having no movement. */
function aDay(st: string, more: Record<string, unknown> = {}) {
  return (store: Store) => {
    putDay(store, 12, DAY, { st, sentBy: "أحمد سمير", sentAt: DAY + " 13:50", nomove: ["fee"], ...more });
    putRec(store, { id: 101, dep: 12, s: "open", day: DAY, v: { a: 1250.5, who: "شركة النيل" } });
    putRec(store, { id: 102, dep: 12, s: "open", day: DAY, v: { a: 100 } });
    putRec(store, { id: 103, dep: 12, s: "ein", day: DAY, v: { n: 4 } });
    putRec(store, { id: 104, dep: 12, s: "open", day: "2026-03-04", v: { a: 9 } });
    putRec(store, { id: 105, dep: 3, s: "open", day: DAY, v: { a: 9 } });
  };
}

describe("the frame", () => {
  it("has its title and back button; back closes it", async () => {
    const p = openPage({ fill: aDay("sent") });
    expect(screen.getByRole("heading", { level: 1, name: "مراجعة تقرير يومي" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "رجوع" })));
    expect(p.closed()).toBe(true);
  });

  it("with a manager shell: its bell and its navigation on the shell's tab, a tab going through the shell", () => {
    const shell = fakeMgrShell(1);
    openPage({ fill: aDay("sent"), shell });
    expect(screen.getByRole("button", { name: "الإشعارات" })).toBeTruthy();
    const nav = screen.getByRole("navigation", { name: "أقسام الإدارة" });
    expect(within(nav).getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["اللوحة", "الاعتماد (1)", "التقارير", "السجل", "الإيداعات"]);
    expect(within(nav).getByRole("button", { current: "page" }).getAttribute("aria-label")).toBe("الاعتماد (1)");
    fireEvent.click(within(nav).getByRole("button", { name: "السجل" }));
    expect(shell.calls).toEqual([["goTab", 3]]);
  });

  it("without one: no bell and no navigation", () => {
    openPage({ fill: aDay("sent") });
    expect([screen.queryByRole("button", { name: "الإشعارات" }), screen.queryByRole("navigation")]).toEqual([null, null]);
    expect(screen.getByRole("button", { name: "الإعدادات" })).toBeTruthy();
  });

  it("shows the connection bar while offline", () => {
    const p = openPage({ fill: aDay("sent") });
    act(() => p.store._setNet(false));
    expect(within(page()).getByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeTruthy();
  });

  it("is an empty screen for a deposit the configuration does not know", () => {
    openPage({ dep: 99, fill: (s) => putDay(s, 99, DAY, { st: "sent" }) });
    expect([page().childElementCount, page().textContent]).toEqual([0, ""]);
  });
});

describe("the content", () => {
  it("the heading: the deposit, the long date with the sender, the state", () => {
    openPage({ fill: aDay("sent") });
    const head = page().querySelector(".qb-tab-head")!;
    expect([head.querySelector("h2")?.textContent, head.querySelector("p")?.textContent, head.querySelector(".qb-pill")?.textContent]).toEqual([
      "ساحة الدخيلة",
      "الخميس، 5 مارس 2026، أرسله أحمد سمير",
      "مُرسَل، في انتظار الاعتماد",
    ]);
  });

  it.each([
    ["draft", []],
    ["returned", []],
    ["sent", [["اعتماد", true], ["إرجاع", false]]],
    ["approved", [["فتح للتعديل", false]]],
  ])("a %s day's action buttons: %j, at the page's foot outside the scrolling list; its records can be edited and deleted all the same", (st, want) => {
    openPage({ fill: aDay(st) });
    expect(actions()).toEqual(want);
    expect([page().querySelector(".qb-page-list .qb-day-acts"), page().hasAttribute("data-foot")]).toEqual([null, want.length > 0]);
    expect(within(page()).getAllByRole("button", { name: "حذف" }).length).toBe(3);
    expect(within(page()).getAllByRole("button", { name: "تعديل" }).length).toBe(3);
  });

  it("the facts box, every line", () => {
    openPage({ fill: aDay("sent") });
    expect(facts()).toEqual({
      "كود الإيداع": "1207",
      "نوع الإيداع": "مخزن عام",
      الموظفين: "—",
      أرسله: "أحمد سمير",
      "وقت الإرسال": "5\u200f/3\u200f/2026 1:50 م",
      "عدد السجلات": "3",
      "إجمالي التحصيل": "1,350.5 جنيه",
      // open and ein have records; fee has no movement; eout has nothing.
      "شاشات فيها بيانات": "2 من 4",
      "لا توجد حركة": "1",
      "بدون بيانات": "1",
      "رصيد الحاويات الفارغة": "4",
    });
  });

  it.each([
    ["never sent", 12, { st: "draft", sentBy: undefined, sentAt: undefined }, { أرسله: "—", "وقت الإرسال": "—" }],
    ["sent with a time too short to show", 12, { sentAt: DAY }, { "وقت الإرسال": "" }],
    ["a deposit without employees, of an unknown type", 25, {}, { "نوع الإيداع": "bonded", الموظفين: "—" }],
    ["a deposit with employees and a known type", 3, {}, { "نوع الإيداع": "ساحة جمركية", الموظفين: "سامي علي، منى حسن" }],
  ])("the facts of %s", (_case, dep, more, want) => {
    openPage({ dep, fill: (s) => putDay(s, dep, DAY, { st: "sent", sentBy: "أحمد", sentAt: DAY + " 13:50", ...more }) });
    expect(facts()).toMatchObject(want);
  });

  it.each([
    ["no opening and no empty containers", () => {}, undefined],
    ["an opening this year", (s: Store) => s.op.set("2026", new Map([[3, new Opening({ n: 7 })]])), "7"],
    ["an empty container deleted", (s: Store) => void (putRec(s, { dep: 3, s: "eout", day: DAY, v: { n: 1 } }).del = { by: "", at: "", why: "" }), undefined],
  ])("the empty-container balance with %s", (_case, fill, want) => {
    openPage({ dep: 3, fill });
    expect(facts()["رصيد الحاويات الفارغة"]).toBe(want);
  });

  it("the return note in the bad tone, only when there is one", () => {
    openPage({ fill: aDay("returned", { note: "ناقص إيصال التحصيل" }) });
    const note = page().querySelector('.qb-note[data-tone="bad"]')!;
    expect([note.querySelector(".qb-note__title")?.textContent, note.querySelector(".qb-note__text")?.textContent]).toEqual(["ملاحظة الإرجاع", "ناقص إيصال التحصيل"]);
  });

  it("names the screens without data and without a mark, in configuration order; none when every screen is done", () => {
    openPage({ fill: aDay("sent", { nomove: [] }) });
    const note = page().querySelector('.qb-note[data-tone="wait"]')!;
    expect([note.querySelector(".qb-note__title")?.textContent, note.querySelector(".qb-note__text")?.textContent]).toEqual([
      "شاشات بدون بيانات ولم يُحدَّد لها «لا توجد حركة»",
      "فوارغ منصرفة، الرسوم",
    ]);
  });

  it("each section under its number and title, each screen with its pill and its records", () => {
    // A screen with records that is also marked counts as a screen with data and shows its count.
    openPage({ fill: aDay("sent", { nomove: ["fee", "open"] }) });
    const secs = [...page().querySelectorAll(".qb-day-sec")].map((sec) => [
      sec.querySelector(".qb-day-sec__n")?.textContent,
      sec.querySelector("h2")?.textContent,
      [...sec.querySelectorAll(".qb-day-scr")].map((s) => [s.querySelector("h3")?.textContent, s.querySelector(".qb-pill")?.textContent, s.querySelector(".qb-pill")?.getAttribute("data-tone"), s.querySelectorAll(".qb-rec-card").length]),
    ]);
    expect(secs).toEqual([
      ["القسم الأول", "المالية", [["التحصيل", "سجلان", "ok", 2], ["الرسوم", "لا توجد حركة", "mute", 0]]],
      ["القسم الثاني", "الفوارغ", [["فوارغ واردة", "سجل واحد", "ok", 1], ["فوارغ منصرفة", "بدون بيانات", "wait", 0]]],
    ]);
    expect(facts()).toMatchObject({ "شاشات فيها بيانات": "2 من 4", "لا توجد حركة": "2", "بدون بيانات": "1" });
  });

  it("a record of a screen the configuration lost counts with the screens with data, and shows under no section", () => {
    openPage({ fill: (s) => putRec(s, { dep: 12, s: "gone", day: DAY, v: { a: 1 } }) });
    expect([facts()["شاشات فيها بيانات"], facts()["عدد السجلات"], page().querySelectorAll(".qb-rec-card").length]).toEqual(["1 من 4", "1", 0]);
  });
});

describe("approving, returning, reopening", () => {
  it("approve: the day is approved in the manager's name, the toast says so and the page closes", async () => {
    const p = openPage({ fill: aDay("sent", { note: "قديمة" }) });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "اعتماد" })));
    const d = p.store.dayInfo(12, DAY);
    expect([d.st, d.note, p.store.log[0]?.act, p.store.log[0]?.who, toastText(), p.closed()]).toEqual(["approved", "", "اعتماد", "مدير الإدارة", "تم اعتماد التقرير", true]);
  });

  it.each([
    ["sent", "إرجاع", "إرجاع التقرير"],
    ["approved", "فتح للتعديل", "فتح التقرير للتعديل"],
  ])("a %s day: %s asks for a note, refuses a blank one, then returns the day and stays", async (st, button, title) => {
    const p = openPage({ fill: aDay(st) });
    press(button);
    const dialog = within(screen.getByRole("dialog"));
    expect([dialog.getByRole("heading").textContent, dialog.getByText("الملاحظة هتوصل للإيداع مع التقرير.") !== null, dialog.getByLabelText("الملاحظة") !== null]).toEqual([title, true, true]);
    for (const blank of ["", "   "]) {
      typeIn(blank);
      await answer("إرجاع");
      expect([screen.getByRole("dialog") !== null, dialog.getByText("اكتب الملاحظة أولًا") !== null, p.store.dayInfo(12, DAY).st]).toEqual([true, true, st]);
    }
    typeIn("  ناقص إيصال  ");
    await answer("إرجاع");
    const d = p.store.dayInfo(12, DAY);
    expect([d.st, d.note, p.store.log[0]?.act, p.store.log[0]?.why, toastText(), p.closed()]).toEqual(["returned", "ناقص إيصال", "إرجاع", "ناقص إيصال", "تمت إعادة التقرير للإيداع", false]);
    expect([page().querySelector(".qb-tab-head .qb-pill")?.textContent, page().querySelector('.qb-note[data-tone="bad"] .qb-note__text')?.textContent, actions()]).toEqual([
      "مرتجع للتعديل",
      "ناقص إيصال",
      [],
    ]);
  });

  it("a note longer than the server keeps is refused under its field, the day still sent", async () => {
    const p = openPage({ fill: aDay("sent") });
    press("إرجاع");
    typeIn("ن".repeat(1001));
    await answer("إرجاع");
    const dialog = within(screen.getByRole("dialog"));
    expect([dialog.getByText("الملاحظة أطول من المسموح، أقصى حد " + bidiIso("1,000") + " حرف") !== null, p.store.dayInfo(12, DAY).st, p.store.queue]).toEqual([true, "sent", []]);
  });

  it("a return gone back from changes nothing", async () => {
    const p = openPage({ fill: aDay("sent") });
    press("إرجاع");
    await answer("رجوع");
    expect([p.store.dayInfo(12, DAY).st, p.store.queue.length, screen.queryByRole("dialog")]).toEqual(["sent", 0, null]);
  });
});

describe("a record's buttons", () => {
  it("delete asks for a reason over the record's values, refuses none, then deletes it in the manager's name", async () => {
    const p = openPage({ fill: aDay("approved") });
    const card = () => page().querySelector(".qb-day-scr[data-screen='open'] .qb-rec-card")!;
    act(() => fireEvent.click(within(card() as HTMLElement).getByRole("button", { name: "حذف" })));
    const dialog = within(screen.getByRole("dialog"));
    expect([dialog.getByRole("heading").textContent, dialog.getByText("المبلغ: \u20661,250.5\u2069 ج، المورد: شركة النيل") !== null, dialog.getByLabelText("سبب الحذف") !== null]).toEqual([
      "حذف السجل؟",
      true,
      true,
    ]);
    await answer("حذف");
    expect([dialog.getByText("سبب الحذف مطلوب") !== null, p.store.recs[0]!.del]).toEqual([true, undefined]);
    typeIn("مكرر");
    await answer("حذف");
    const rec = p.store.recs[0]!;
    expect([rec.del?.by, rec.del?.why, p.store.log[0]?.role, p.store.log[0]?.act, toastText()]).toEqual(["مدير الإدارة", "مكرر", "mgr", "حذف", "تم الحذف"]);
    expect([page().querySelectorAll(".qb-rec-card").length, facts()["عدد السجلات"]]).toEqual([2, "2"]);
  });

  it("edit, and a tap on the card, open the manager's edit page of the record", () => {
    const p = openPage({ fill: aDay("sent") });
    const card = page().querySelector(".qb-day-scr[data-screen='ein'] .qb-rec-card") as HTMLElement;
    act(() => fireEvent.click(within(card).getByRole("button", { name: "تعديل" })));
    expect(screen.getByRole("heading", { level: 1, name: "تعديل: فوارغ واردة" })).toBeTruthy();
    act(() => p.nav.back());
    act(() => fireEvent.click(within(card).getByText("4")));
    expect(screen.getByRole("heading", { level: 1, name: "تعديل: فوارغ واردة" })).toBeTruthy();
  });
});
