// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { bidiIso } from "../../../core/fmt.ts";
import { Opening } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { identOf } from "../../../ui/dialogs/ask-form.tsx";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { MANAGER_ME } from "../../shell/shell-fixture.tsx";
import { putRec } from "../test-support/screen-config.ts";
import { askOpen, OpenRow } from "./open-row.tsx";

const toasts = toastsRef.set(new Toasts());
let navs: Nav[] = [];
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => {
  for (const nav of navs.splice(0)) nav.dispose();
  vi.useRealTimers();
});

const COUNT_LABEL = "عدد الحاويات الفارغة يوم 1\u200f/1\u200f/2026";

/** The opening row of deposit 12; with 40 exits and 15 entries recorded this year. */
function drawRow({ me, opening }: { me?: Record<string, unknown>; opening?: number } = {}) {
  const { store } = offlineStore(me);
  putRec(store, { id: 1, s: "eout", day: "2026-01-20", v: { n: 40 } });
  putRec(store, { id: 2, s: "ein", day: "2026-02-01", v: { n: 15 } });
  if (opening !== undefined) store.op.set("2026", new Map([[12, new Opening({ n: opening, by: "أحمد سمير", at: "2026-01-02 10:00" })]]));
  const nav = new Nav(window, () => {});
  navs.push(nav);
  renderInApp(
    <>
      <OpenRow dep={12} />
      <ToastHost toasts={toasts} />
    </>,
    { store, nav },
  );
  const press = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
  const type = (k: string, text: string) => act(() => fireEvent.change(screen.getByTestId(identOf(k)), { target: { value: text } }));
  const errors = () => [...document.querySelectorAll(".qb-fld__error")].map((e) => e.textContent);
  return { store, nav, press, type, errors, row: () => document.querySelector(".qb-open-row")!.textContent };
}

const opening = (store: Store) => store.openOf(12, "2026");

describe("the opening row and its dialog, for the deposit user", () => {
  it("registers once: the dialog's texts, the minimum the year's exits ask for, then the saved figure without a button", async () => {
    const r = drawRow();
    expect(r.row()).toBe("رصيد أول المدة 2026تسجيل الرصيد");
    await r.press("تسجيل الرصيد");
    const dialog = screen.getByRole("dialog", { name: "رصيد أول المدة 2026", description: "مخزن الدخيلة" });
    const count = within(dialog).getByLabelText(COUNT_LABEL) as HTMLInputElement;
    expect([count.value, count.inputMode, count.dir]).toEqual(["", "numeric", "ltr"]);
    expect(within(dialog).getByText("يُسجَّل مرة واحدة في السنة، وبعد الحفظ يعدّله المدير فقط.")).toBeTruthy();
    expect(within(dialog).queryByLabelText("سبب التعديل")).toBeNull();
    r.type("n", "24");
    await r.press("حفظ");
    expect(r.errors()).toEqual(["الرصيد أقل من الخروج المسجَّل هذه السنة. أقل رقم ممكن 25"]);
    expect(opening(r.store)).toBeUndefined();
    r.type("n", "٢٥");
    await r.press("حفظ");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(opening(r.store)).toMatchObject({ n: 25, by: "أحمد سمير" });
    expect(r.store.log[0]).toMatchObject({ who: "أحمد سمير", role: "dep", act: "تسجيل", nw: "رصيد أول المدة 2026: 25", why: "" });
    expect(r.store.queue.at(-1)).toMatchObject({ m: "PUT", u: "/api/openings/2026/12", b: { n: "25", why: "" } });
    expect(screen.getByRole("status").textContent).toBe("تم حفظ رصيد أول المدة");
    expect(r.row()).toBe("رصيد أول المدة 2026سجّله أحمد سمير، 5\u200f/3\u200f/202625");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each(["-5", "5.5", "خمسة", ""])("refuses %j and saves nothing", async (text) => {
    const r = drawRow();
    await r.press("تسجيل الرصيد");
    r.type("n", text);
    await r.press("حفظ");
    expect(r.errors()).toEqual([text === "" ? "هذه الخانة مطلوبة" : "اكتب رقمًا صحيحًا، أو صفر إذا لم يوجد رصيد"]);
    expect([opening(r.store), r.store.queue.length]).toEqual([undefined, 0]);
  });

  it("refuses under the field a count the server would refuse, keeping what was typed; the largest it takes is saved", async () => {
    const r = drawRow();
    await r.press("تسجيل الرصيد");
    const count = screen.getByLabelText(COUNT_LABEL) as HTMLInputElement;
    for (const text of ["1000000000", "123456789012", "١٢٣٤٥٦٧٨٩٠١٢٣"]) {
      r.type("n", text);
      await r.press("حفظ");
      expect([r.errors(), count.value]).toEqual([["الرقم أكبر من المسموح، أقصى حد " + bidiIso("999,999,999")], text]);
    }
    expect([opening(r.store), r.store.queue.length]).toEqual([undefined, 0]);
    r.type("n", "\u200b999,999,999");
    await r.press("حفظ");
    expect(r.store.queue.at(-1)).toMatchObject({ u: "/api/openings/2026/12", b: { n: "999999999" } });
  });

  it("with more entries than exits this year, 0 is accepted", async () => {
    const r = drawRow();
    putRec(r.store, { id: 3, s: "ein", day: "2026-02-02", v: { n: 30 } });
    await r.press("تسجيل الرصيد");
    r.type("n", "0");
    await r.press("حفظ");
    expect(opening(r.store)?.n).toBe(0);
  });

  it("رجوع saves nothing", async () => {
    const r = drawRow();
    await r.press("تسجيل الرصيد");
    r.type("n", "30");
    await r.press("رجوع");
    expect([screen.queryByRole("dialog"), opening(r.store), r.store.queue.length]).toEqual([null, undefined, 0]);
  });

  it("once registered: no button, and the dialog is never shown", async () => {
    const r = drawRow({ opening: 30 });
    expect(r.row()).toBe("رصيد أول المدة 2026سجّله أحمد سمير، 2\u200f/1\u200f/202630");
    expect(screen.queryByRole("button")).toBeNull();
    let saved: boolean | undefined;
    await act(async () => void (saved = await askOpen(r.store, r.nav, 12)));
    expect([saved, screen.queryByRole("dialog"), r.store.queue.length]).toEqual([false, null, 0]);
  });
});

describe("the opening for the manager", () => {
  it("registers a first opening with neither reason nor hint", async () => {
    const r = drawRow({ me: MANAGER_ME });
    await r.press("تسجيل الرصيد");
    expect(screen.queryByLabelText("سبب التعديل")).toBeNull();
    expect(document.querySelector(".qb-ask-form__hint")).toBeNull();
    r.type("n", "60");
    await r.press("حفظ");
    expect(opening(r.store)).toMatchObject({ n: 60, by: "مدير الإدارة" });
    expect(r.store.log[0]).toMatchObject({ role: "mgr", act: "تسجيل", why: "" });
  });

  it("changes a registered opening only with a reason, which goes to the audit line trimmed", async () => {
    const r = drawRow({ me: MANAGER_ME, opening: 30 });
    await r.press("تعديل");
    expect((screen.getByLabelText(COUNT_LABEL) as HTMLInputElement).value).toBe("30");
    expect(screen.getByLabelText("سبب التعديل").tagName).toBe("TEXTAREA");
    r.type("n", "35");
    await r.press("حفظ");
    expect(r.errors()).toEqual(["سبب التعديل مطلوب"]);
    r.type("why", "\u200b\u2066\u2069");
    await r.press("حفظ");
    expect(r.errors()).toEqual(["سبب التعديل مطلوب"]);
    r.type("why", "س".repeat(1001));
    await r.press("حفظ");
    expect(r.errors()).toEqual(["سبب التعديل أطول من المسموح، أقصى حد " + bidiIso("1,000") + " حرف"]);
    expect(opening(r.store)?.n).toBe(30);
    r.type("why", "  جرد جديد \n");
    await r.press("حفظ");
    expect(opening(r.store)).toMatchObject({ n: 35, by: "مدير الإدارة" });
    expect(r.store.log[0]).toMatchObject({ act: "تعديل", old: "رصيد أول المدة 2026: 30", nw: "رصيد أول المدة 2026: 35", why: "جرد جديد" });
  });
});
