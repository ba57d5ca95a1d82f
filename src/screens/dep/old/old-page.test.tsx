// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { bidiIso, fmtStamp, thisYear } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { drawShell, setUpShellRig } from "../../shell/shell-fixture.tsx";
import { OldRow } from "./old-row.tsx";

setUpShellRig();
const toasts = toastsRef.set(new Toasts());

const WHO = ["أحمد سمير", "dep", ""] as const;
const DAY = thisYear() + "-01-05";
const LAST_YEAR = String(Number(thisYear()) - 1);

/** The home's row over a real navigator, with the toast bar; `fill` writes the ledger first. */
function draw(fill: (store: Store) => void = () => {}, dep = 12) {
  return drawShell((store) => {
    fill(store);
    return (
      <>
        <OldRow dep={dep} />
        <ToastHost toasts={toasts} />
      </>
    );
  });
}

/** 77: 40 registered, 30 sold or destroyed; 78: 5 and nothing sold; 81: 5 registered, 8 sold. */
function threeEntries(store: Store) {
  store.addOld(12, "77", "شاي", 40, "2024-11-02", ...WHO);
  store.addOld(12, "78", "بن", 5, "2023-05-01", ...WHO);
  store.addOld(12, "81", "سكر ناعم", 5, "2024-11-03", ...WHO);
  store.addRec(12, "sold", DAY, DAY, { m: "77", n: 20 }, "أحمد");
  store.addRec(12, "des", DAY, DAY, { m: "77", n: 10 }, "أحمد");
  store.addRec(12, "sold", DAY, DAY, { m: "81", n: 8 }, "أحمد");
}

const openPage = () => act(() => fireEvent.click(screen.getByRole("button", { name: /رصيد المهمل القديم/ })));
const tap = (name: string | RegExp) => act(async () => void fireEvent.click(screen.getByRole("button", { name })));
const dialog = () => screen.getByRole("dialog");
const toastText = () => screen.getByRole("status").textContent;
const rows = () => [...document.querySelectorAll(".qb-old-row")];
const rowTexts = () =>
  rows().map((r) => [r.querySelector(".qb-old-row__title")!.textContent, r.querySelector(".qb-old-row__facts")!.textContent, r.querySelector(".qb-old-row__left")!.textContent]);
const figures = () => [...document.querySelectorAll(".qb-old-fig")].map((f) => [f.querySelector("dt")!.textContent, f.querySelector("dd")!.textContent]);

describe("the ledger's row on the home", () => {
  it.each<[string, string, string, (s: Store) => void]>([
    ["nothing registered", "لم يُسجَّل", "wait", () => {}],
    ["confirmed empty", "لا يوجد، مؤكد", "ok", (s) => s.lockOld(12, true, "أحمد سمير", "dep")],
    ["two entries", "2 رقم مهمل", "info", (s) => void [s.addOld(12, "1", "شاي", 3, "2020-01-01", ...WHO), s.addOld(12, "2", "بن", 3, "2020-01-01", ...WHO)]],
    ["one entry, confirmed", "1 رقم مهمل، مؤكد", "ok", (s) => void [s.addOld(12, "1", "شاي", 3, "2020-01-01", ...WHO), s.lockOld(12, true, "أحمد سمير", "dep")]],
    ["reopened by the server", "لم يُسجَّل", "wait", (s) => s.lockOld(12, false, "أحمد سمير", "dep")],
  ])("with %s reads %j", (_name, badge, tone, fill) => {
    draw(fill);
    const row = screen.getByRole("button", { name: /رصيد المهمل القديم/ });
    expect(row.querySelector(".qb-old-link__title")!.textContent).toBe("رصيد المهمل القديم (قبل " + thisYear() + ")");
    expect([row.querySelector(".qb-pill")!.textContent, row.querySelector(".qb-pill")!.getAttribute("data-tone")]).toEqual([badge, tone]);
  });

  it("counts only its own deposit's live entries and follows the store", () => {
    const rig = draw((s) => void s.addOld(3, "1", "شاي", 3, "2020-01-01", ...WHO));
    const badge = () => document.querySelector(".qb-old-link .qb-pill")!.textContent;
    expect(badge()).toBe("لم يُسجَّل");
    let e = undefined as ReturnType<Store["addOld"]> | undefined;
    act(() => void (e = rig.store.addOld(12, "5", "بن", 3, "2020-01-01", ...WHO)));
    expect(badge()).toBe("1 رقم مهمل");
    act(() => rig.store.delOld(e!, ...WHO));
    expect(badge()).toBe("لم يُسجَّل");
  });
});

describe("the ledger page", () => {
  it("opens over the home with the deposit's name, the explanation and the open ledger's note", () => {
    draw();
    openPage();
    expect(screen.getByRole("heading", { level: 1, name: "رصيد المهمل القديم" })).toBeTruthy();
    expect(document.querySelector(".qb-top-bar__sub")!.textContent).toBe("مخزن الدخيلة");
    expect(document.querySelector(".qb-old-about__text")!.textContent).toBe(
      "المهمل اللي لسه في الإيداع من قبل " + thisYear() + ". برّه التقرير اليومي، والبيع والإعدام بيتخصموا منه بنفس رقم المهمل.",
    );
    const note = document.querySelector(".qb-note")!;
    expect([note.getAttribute("data-tone"), note.textContent]).toEqual([
      "info",
      "سجّل كل رقم مهمل قديم لسه عندك، وبعدين اضغط «تأكيد الرصيد». بعد التأكيد التعديل من المدير بس. لو مفيش مهمل قديم خالص، أكّد الرصيد وهو فاضي.",
    ]);
    expect(figures()).toEqual([
      ["أرقام المهمل", "0"],
      ["العدد وقت التسجيل", "0"],
      ["المتبقي دلوقتيبعد البيع والإعدام", "0"],
    ]);
    expect(screen.getByRole("button", { name: "إضافة مهمل قديم" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "تأكيد الرصيد" })).toBeTruthy();
    const head = screen.getByRole("heading", { level: 2, name: "أرقام المهمل" }).closest(".qb-section-head")!;
    expect([head.querySelector(".qb-pill")!.textContent, head.querySelector(".qb-pill")!.getAttribute("data-tone")]).toEqual(["0", "mute"]);
    expect(screen.getByText("لسه مفيش مهمل قديم متسجّل.")).toBeTruthy();
  });

  it("lists the entries by form date, a shortfall counting nothing in the remainder but shown in its row", () => {
    draw(threeEntries);
    openPage();
    expect(figures()).toEqual([
      ["أرقام المهمل", "3"],
      ["العدد وقت التسجيل", "50"],
      ["المتبقي دلوقتيبعد البيع والإعدام", "15"],
    ]);
    expect(rowTexts()).toEqual([
      ["78، بن", "استمارة 1\u200f/5\u200f/2023 · العدد 5", "5متبقي"],
      ["77، شاي", "استمارة 2\u200f/11\u200f/2024 · العدد 40 · اتباع أو اتعدم 30", "10متبقي"],
      ["81، سكر ناعم", "استمارة 3\u200f/11\u200f/2024 · العدد 5 · اتباع أو اتعدم 8", "-3متبقي"],
    ]);
    expect(rows()[2]!.querySelector(".qb-old-row__left")!.hasAttribute("data-short")).toBe(true);
    expect(rows()[0]!.querySelector(".qb-old-row__title")!.classList.contains("qb-one-line")).toBe(true);
    expect(document.querySelector(".qb-section-head .qb-pill")!.getAttribute("data-tone")).toBe("ok");
    expect(screen.getAllByRole("button", { name: "حذف" }).map((b) => b.getAttribute("title"))).toEqual(["حذف", "حذف", "حذف"]);
  });

  it("redraws at every store change", () => {
    const rig = draw();
    openPage();
    act(() => void rig.store.addOld(12, "90", "أرز", 7, "2021-02-03", ...WHO));
    expect(rowTexts()).toEqual([["90، أرز", "استمارة 3\u200f/2\u200f/2021 · العدد 7", "7متبقي"]]);
    act(() => void rig.store.addRec(12, "des", DAY, DAY, { m: 90, n: 2 }, "أحمد"));
    expect(rowTexts()[0]![2]).toBe("5متبقي");
    act(() => rig.store.lockOld(12, true, "سامي", "dep"));
    expect(document.querySelector(".qb-note")!.getAttribute("data-tone")).toBe("ok");
  });

  it("is empty for a deposit the configuration does not know", () => {
    draw(() => {}, 99);
    openPage();
    expect(document.querySelector(".qb-old__main")!.childElementCount).toBe(0);
  });
});

describe("confirming the ledger", () => {
  it("asks with the count and the remainder, locks it as the user and leaves nothing to change", async () => {
    const rig = draw(threeEntries);
    openPage();
    await tap("تأكيد الرصيد");
    expect(within(dialog()).getByRole("heading", { name: "تأكيد رصيد المهمل القديم؟" })).toBeTruthy();
    expect(dialog().querySelector(".qb-dialog-body")!.textContent).toBe(
      "3 رقم مهمل، المتبقي منهم 15 قطعة.\nبعد التأكيد مش هتقدر تضيف أو تعدّل، وأي تعديل من المدير بس.",
    );
    const buttons = within(dialog()).getAllByRole("button");
    expect(buttons.map((b) => [b.textContent, b.className])).toEqual([
      ["رجوع", "qb-dialog-btn is-outlined"],
      ["تأكيد الرصيد", "qb-dialog-btn is-primary"],
    ]);
    await act(async () => void fireEvent.click(buttons[1]!));
    const lock = rig.store.oldLock(12)!;
    expect([lock.locked, lock.by]).toEqual([true, "أحمد سمير"]);
    expect(rig.store.queue.at(-1)).toMatchObject({ u: expect.stringContaining("12"), b: { locked: true } });
    expect(toastText()).toBe("تم تأكيد الرصيد");
    const note = document.querySelector(".qb-note")!;
    expect([note.getAttribute("data-tone"), note.textContent]).toEqual([
      "ok",
      "الرصيد اتأكد بواسطة أحمد سمير، " + fmtStamp(lock.at) + ". أي تعديل بعد كده من المدير بس.",
    ]);
    expect(screen.queryByRole("button", { name: "إضافة مهمل قديم" })).toBeNull();
    expect(screen.queryByRole("button", { name: "تأكيد الرصيد" })).toBeNull();
    expect(screen.queryByRole("button", { name: "حذف" })).toBeNull();
    // The rows are no longer buttons, and a tap on one opens nothing.
    expect(rows().map((r) => r.querySelector("button"))).toEqual([null, null, null]);
    await act(async () => void fireEvent.click(rows()[0]!.querySelector(".qb-old-row__main")!));
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("confirms an empty ledger", async () => {
    const rig = draw();
    openPage();
    await tap("تأكيد الرصيد");
    expect(dialog().querySelector(".qb-dialog-body")!.textContent).toBe(
      "مفيش مهمل قديم متسجّل.\nبعد التأكيد مش هتقدر تضيف أو تعدّل، وأي تعديل من المدير بس.",
    );
    await tap("تأكيد الرصيد");
    expect(rig.store.oldLocked(12)).toBe(true);
    expect(screen.getByText("الإيداع أكد إن مفيش مهمل قديم.")).toBeTruthy();
  });

  it("changes nothing when the user goes back", async () => {
    const rig = draw();
    openPage();
    await tap("تأكيد الرصيد");
    await tap("رجوع");
    expect([rig.store.oldLock(12), rig.store.queue.length, screen.queryByRole("dialog")]).toEqual([undefined, 0, null]);
  });
});

describe("deleting an entry", () => {
  const deleteOf = (m: string) =>
    act(async () => void fireEvent.click(within(rows().find((r) => r.textContent!.startsWith(m + "،"))! as HTMLElement).getByRole("button", { name: "حذف" })));

  it("refuses, with a toast and no question, an entry whose sales nothing else covers", async () => {
    const rig = draw(threeEntries);
    openPage();
    const queued = rig.store.queue.length;
    await deleteOf("77");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toastText()).toBe("لا يمكن حذف هذا المهمل لأنه مسجَّل عليه بيع أو إعدام");
    expect([rig.store.oldOf(12).length, rig.store.queue.length]).toEqual([3, queued]);
  });

  it("asks, then deletes the entry as the user with no reason", async () => {
    const rig = draw(threeEntries);
    openPage();
    await deleteOf("78");
    expect(within(dialog()).getByRole("heading", { name: "حذف رقم المهمل «\u206678\u2069»؟" })).toBeTruthy();
    expect(dialog().querySelector(".qb-dialog-body")!.textContent).toBe("بن، 5 قطعة");
    expect(within(dialog()).getAllByRole("button").map((b) => [b.textContent, b.className])).toEqual([
      ["رجوع", "qb-dialog-btn is-outlined"],
      ["حذف", "qb-dialog-btn is-danger"],
    ]);
    await act(async () => void fireEvent.click(within(dialog()).getByRole("button", { name: "حذف" })));
    expect(rig.store.oldOf(12).map((e) => e.m)).toEqual(["77", "81"]);
    expect(rig.store.nold.find((e) => e.m === "78")!.del).toMatchObject({ by: "أحمد سمير", why: "" });
    expect(toastText()).toBe("تم الحذف");
    expect(rowTexts().map((r) => r[0])).toEqual(["77، شاي", "81، سكر ناعم"]);
  });

  it("keeps the entry when the user goes back", async () => {
    const rig = draw(threeEntries);
    openPage();
    await deleteOf("78");
    await tap("رجوع");
    expect(rig.store.oldOf(12).length).toBe(3);
  });
});

describe("the entry dialog", () => {
  const field = (label: string) => within(dialog()).getByLabelText(label) as HTMLInputElement;
  const type = (label: string, text: string) => act(() => void fireEvent.change(field(label), { target: { value: text } }));
  const errorsShown = () =>
    [...dialog().querySelectorAll(".qb-fld")].map((f) => [f.querySelector("label")!.textContent, f.querySelector(".qb-fld__error")?.textContent ?? ""]);
  const press = (name: string) => act(async () => void fireEvent.click(within(dialog()).getByRole("button", { name })));

  it("adds an entry once every field passes, showing every field's message at once until then", async () => {
    const rig = draw(threeEntries);
    openPage();
    await tap("إضافة مهمل قديم");
    expect(within(dialog()).getByRole("heading", { name: "إضافة مهمل قديم" })).toBeTruthy();
    expect(document.activeElement).toBe(field("رقم المهمل"));
    expect(field("العدد المتبقي في الإيداع").inputMode).toBe("numeric");
    const date = field("تاريخ الاستمارة");
    expect([date.getAttribute("aria-haspopup"), date.min, date.max]).toEqual(["dialog", "1980-01-01", LAST_YEAR + "-12-31"]);
    expect(dialog().querySelector(".qb-date-field__shown")!.textContent).toBe("اختر التاريخ");
    expect(dialog().querySelector(".qb-ask-form__hint")!.textContent).toBe("تقدر تعدّل لحد ما تأكد الرصيد. بعد التأكيد التعديل من المدير بس.");

    await press("إضافة");
    expect(errorsShown()).toEqual([
      ["رقم المهمل", "هذه الخانة مطلوبة"],
      ["الصنف", "هذه الخانة مطلوبة"],
      ["العدد المتبقي في الإيداع", "اكتب رقمًا صحيحًا أكبر من صفر"],
      ["تاريخ الاستمارة", "هذه الخانة مطلوبة"],
    ]);
    expect(document.activeElement).toBe(field("رقم المهمل"));

    await type("رقم المهمل", "78");
    await type("الصنف", "١٢");
    await type("العدد المتبقي في الإيداع", "١٬٥٠٠");
    await act(() => void fireEvent.change(date, { target: { value: LAST_YEAR + "-03-04" } }));
    await press("إضافة");
    expect(errorsShown()).toEqual([
      ["رقم المهمل", "رقم المهمل ده متسجّل قبل كده هنا"],
      ["الصنف", "اكتب الصنف بالحروف"],
      ["العدد المتبقي في الإيداع", ""],
      ["تاريخ الاستمارة", ""],
    ]);
    expect(document.activeElement).toBe(field("رقم المهمل"));
    expect(rig.store.oldOf(12).length).toBe(3);

    await type("رقم المهمل", " 100 ");
    await type("الصنف", "شاي أخضر");
    await press("إضافة");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toastText()).toBe("تمت الإضافة");
    const added = rig.store.oldOf(12).find((e) => e.m === "100")!;
    expect([added.i, added.n, added.date, added.by]).toEqual(["شاي أخضر", 1500, LAST_YEAR + "-03-04", "أحمد سمير"]);
    expect(rig.store.queue.at(-1)?.b).toMatchObject({ m: "100", n: 1500, why: "" });
    expect(rowTexts().map((r) => r[0])).toContain("100، شاي أخضر");
  });

  it("refuses under its field what the server would refuse: a count of a billion, texts of invisible characters alone", async () => {
    const rig = draw();
    openPage();
    await tap("إضافة مهمل قديم");
    await type("رقم المهمل", "\u200b\u2066\u2069");
    await type("الصنف", "\u00ad\u3164");
    await type("العدد المتبقي في الإيداع", "1000000000");
    await act(() => void fireEvent.change(field("تاريخ الاستمارة"), { target: { value: LAST_YEAR + "-03-04" } }));
    await press("إضافة");
    expect(errorsShown()).toEqual([
      ["رقم المهمل", "هذه الخانة مطلوبة"],
      ["الصنف", "هذه الخانة مطلوبة"],
      ["العدد المتبقي في الإيداع", "العدد أكبر من المسموح، أقصى حد " + bidiIso("999,999,999")],
      ["تاريخ الاستمارة", ""],
    ]);
    expect(rig.store.queue).toEqual([]);
    await type("رقم المهمل", "\u200b100");
    await type("الصنف", "كاوتش\u00ad");
    await type("العدد المتبقي في الإيداع", "999999999");
    await press("إضافة");
    expect(rig.store.queue.at(-1)?.b).toMatchObject({ m: "100", i: "كاوتش", n: 999_999_999 });
  });

  it("refuses a number already entered on the daily screen of new abandoned goods", async () => {
    draw((s) => void s.addRec(12, "neg", DAY, DAY, { m: 90, i: "أرز", n: 3 }, "أحمد"));
    openPage();
    await tap("إضافة مهمل قديم");
    await type("رقم المهمل", "90");
    await press("إضافة");
    expect(errorsShown()[0]).toEqual(["رقم المهمل", "رقم المهمل ده متسجّل في التقارير اليومية"]);
  });

  it("edits an entry from its row, holding its count to what was sold or destroyed", async () => {
    const rig = draw(threeEntries);
    openPage();
    await act(async () => void fireEvent.click(rows()[1]!.querySelector("button.qb-old-row__main")!));
    expect(within(dialog()).getByRole("heading", { name: "تعديل مهمل قديم" })).toBeTruthy();
    expect(["رقم المهمل", "الصنف", "العدد المتبقي في الإيداع"].map((l) => field(l).value)).toEqual(["77", "شاي", "40"]);
    expect(dialog().querySelector(".qb-date-field__shown")!.textContent).toBe("2\u200f/11\u200f/2024");

    await type("العدد المتبقي في الإيداع", "20");
    await type("رقم المهمل", "177");
    await press("حفظ");
    expect(errorsShown().map((e) => e[1])).toEqual(["عليه بيع أو إعدام، ما ينفعش يتغير", "", "", ""]);
    await type("رقم المهمل", "77");
    await press("حفظ");
    expect(errorsShown().map((e) => e[1])).toEqual(["", "", "اتباع أو اتعدم منه 30، والعدد ما ينفعش يقل عن 30", ""]);

    await type("العدد المتبقي في الإيداع", "30");
    await type("الصنف", "شاي أسود");
    await press("حفظ");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(toastText()).toBe("تم الحفظ");
    const e = rig.store.oldOf(12).find((x) => x.m === "77")!;
    expect([e.i, e.n, e.upd?.by]).toEqual(["شاي أسود", 30, "أحمد سمير"]);
    expect(rowTexts()[1]).toEqual(["77، شاي أسود", "استمارة 2\u200f/11\u200f/2024 · العدد 30 · اتباع أو اتعدم 30", "0متبقي"]);
  });

  it("saves nothing on رجوع, and opens empty again", async () => {
    const rig = draw();
    openPage();
    await tap("إضافة مهمل قديم");
    await type("رقم المهمل", "5");
    await press("إضافة");
    await press("رجوع");
    expect([screen.queryByRole("dialog"), rig.store.nold.length]).toEqual([null, 0]);
    await tap("إضافة مهمل قديم");
    expect([field("رقم المهمل").value, dialog().querySelector(".qb-fld__error")]).toEqual(["", null]);
  });
});
