// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useEffect, useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfo } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { drawShell, setUpShellRig } from "../../shell/shell-fixture.tsx";
import { fakeShell, type FakeShell } from "../test-support/fake-shell.ts";
import { InDepShell } from "../test-support/in-dep-shell.tsx";
import { SendTab, type PendingSend } from "./send-tab.tsx";

setUpShellRig();
// The Cairo wall clock reads 2026-03-05 10:00.
const TODAY = "2026-03-05";
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
const RLM = "\u200F";

let leaveTab: () => void = () => {};

/** The tab as the shell holds it: the pending send lives beside it, and the user may switch to another tab. */
function Host({ shell }: { shell: FakeShell }) {
  const [pending, setPending] = useState<PendingSend | null>(null);
  const [shown, setShown] = useState(true);
  useEffect(() => {
    leaveTab = () => setShown(false);
  }, []);
  return <InDepShell shell={shell}>{shown ? <SendTab pending={pending} onSent={setPending} /> : <p>الأبواب</p>}</InDepShell>;
}

function draw(day = TODAY, prepare: (store: Store) => void = () => {}) {
  let shell!: FakeShell;
  const rig = drawShell((store) => {
    store.workDay = day;
    prepare(store);
    shell = fakeShell(store);
    return <Host shell={shell} />;
  });
  return { ...rig, shell };
}

const fill = (store: Store, day: string, ...screens: string[]) => {
  for (const s of screens) store.addRec(12, s, day, day, s === "open" ? { a: 100, who: "شركة النيل" } : { n: 2 }, "أحمد");
};
const dialog = () => screen.queryByRole("dialog");
/** Presses a button and lets the send action run up to its next question. */
const press = (el: HTMLElement) => act(async () => void fireEvent.click(el));
const pressIn = (name: string) => press(within(dialog()!).getByRole("button", { name }));

describe("the send tab of a day still open", () => {
  it("shows the ring, the screens without data with the first marked next, and every screen by section", () => {
    draw(TODAY, (store) => fill(store, TODAY, "ein", "ein"));
    expect(screen.getByRole("heading", { name: "إرسال التقرير" })).toBeTruthy();
    expect(screen.getByText("الخميس، 5 مارس 2026")).toBeTruthy();
    expect(document.querySelector(".qb-send-hero__count")?.textContent).toBe("1/3");
    expect(screen.getByRole("heading", { name: "شاشتان بدون بيانات" })).toBeTruthy();
    expect(screen.getByText("الشاشات بدون بيانات ستُسجَّل «لا توجد حركة» عند الإرسال.")).toBeTruthy();
    expect(screen.getByText("1 مكتملة")).toBeTruthy();
    const cards = [...document.querySelectorAll(".qb-scr-card")].map((c) => c.textContent);
    expect(cards).toEqual([
      // Without data: the first is next.
      "التحصيلالماليةالتالي",
      "فوارغ منصرفةالفوارغ",
      // By section.
      "التحصيلالمالية",
      "فوارغ واردةالفوارغ · سجلانفيها بيانات",
      "فوارغ منصرفةالفوارغ",
    ]);
    expect([...document.querySelectorAll(".qb-send-sec__head")].map((h) => h.textContent)).toEqual(["القسم الأولالمالية", "القسم الثانيالفوارغ"]);
    expect(screen.getByText("جميع الشاشات. اضغط على أي شاشة للإضافة أو التعديل.")).toBeTruthy();
    // The day's notes only for an older day; no large send button while screens lack data.
    expect(document.querySelector(".qb-dep-notes")).toBeNull();
    expect(screen.queryByRole("button", { name: "إرسال تقرير اليوم" })).toBeNull();
  });

  it("puts the send as is, filled, and the finishing of the screens above the list of screens without data", () => {
    const rig = draw(TODAY, (store) => fill(store, TODAY, "ein"));
    const missing = document.querySelector(".qb-send-missing")!;
    const parts = ["qb-send-actions", "qb-send-sub", "qb-scr-card"];
    const order = [...missing.querySelectorAll(parts.map((c) => "." + c).join(", "))].map((el) => parts.find((c) => el.classList.contains(c)));
    expect(order).toEqual(["qb-send-actions", "qb-send-sub", "qb-scr-card", "qb-scr-card"]);
    const buttons = [...missing.querySelectorAll(".qb-send-actions > button")].map((b) => [b.textContent, b.classList.contains("qb-btn--filled")]);
    expect(buttons).toEqual([
      ["استكمال البيانات", false],
      ["إرسال كما هو", true],
    ]);
    fireEvent.click(screen.getByRole("button", { name: "استكمال البيانات" }));
    expect(rig.shell.calls).toEqual([["openScreen", "open", undefined]]);
  });

  it.each([
    { what: "today returned with a note", st: "returned", note: "ناقص إيصال التحصيل", shown: ["ملاحظة المدير: ناقص إيصال التحصيل"] },
    { what: "today returned without a note", st: "returned", note: undefined, shown: [] },
    { what: "today a draft", st: "draft", note: "ملاحظة قديمة", shown: [] },
  ])("$what: the manager's note over the tab while the day is sent again", ({ st, note, shown }) => {
    draw(TODAY, (store) => store.days.set("12|" + TODAY, new DayInfo({ st, note })));
    expect([...document.querySelectorAll(".qb-dep-notes .qb-note")].map((n) => n.textContent)).toEqual(shown);
  });

  it("a screen marked without movement counts as done and says so; a card opens its screen", () => {
    const rig = draw(TODAY, (store) => {
      fill(store, TODAY, "open", "ein");
      store.toggleNoMove(12, TODAY, "eout");
    });
    expect(screen.getByRole("heading", { name: "اكتملت بيانات جميع الشاشات" })).toBeTruthy();
    expect(screen.getByText("راجع البيانات التالية قبل الإرسال إلى المدير.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "فوارغ منصرفة، الفوارغ، لا توجد حركة" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "التحصيل، المالية · سجل واحد، فيها بيانات" }));
    expect(rig.shell.calls).toEqual([["openScreen", "open", undefined]]);
  });

  it("the send button follows the page once it is scrolled more than 190 from its top", () => {
    draw(TODAY, (store) => fill(store, TODAY, "open", "ein", "eout"));
    const list = document.querySelector<HTMLElement>(".qb-page-list")!;
    const floating = () => document.querySelector(".qb-send-float");
    const scroll = (top: number) => {
      list.scrollTop = top;
      fireEvent.scroll(list);
    };
    scroll(190);
    expect(floating()).toBeNull();
    scroll(191);
    expect(within(floating() as HTMLElement).getByRole("button", { name: "إرسال تقرير اليوم" })).toBeTruthy();
    scroll(40);
    expect(floating()).toBeNull();
  });
});

describe("sending", () => {
  it("with every screen filled or without movement, the large button sends at once with no question", async () => {
    const rig = draw(TODAY, (store) => {
      fill(store, TODAY, "open", "ein");
      store.toggleNoMove(12, TODAY, "eout");
    });
    await press(screen.getByRole("button", { name: "إرسال تقرير اليوم" }));
    expect(dialog()).toBeNull();
    const info = rig.store.dayInfo(12, TODAY);
    expect([info.st, info.sentBy, info.nomove]).toEqual(["sent", "أحمد سمير", ["eout"]]);
    expect(rig.store.queue.at(-1)?.u).toBe(`/api/days/12/${TODAY}/send`);
    expect(screen.getByRole("heading", { name: "تم إرسال التقرير" })).toBeTruthy();
    expect(screen.getByText("تقرير اليوم، الساعة 10:00 ص")).toBeTruthy();
    expect(screen.getByText("مُرسَل، في انتظار الاعتماد")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "العودة للأبواب" }));
    expect(rig.shell.calls).toEqual([["goTab", 0]]);
  });

  it.each([
    { answer: "إرسال كما هو", st: "sent", nomove: ["ein", "eout"], calls: [] },
    { answer: "استكمال البيانات", st: "draft", nomove: [], calls: [["openScreen", "ein", undefined]] },
    { answer: null, st: "draft", nomove: [], calls: [] },
  ])("two screens without data ask first; the answer $answer", async ({ answer, st, nomove, calls }) => {
    const rig = draw(TODAY, (store) => fill(store, TODAY, "open"));
    await press(screen.getByRole("button", { name: "إرسال كما هو" }));
    expect(screen.getByRole("dialog", { name: "شاشتان بدون بيانات" })).toBeTruthy();
    expect(screen.getByText("هل تريد الإرسال الآن أم استكمال البيانات؟ الشاشات التي بدون بيانات ستُرسل «لا توجد حركة».")).toBeTruthy();
    // The send is the main answer; finishing the screens is the other, outlined.
    expect(within(dialog()!).getAllByRole("button").map((b) => [b.textContent, b.className])).toEqual([
      ["إرسال كما هو", "qb-dialog-btn is-primary"],
      ["استكمال البيانات", "qb-dialog-btn is-outlined"],
    ]);
    if (answer === null) await act(async () => void fireEvent.keyDown(document.activeElement!, { key: "Escape" }));
    else await pressIn(answer);
    const info = rig.store.dayInfo(12, TODAY);
    expect([info.st, info.nomove, rig.shell.calls]).toEqual([st, nomove, calls]);
    // The server learns the marks before the send, in the queue's order.
    const sent = rig.store.queue.slice(-3).map((op) => [op.u, op.b]);
    if (st === "sent")
      expect(sent).toEqual([
        [`/api/days/12/${TODAY}/nomove`, { s: "ein" }],
        [`/api/days/12/${TODAY}/nomove`, { s: "eout" }],
        [`/api/days/12/${TODAY}/send`, {}],
      ]);
    else expect(rig.store.queue.some((op) => op.u.includes("/nomove") || op.u.endsWith("/send"))).toBe(false);
  });

  it.each([
    { line: "a new record", draft: () => "new", opens: () => undefined },
    { line: "a record under edit", draft: (id: number) => String(id), opens: (id: number) => ({ editId: id }) },
  ])("a typed, unsaved line of the day ($line) blocks the send whatever the screens hold", async ({ draft, opens }) => {
    let id = 0;
    const rig = draw(TODAY, (store) => {
      fill(store, TODAY, "open", "eout");
      id = [...store.recsOf(12, (r) => r.s === "open")][0]!.id;
    });
    await act(() => rig.store.setDraft(`12|${TODAY}|open|${draft(id)}`, TODAY, { a: "5" }));
    await act(() => rig.store.setDraft(`12|${TODAY}|ein|new`, TODAY, { n: "1" }));
    await press(screen.getByRole("button", { name: "إرسال كما هو" }));
    expect(screen.getByRole("dialog", { name: "بيانات لم تُحفظ" })).toBeTruthy();
    expect(screen.getByText("يوجد سطر مكتوب ولم يُحفظ في: التحصيل، فوارغ واردة. استكمله واحفظه أو احذفه، ثم أرسل التقرير.")).toBeTruthy();
    await pressIn("فتح الشاشة");
    expect(rig.shell.calls).toEqual([["openScreen", "open", opens(id)]]);
    expect(rig.store.dayInfo(12, TODAY).st).toBe("draft");
  });

  it("\"رجوع\" on the unsaved line sends nothing and opens nothing", async () => {
    const rig = draw(TODAY, (store) => fill(store, TODAY, "open", "ein", "eout"));
    await act(() => rig.store.setDraft(`12|${TODAY}|ein|new`, TODAY, { n: "1" }));
    await press(screen.getByRole("button", { name: "إرسال تقرير اليوم" }));
    expect(screen.getByText(/^يوجد سطر مكتوب ولم يُحفظ في: فوارغ واردة\./)).toBeTruthy();
    await pressIn("رجوع");
    expect([rig.store.dayInfo(12, TODAY).st, rig.shell.calls]).toEqual(["draft", []]);
  });

  it.each([
    { what: "an unsaved line of another day", key: `12|2026-03-04|ein|new`, left: [`12|2026-03-04|ein|new`] },
    { what: "an unsaved line of another deposit", key: `3|${TODAY}|ein|new`, left: [`3|${TODAY}|ein|new`] },
    { what: "a draft of a record deleted since, which goes", key: "deleted", left: [] },
    // No form can open it any more; the next configuration's load removes it.
    { what: "a draft of a screen the configuration no longer has", key: `12|${TODAY}|gone|new`, left: [`12|${TODAY}|gone|new`] },
  ])("$what does not block", async ({ key, left }) => {
    let gone = "";
    const rig = draw(TODAY, (store) => {
      fill(store, TODAY, "open", "ein", "eout");
      const rec = store.addRec(12, "ein", TODAY, TODAY, { n: 1 }, "أحمد");
      store.delRec(rec, "أحمد", "dep");
      gone = `12|${TODAY}|ein|${rec.id}`;
    });
    const draftKey = key === "deleted" ? gone : key;
    await act(() => rig.store.setDraft(draftKey, draftKey.split("|")[1]!, { n: "7" }));
    await press(screen.getByRole("button", { name: "إرسال تقرير اليوم" }));
    expect(dialog()).toBeNull();
    expect(rig.store.dayInfo(12, TODAY).st).toBe("sent");
    expect(Object.keys(await rig.store.drafts())).toEqual(left);
  });

  it("sending an older returned day takes the shell back to today and names that day on the card", async () => {
    const OLD = "2026-03-02";
    const rig = draw(OLD, (store) => {
      store.days.set("12|" + OLD, new DayInfo({ st: "returned", note: "ناقص رقم الشهادة", nomove: ["eout"] }));
      fill(store, OLD, "open", "ein");
    });
    expect(screen.getByText(`تعديل يوم 2${RLM}/3${RLM}/2026`)).toBeTruthy();
    expect(screen.getByText("ملاحظة المدير: ناقص رقم الشهادة")).toBeTruthy();
    await press(screen.getByRole("button", { name: `إرسال تقرير يوم 2${RLM}/3${RLM}/2026` }));
    expect(rig.store.dayInfo(12, OLD).st).toBe("sent");
    expect(rig.store.workDay).toBe(TODAY);
    expect(screen.getByText(`تقرير يوم 2${RLM}/3${RLM}/2026، الساعة 10:00 ص`)).toBeTruthy();
  });

  it("leaving the tab while the drafts load stops the send before any question", async () => {
    const rig = draw(TODAY, (store) => fill(store, TODAY, "open"));
    // Both before the loading of the drafts can answer.
    act(() => void fireEvent.click(screen.getByRole("button", { name: "إرسال كما هو" })));
    act(() => leaveTab());
    await act(async () => {});
    expect([dialog(), rig.store.dayInfo(12, TODAY).st]).toEqual([null, "draft"]);
  });

  it("a second tap while the first send is still asking does not ask twice", async () => {
    draw(TODAY, (store) => fill(store, TODAY, "open"));
    const asSent = screen.getByRole("button", { name: "إرسال كما هو" });
    await press(asSent);
    await press(asSent);
    expect(screen.getAllByRole("dialog")).toHaveLength(1);
  });
});

describe("a day whose report can no longer be edited", () => {
  it.each([
    { st: "sent", sentAt: "2026-03-05 09:41", line: "تقرير اليوم، الساعة 9:41 ص", pill: "مُرسَل، في انتظار الاعتماد" },
    { st: "approved", sentAt: "2026-03-05 13:05", line: "تقرير اليوم، الساعة 1:05 م", pill: "معتمد" },
    { st: "sent", sentAt: undefined, line: "تقرير اليوم", pill: "مُرسَل، في انتظار الاعتماد" },
  ])("a $st day shows the card with the time of its sending and no send button", ({ st, sentAt, line, pill }) => {
    draw(TODAY, (store) => store.days.set("12|" + TODAY, new DayInfo({ st, sentAt })));
    expect(screen.getByRole("heading", { name: "تم إرسال التقرير" })).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["العودة للأبواب"]);
  });
});
