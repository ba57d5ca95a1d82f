// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import type { Store } from "../../../core/store/index.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { NavProbe, renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import type { DepShellActions, DepShellState } from "../dep-shell-api.ts";
import { InDepShell } from "../test-support/in-dep-shell.tsx";
import type { RecFormProps } from "../../common/rec-form/rec-form.tsx";
import { formKey, openScreenPage } from "./screen-page.tsx";
import { syncState } from "./sync-pill.tsx";
import { putRec, screenConfig } from "../../common/test-support/screen-config.ts";

// The page is tested through a stand-in form that shows what the page hands it: the form's own rules are
// tested with the form. Each start counts (a new form, or a new session of the one there), so a fresh form is seen.
const forms = vi.hoisted(() => ({ mounts: 0, renders: 0, last: undefined as RecFormProps | undefined }));
vi.mock("../../common/rec-form/rec-form.tsx", () => ({
  RecForm: function StandIn(p: RecFormProps) {
    const [started, setStarted] = useState(() => ({ session: p.session, n: ++forms.mounts }));
    if (started.session !== p.session) setStarted({ session: p.session, n: ++forms.mounts });
    const mount = started.n;
    forms.renders++;
    forms.last = p;
    return (
      <div data-testid="rec-form" data-rec={p.rec?.id ?? "new"} data-mount={mount} data-day={p.day} data-screen={p.screen.k}>
        <button type="button" onClick={() => p.onSaved(undefined)}>
          saved
        </button>
        {p.onCancel && (
          <button type="button" onClick={p.onCancel}>
            إلغاء
          </button>
        )}
        {p.extra}
      </div>
    );
  },
}));

const DAY = "2026-03-05";
const toasts = toastsRef.set(new Toasts());
let navs: Nav[] = [];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
  forms.mounts = 0;
});
afterEach(() => {
  for (const nav of navs) nav.dispose();
  navs = [];
  vi.useRealTimers();
});

/** A shell on its summary tab that hears its tab changes. */
function shellOf(goTab = vi.fn()): DepShellActions & DepShellState & { goTab: ReturnType<typeof vi.fn> } {
  const shell = { dep: 12, tab: 1, goTab, openDay: vi.fn(), openScreen: vi.fn(), firstOpenScreen: () => undefined, openFirst: vi.fn(), refresh: async () => {} };
  return shell;
}

interface Opts {
  key?: string;
  editId?: number;
  before?: (store: Store) => void;
  shell?: DepShellActions & DepShellState;
}

/** The screen's page pushed over a bare shell (or from a stand-in deposit shell), with the toasts drawn. */
function openPage({ key = "sales", editId, before, shell }: Opts = {}) {
  const { store } = offlineStore();
  store.config = screenConfig();
  store.workDay = DAY;
  before?.(store);
  const nav = new Nav(window, () => {});
  navs.push(nav);
  const from: { nav?: Nav } = {};
  const base = (
    <>
      <p>الشل</p>
      <NavProbe into={(nav) => void (from.nav = nav)} />
    </>
  );
  const view = renderInApp(
    <>
      {shell ? <InDepShell shell={shell}>{base}</InDepShell> : base}
      <ToastHost toasts={toasts} />
    </>,
    { store, nav },
  );
  let closed = false;
  act(() => void openScreenPage(from.nav!, key, editId).then(() => (closed = true)));
  const form = () => screen.queryByTestId("rec-form");
  const press = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole("button", { name })));
  const toast = () => screen.getByRole("status").textContent;
  const rows = (heading: string) => rowsUnder(heading);
  return { store, nav, view, form, press, toast, rows, closed: () => closed };
}

/** The titles of the record rows that follow a heading, up to the next heading. */
function rowsUnder(heading: string): string[] {
  const head = screen.getByRole("heading", { name: heading }).closest(".qb-appear, .qb-section-head")!;
  const out: string[] = [];
  const all = [...document.querySelectorAll(".qb-section-head, .qb-rec-row")];
  let on = false;
  for (const el of all) {
    if (el.classList.contains("qb-section-head")) on = head.contains(el) || el === head;
    else if (on) out.push(el.querySelector(".qb-rec-row__title")!.textContent!);
  }
  return out;
}

const recAt = (store: Store, id: number, more: Parameters<typeof putRec>[1] extends infer T ? Partial<T> : never = {}) =>
  putRec(store, { id, s: "sales", day: DAY, v: { a: 100, i: "صنف " + id, n: 1 }, ...more });

describe("the screen page's frame", () => {
  it("shows the screen's title, its section and the day, a back button and the sync pill", async () => {
    const p = openPage();
    expect(screen.getByRole("heading", { level: 1, name: "مبيعات المهمل" })).toBeTruthy();
    expect(document.querySelector(".qb-top-bar__sub")?.textContent).toBe("المنصرف · 5\u200f/3\u200f/2026");
    expect(document.querySelector(".qb-top-bar .qb-pill")?.textContent).toBe("محفوظ");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "رجوع" })));
    expect(p.closed()).toBe(true);
  });

  it.each([
    [false, 0, "غير متصل", "wait"],
    [false, 3, "غير متصل", "wait"],
    [true, 0, "محفوظ", "ok"],
    [true, 2, "جارٍ المزامنة", "wait"],
  ])("online %s with %i waiting: the pill reads %s", (online, waiting, text, tone) => {
    expect(syncState(online, waiting)).toEqual({ text, tone });
  });

  it("follows the connection: offline, the pill and the connection bar say so", () => {
    const p = openPage();
    act(() => p.store._setNet(false));
    expect(document.querySelector(".qb-top-bar .qb-pill")?.textContent).toBe("غير متصل");
    expect(screen.getByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeTruthy();
  });

  it("a section the configuration lacks leaves its title empty before the day", () => {
    openPage({ key: "cnt" });
    expect(document.querySelector(".qb-top-bar__sub")?.textContent).toBe(" · 5\u200f/3\u200f/2026");
  });

  it.each([
    ["a screen the configuration does not have", "gone", undefined],
    ["a user without a deposit", "sales", { role: "dep", name: "سامي", login: "sami" }],
  ])("is empty for %s, with only its way back", (_case, key, me) => {
    openPage({ key, before: (s) => me && (s.config = screenConfig(me)) });
    expect(document.querySelector(".qb-screen-page main")?.childElementCount).toBe(0);
    expect(screen.getByRole("button", { name: "رجوع" })).toBeTruthy();
  });

  it("keeps the shell's navigation: its tabs, the current one marked, the send badge; a tab goes through the shell", () => {
    const shell = shellOf();
    const p = openPage({ shell, before: (s) => recAt(s, 1) });
    const nav = screen.getByRole("navigation", { name: "أقسام الإيداع" });
    // Six screens, one of them with a record.
    expect(within(nav).getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(["الأبواب", "الملخص", "إرسال التقرير (5)"]);
    expect(within(nav).getByRole("button", { current: "page" }).getAttribute("aria-label")).toBe("الملخص");
    act(() => fireEvent.click(within(nav).getByRole("button", { name: "الأبواب" })));
    expect(shell.goTab).toHaveBeenCalledWith(0);
    act(() => p.store.sendDay(12, DAY, "أحمد سمير", []));
    expect(within(nav).getAllByRole("button")[2]!.getAttribute("aria-label")).toBe("إرسال التقرير");
  });

  it("has no navigation at its foot when no shell is there", () => {
    openPage();
    expect(screen.queryByRole("navigation")).toBeNull();
  });
});

describe("the form", () => {
  it("enters a new record of the screen for the work day, under its header and the day's state", () => {
    const p = openPage();
    expect([p.form()?.dataset.rec, p.form()?.dataset.day, p.form()?.dataset.screen]).toEqual(["new", DAY, "sales"]);
    const box = p.form()!.closest("section")!;
    expect(within(box).getByRole("heading", { name: "سجل جديد" })).toBeTruthy();
    expect(within(box).getByText("مسودة محفوظة تلقائيًا")).toBeTruthy();
    expect(within(box).getByText("مسودة")).toBeTruthy();
    expect(forms.last?.onCancel).toBeUndefined();
  });

  it("opens on the record of editId, with a cancel in place of the no-movement button", () => {
    const p = openPage({ editId: 7, before: (s) => recAt(s, 7) });
    expect(p.form()?.dataset.rec).toBe("7");
    expect(screen.getByRole("heading", { name: "تعديل سجل" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "لا توجد حركة" })).toBeNull();
    p.press("إلغاء");
    expect([p.form()?.dataset.rec, screen.queryByRole("heading", { name: "سجل جديد" }) !== null]).toEqual(["new", true]);
  });

  it.each([
    ["deleted meanwhile", (s: Store) => void (recAt(s, 7).del = { by: "أحمد", at: "", why: "" })],
    ["of no record at all", () => {}],
  ])("an editId %s opens an empty new-record form", (_case, before) => {
    const p = openPage({ editId: 7, before });
    expect(p.form()?.dataset.rec).toBe("new");
    expect(screen.getByRole("button", { name: "لا توجد حركة" })).toBeTruthy();
  });

  it("a tap on a row of the day puts it in a fresh form; saving starts another empty one", () => {
    const p = openPage({ before: (s) => [recAt(s, 1), recAt(s, 2)] });
    expect(p.form()?.dataset.mount).toBe("1");
    p.press(/صنف 2/);
    expect([p.form()?.dataset.rec, p.form()?.dataset.mount]).toEqual(["2", "2"]);
    expect(document.querySelector(".qb-rec-row[data-editing] .qb-rec-row__title")?.textContent).toBe("صنف 2");
    p.press("saved");
    expect([p.form()?.dataset.rec, p.form()?.dataset.mount]).toEqual(["new", "3"]);
    p.press("saved");
    expect(p.form()?.dataset.mount).toBe("4");
  });

  it("a save or a cancel from a button of the form leaves the focus on the page, out of the form that goes", () => {
    const p = openPage({ before: (s) => recAt(s, 2) });
    const row = screen.getByRole("button", { name: /صنف 2/ });
    for (const name of ["saved", "لا توجد حركة"]) {
      screen.getByRole("button", { name }).focus();
      act(() => forms.last!.onSaved(undefined));
      expect([document.activeElement, p.form()?.dataset.rec]).toEqual([document.body, "new"]);
    }
    // A focus outside the form stays where it is.
    p.press(/صنف 2/);
    row.focus();
    p.press("إلغاء");
    expect([document.activeElement, p.form()?.dataset.rec]).toEqual([row, "new"]);
  });

  it.each([
    ["2026-03-05", "sales", 12, "2026-03-05|sales|12"],
    ["2026-03-05", "ein", undefined, "2026-03-05|ein|new"],
  ])("the form's identity of %s %s %s is %s", (day, key, id, text) => expect(formKey(day, key, id)).toBe(text));

  it("is not redrawn by store changes that leave what it is given as it was", () => {
    const p = openPage({ before: (s) => recAt(s, 1) });
    const before = forms.renders;
    act(() => void putRec(p.store, { id: 2, s: "who", day: DAY, v: { p: "سامي", c: "الجمارك" } }));
    act(() => p.store._setNet(false));
    act(() => void recAt(p.store, 3));
    expect(forms.renders).toBe(before);
    p.press("لا توجد حركة");
    expect(forms.renders).toBe(before + 1);
  });

  it("the record under edit deleted meanwhile (on another device) drops it: the form enters a new record", () => {
    const p = openPage({ editId: 7, before: (s) => recAt(s, 7) });
    act(() => p.store.delRec(p.store.recs[0]!, "مدير الإدارة", "mgr"));
    expect(p.form()?.dataset.rec).toBe("new");
  });

  it("the day approved meanwhile: the form gives way to the lock note, the record under edit is dropped for good", () => {
    const p = openPage({ editId: 7, before: (s) => recAt(s, 7) });
    act(() => p.store.approveMany([{ dep: 12, day: DAY }], "مدير الإدارة"));
    expect(p.form()).toBeNull();
    expect(screen.getByText("تم إرسال التقرير، والتعديل متاح للمدير فقط.")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "حذف" })).toBeNull();
    // Reopened by the manager: the page enters a new record, it does not go back to the old one.
    act(() => p.store.returnDay(12, DAY, "راجع", "مدير الإدارة"));
    expect(p.form()?.dataset.rec).toBe("new");
  });
});

describe("no movement", () => {
  it("marks and unmarks the screen, with its toasts and its empty text", async () => {
    const p = openPage();
    // Each toast is said once the device holds the change.
    const kept = () => act(async () => {});
    expect(screen.getByText("لا توجد سجلات.")).toBeTruthy();
    p.press("لا توجد حركة");
    expect(p.store.dayInfo(12, DAY).nomove).toEqual(["sales"]);
    await kept();
    expect(p.toast()).toBe("لا توجد حركة");
    expect(screen.getByText("لا توجد حركة.")).toBeTruthy();
    p.press("إلغاء «لا توجد حركة»");
    expect(p.store.dayInfo(12, DAY).nomove).toEqual([]);
    await kept();
    expect(p.toast()).toBe("تم إلغاء «لا توجد حركة»");
    expect(screen.getByText("لا توجد سجلات.")).toBeTruthy();
  });

  it("a record saved on a marked screen takes the mark away; a screen with records can still be marked", () => {
    const p = openPage({ before: (s) => s.toggleNoMove(12, DAY, "sales") });
    expect(screen.getByRole("button", { name: "إلغاء «لا توجد حركة»" })).toBeTruthy();
    act(() => void p.store.addRec(12, "sales", DAY, DAY, { a: 5, i: "كرسي", n: 1 }, "أحمد سمير"));
    expect(screen.queryByText("لا توجد حركة.")).toBeNull();
    p.press("لا توجد حركة");
    expect(p.store.dayInfo(12, DAY).nomove).toEqual(["sales"]);
  });
});

describe("the lists", () => {
  it("count the day's records with their money, newest past records for comparison, not editable", () => {
    const p = openPage({
      before: (s) => {
        recAt(s, 2, { v: { a: 1000.5, i: "ثلاجة", n: 2 } });
        recAt(s, 1, { v: { a: 250, i: "مروحة", n: 1 } });
        // Twelve past records, their days in no order of their ids.
        for (let id = 10; id < 22; id++) recAt(s, id, { day: "2026-03-0" + ((id % 4) + 1) });
      },
    });
    const heads = [...document.querySelectorAll(".qb-section-head")].map((h) => h.textContent);
    expect(heads).toEqual(["سجلات اليومسجلان · 1,250.5 جنيه", "أيام سابقةللمقارنة فقط"]);
    expect(p.rows("سجلات اليوم")).toEqual(["مروحة", "ثلاجة"]);
    expect(p.rows("أيام سابقة")).toEqual(["صنف 21", "صنف 20", "صنف 19", "صنف 18", "صنف 17", "صنف 16", "صنف 15", "صنف 14", "صنف 13", "صنف 12"]);
    const pastRows = [...document.querySelectorAll(".qb-rec-row[data-past]")];
    expect(pastRows.every((r) => r.querySelector("button") === null)).toBe(true);
    expect(screen.getAllByRole("button", { name: "حذف" })).toHaveLength(2);
    expect(pastRows[0]!.querySelector(".qb-rec-row__detail")?.textContent).toBe("2\u200f/3\u200f/2026\u00a0· العدد \u20661\u2069\u00a0· 9:30 ص\u00a0· أحمد سمير");
  });

  it("write the day's money to the piastre even where a sum of doubles would miss it", () => {
    // 22 of the largest amounts the server takes: added as doubles they come to …999.77.
    openPage({ before: (s) => Array.from({ length: 22 }, (_, i) => recAt(s, i + 1, { v: { a: 999_999_999_999.99, i: "ذهب", n: 1 } })) });
    const head = document.querySelector(".qb-section-head")!.textContent;
    expect(head).toContain(" · 21,999,999,999,999.78 جنيه");
  });

  it.each([
    ["a money screen", "sales", "سجل واحد · 100 جنيه"],
    ["any other", "who", "سجل واحد"],
  ])("the day's pill on %s reads %j, and lists nothing before the first record", (_case, key, pill) => {
    const p = openPage({ key });
    const head = () => document.querySelector(".qb-section-head .qb-pill")!;
    expect([head().textContent, head().getAttribute("data-tone")]).toEqual(["لا توجد سجلات", "mute"]);
    expect(screen.queryByRole("heading", { name: "أيام سابقة" })).toBeNull();
    act(() => void putRec(p.store, { id: 1, s: key, day: DAY, v: { a: 100, p: "سامي", c: "الجمارك" } }));
    expect([head().textContent, head().getAttribute("data-tone")]).toEqual([pill, "ok"]);
  });

  it("a row follows its record changed in place or replaced, and its delete acts on the record of now", async () => {
    const p = openPage({ before: (s) => [recAt(s, 1), recAt(s, 2)] });
    const row = (title: string) => screen.getByText(title).closest(".qb-rec-row")!;
    act(() => p.store.editRec(p.store.recs[0]!, DAY, { a: 300, i: "صنف 1", n: 4 }, "سامي", "dep", ""));
    expect(row("صنف 1").querySelector(".qb-rec-row__detail")?.textContent).toBe("العدد \u20664\u2069\u00a0· 9:30 ص\u00a0· أحمد سمير");
    expect(row("صنف 1").querySelector(".qb-rec-row__num")?.textContent).toBe("300");
    // The server's copy of record 2, the same texts in a new object: the row's buttons take the new one.
    act(() => {
      p.store.mergeRecs([{ ...p.store.recs[1]!.toJson() }]);
      p.store.notifyListeners();
    });
    const now = p.store.recs[1]!;
    await act(async () => fireEvent.click(within(row("صنف 2") as HTMLElement).getByRole("button", { name: "حذف" })));
    const dialog = screen.getByRole("dialog", { name: "حذف السجل؟" });
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "حذف" })));
    expect(now.del).toMatchObject({ by: "أحمد سمير" });
  });

  it("a locked day's rows neither open nor delete", () => {
    openPage({ before: (s) => (recAt(s, 1), s.sendDay(12, DAY, "أحمد سمير", [])) });
    expect(document.querySelector(".qb-rec-row button")).toBeNull();
  });
});

describe("delete", () => {
  async function asked(p: ReturnType<typeof openPage>, id: number) {
    const del = document.querySelectorAll(".qb-rec-row")[id]!.querySelector<HTMLElement>("[aria-label='حذف']")!;
    expect(del.title).toBe("حذف");
    // Which record it deletes is read out with it.
    expect(screen.getAllByRole("button", { name: "حذف" })[id]).toBe(del);
    expect(document.getElementById(del.getAttribute("aria-describedby")!)?.textContent).toBe(rowsUnder("سجلات اليوم")[id]);
    await act(async () => fireEvent.click(del));
    return screen.getByRole("dialog", { name: "حذف السجل؟" });
  }

  it("asks with the record's values, and رجوع keeps it", async () => {
    const p = openPage({ before: (s) => recAt(s, 1, { v: { a: 1250, i: "ثلاجة", n: 2 } }) });
    const dialog = await asked(p, 0);
    const lines = [...dialog.querySelectorAll(".qb-rec-values__line")].map((l) => l.textContent);
    expect(lines).toEqual(["المبلغ: \u20661,250\u2069 ج", "الصنف: ثلاجة", "العدد: \u20662\u2069"]);
    expect(dialog.querySelector<HTMLElement>(".qb-rec-values")!.style.fontSize).toBe("0.9375rem");
    expect(within(dialog).getAllByRole("button").map((b) => [b.textContent, b.className.includes("is-danger")])).toEqual([
      ["رجوع", false],
      ["حذف", true],
    ]);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "رجوع" })));
    expect([p.store.recs[0]!.del, p.rows("سجلات اليوم")]).toEqual([undefined, ["ثلاجة"]]);
  });

  it("a receipt keeps its order after its label, in the row's detail and in the question", async () => {
    const p = openPage({ key: "who", before: (s) => putRec(s, { id: 1, s: "who", day: DAY, v: { p: "سامي", c: "1207-2026-0021" } }) });
    const receipt = "\u20661207-2026-0021\u2069";
    expect(document.querySelector(".qb-rec-row__detail")?.textContent).toBe("الجهة " + receipt + "\u00a0· 9:30 ص\u00a0· أحمد سمير");
    const dialog = await asked(p, 0);
    expect([...dialog.querySelectorAll(".qb-rec-values__line")].map((l) => l.textContent)).toEqual(["الاسم: سامي", "الجهة: " + receipt]);
  });

  it("حذف deletes it as the signed-in deposit user, with no reason, and says so", async () => {
    const p = openPage({ before: (s) => [recAt(s, 1), recAt(s, 2)] });
    const mounted = p.form()!.dataset.mount;
    const dialog = await asked(p, 1);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "حذف" })));
    expect(p.store.recs[1]!.del).toMatchObject({ by: "أحمد سمير", why: "" });
    expect(p.store.log[0]).toMatchObject({ who: "أحمد سمير", role: "dep", act: "حذف" });
    expect(p.rows("سجلات اليوم")).toEqual(["صنف 1"]);
    expect(p.toast()).toBe("تم حذف السجل");
    expect(p.form()!.dataset.mount).not.toBe(mounted);
  });

  it("deleting the record under edit returns the form to a new, empty record", async () => {
    const p = openPage({ editId: 2, before: (s) => [recAt(s, 1), recAt(s, 2)] });
    const dialog = await asked(p, 1);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "حذف" })));
    expect(p.form()?.dataset.rec).toBe("new");
  });

  it("deleting another record keeps the one under edit", async () => {
    const p = openPage({ editId: 2, before: (s) => [recAt(s, 1), recAt(s, 2)] });
    const dialog = await asked(p, 0);
    await act(async () => fireEvent.click(within(dialog).getByRole("button", { name: "حذف" })));
    expect(p.form()?.dataset.rec).toBe("2");
  });
});
