// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import { fmtDate, fmtNum, signed } from "../../../core/fmt.ts";
import { DayInfo, LogLine, NegOld, Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { drawShell, MANAGER_ME } from "../../shell/shell-fixture.tsx";
import { MgrShell } from "../mgr-shell.tsx";
import { dashView } from "./dash-view.ts";
import { card, CONFIG, draw, rec, section, setWidth, T, text, title, setUpDashRig, Y } from "./test-support/dash-rig.tsx";

setUpDashRig();

describe("the dashboard's heading and hero", () => {
  it("shows the Cairo day, the reports sent and the connection", () => {
    const rig = draw((s) => {
      s.days.set("12|" + T, new DayInfo({ st: "sent" }));
      s.days.set("3|" + Y, new DayInfo({ st: "sent" })); // yesterday's does not count as sent today
    });
    expect(screen.getByRole("heading", { level: 2, name: "لوحة المدير" })).toBeTruthy();
    expect(screen.getByText("الثلاثاء، 10 مارس 2026 · أرسل 1 من 4 إيداعات")).toBeTruthy();
    expect(text(document.querySelector(".qb-tab-head .qb-pill"))).toBe("متصل");
    act(() => rig.store._setNet(false));
    expect(text(document.querySelector(".qb-tab-head .qb-pill"))).toBe("غير متصل");
  });

  it.each([
    // month so far, same days of the previous month → the month's third line
    [125, 100, signed("+25%") + " عن نفس فترة الشهر السابق"],
    [100, 100, signed("+0%") + " عن نفس فترة الشهر السابق"],
    [80, 100, signed("-20%") + " عن نفس فترة الشهر السابق"],
    [80, 0, null],
  ])("a month of %i against %i says %j", (month, previous, line) => {
    draw((s) => {
      s.recs.push(rec({ date: "2026-03-02", v: { a: month } }));
      if (previous) s.recs.push(rec({ date: "2026-02-04", v: { a: previous } }));
    });
    const stat = screen.getByText("تحصيل الشهر").closest("[data-stat]")!;
    expect(text(stat.querySelector(".qb-dash-stat__value"))).toBe(String(month));
    expect(text(stat.querySelector(".qb-dash-stat__sub"))).toBe(line);
  });

  it("collects by the record's date; a deposit's card by the report's day", () => {
    draw((s) => {
      s.recs.push(
        rec({ v: { a: 300 } }),
        rec({ date: Y, v: { a: 40 } }), // today's report, dated yesterday
        rec({ day: Y, date: Y, v: { a: 60 } }),
        rec({ s: "ein", v: { n: 9 } }), // not a money screen
        rec({ v: { a: 5000 }, del: { by: "x", at: "", why: "" } }),
      );
    });
    const hero = document.querySelector(".qb-hero")!;
    expect(text(hero.querySelector(".qb-dash-hero__v .qb-sr"))).toBe("300");
    // 300 against yesterday's 100.
    expect(text(hero.querySelector(".qb-delta"))).toBe(signed("+200%") + " عن الأمس");
    expect(screen.getByRole("button", { name: fmtDate(Y) + ": 100 جنيه" })).toBeTruthy();
    const dep12 = within(section("الإيداعات اليوم")).getByText("مخزن الدخيلة").closest(".qb-dep-card")!;
    expect(text(dep12.querySelector(".qb-dep-card__money"))).toBe("340 جنيه");
    expect(text(dep12.querySelector(".qb-dep-card__recs"))).toBe("3 سجلات");
  });

  it("shows the three figures as rows on a narrow screen and as tiles otherwise; the hero opens the reports", () => {
    draw((s) => s.recs.push(rec({ s: "ein", v: { n: 7 } }), rec({ s: "eout", dep: 3, v: { n: 2 } }), rec({ s: "ein", date: Y, v: { n: 50 } })));
    const stats = () => [...document.querySelectorAll("[data-stat]")].map((e) => [e.getAttribute("data-stat"), text(e.querySelector(".qb-dash-stat__value"))]);
    expect(stats()).toEqual([
      ["tile", "0"],
      ["tile", signed("+7") + " · " + signed("\u22122")],
      ["tile", "55"],
    ]);
    act(() => setWidth(360));
    expect(stats().map((s) => s[0])).toEqual(["row", "row", "row"]);
    fireEvent.click(document.querySelector(".qb-hero")!);
    expect(title()).toBe("التقارير");
  });
});

describe("the review box", () => {
  const box = () => document.querySelector(".qb-review");

  it("is not shown when nothing waits and every deposit sent", () => {
    draw((s) => {
      for (const d of [12, 3, 5]) s.days.set(d + "|" + T, new DayInfo({ st: "approved" }));
      s.days.set("8|" + T, new DayInfo({ st: "returned" }));
    });
    expect(box()).toBeNull();
  });

  it("with deposits missing and nothing to approve says so, without the button", () => {
    draw((s) => s.days.set("12|" + T, new DayInfo({ st: "approved" })));
    expect(text(box()!.querySelector(".qb-review__head"))).toBe("لا توجد تقارير في انتظار الاعتماد");
    expect(text(box()!.querySelector(".qb-review__sub"))).toBe("3 إيداعات لم ترسل تقاريرها بعد");
    expect(within(box() as HTMLElement).queryByRole("button", { name: "المراجعة" })).toBeNull();
  });

  it("counts the reports waiting and returned on every day; its button goes under the text below 440 and opens the approvals", () => {
    draw((s) => {
      s.days.set("12|" + T, new DayInfo({ st: "sent" }));
      s.days.set("3|2026-02-20", new DayInfo({ st: "sent" }));
      s.days.set("5|2026-03-01", new DayInfo({ st: "returned" }));
    });
    expect(text(box()!.querySelector(".qb-review__head"))).toBe("تقريرين في انتظار الاعتماد");
    expect(text(box()!.querySelector(".qb-review__sub"))).toBe("3 إيداعات لم ترسل تقاريرها بعد · تقرير واحد مرتجع للتعديل");
    expect(box()!.hasAttribute("data-stack")).toBe(false);
    act(() => setWidth(439));
    expect(box()!.hasAttribute("data-stack")).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "المراجعة" }));
    expect(title()).toBe("الاعتماد");
  });
});

describe("the deposits' status card", () => {
  it("counts today's states, shows the share that sent, a legend and one tile per deposit in order", async () => {
    const rig = draw((s) => {
      s.days.set("12|" + T, new DayInfo({ st: "approved" }));
      s.days.set("3|" + T, new DayInfo({ st: "sent" }));
      s.days.set("8|" + Y, new DayInfo({ st: "returned" }));
    });
    const c = card("حالة الإيداعات");
    expect(text(c.querySelector(".qb-ops__share"))).toBe("50%");
    const legend = () => [...c.querySelectorAll(".qb-ops__leg")].map((li) => li.textContent);
    // No row for returned reports while there are none today.
    expect(legend()).toEqual(["معتمد125%", "في انتظار الاعتماد125%", "لم يُرسل250%"]);
    const tiles = [...c.querySelectorAll<HTMLElement>(".qb-ops__tile")];
    expect(tiles.map((t) => [text(t.querySelector(".qb-ops__pos")), t.dataset["st"], t.title])).toEqual([
      [" 1", "ok", "مخزن الدخيلة · معتمد"],
      [" 2", "wait", "إيداع ساحة بورسعيد · مُرسَل، في انتظار الاعتماد"],
      [" 3", "draft", "ثلاجة العامرية · مسودة"],
      [" 4", "draft", "إيداع  الميناء الشرقي · مسودة"],
    ]);
    act(() => {
      rig.store._apply({ days: { ["8|" + T]: { st: "returned" } } });
      rig.store.notifyListeners();
    });
    expect(legend()).toEqual(["معتمد125%", "في انتظار الاعتماد125%", "مرتجع125%", "لم يُرسل125%"]);
    expect(text(c.querySelector(".qb-ops__share"))).toBe("75%");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "ثلاجة العامرية · مسودة" })));
    expect(document.querySelector('[data-day="5|' + T + '"]')).toBeTruthy();
  });

  it("with no deposits shows 0%, an empty bar and counts of 0", () => {
    draw(() => {}, { ...CONFIG, deposits: [] });
    expect(text(card("حالة الإيداعات").querySelector(".qb-ops__share"))).toBe("0%");
    expect(screen.getByText("الثلاثاء، 10 مارس 2026 · أرسل 0 من 0 إيداعات")).toBeTruthy();
    const reports = card("تقارير اليوم");
    expect(within(reports).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0");
    expect(within(reports).getByText("أرسلت جميع الإيداعات تقاريرها.")).toBeTruthy();
    expect(within(section("الإيداعات اليوم")).getByText("أرسل 0، ولم يرسل 0")).toBeTruthy();
  });
});

describe("the collection chart", () => {
  /** The range shown; the other is drawn beside it, held unseen. */
  const shown = (c: Element) => c.querySelector<HTMLElement>(".qb-collect__range[data-shown]")!;
  const fill = (s: Store) => s.recs.push(rec({ v: { a: 1500 } }), rec({ date: "2026-03-04", v: { a: 2600 } }), rec({ date: "2026-02-20", v: { a: 900 } }));

  it("shows 30 days by default, 7 on the toggle, with its sum, guides, today's bar and badge", () => {
    draw(fill);
    const c = card("تحصيل آخر 30 يوم");
    const bars = () => [...shown(document.querySelector(".qb-collect__range")!.parentElement!).querySelectorAll<HTMLElement>(".qb-bars__col")];
    expect(bars()).toHaveLength(30);
    expect(text(c.querySelector(".qb-collect__sum"))).toBe("5,000  جنيه");
    // Round lines up to 3,000, in thousands.
    expect([...shown(c).querySelectorAll(".qb-bars__label")].map(text)).toEqual(["0", "1", "2", "3"]);
    expect(shown(c).querySelector(".qb-bars__days")).toBeNull();
    expect(text(shown(c).querySelector(".qb-bars__now"))).toBe("اليوم1,500");
    expect(bars().at(-1)!.hasAttribute("data-today")).toBe(true);
    expect(bars().filter((b) => b.hasAttribute("data-today"))).toHaveLength(1);
    expect(text(shown(c).querySelector(".qb-bars__foot"))).toBe(fmtDate("2026-02-09") + "اليوم");
    expect(within(shown(c)).getByText("بالألف جنيه")).toBeTruthy();
    expect(shown(c).querySelector(".qb-bars")!.hasAttribute("data-few")).toBe(false);

    fireEvent.click(within(c).getByRole("button", { name: "7 أيام" }));
    const week = card("تحصيل آخر 7 أيام");
    expect(bars()).toHaveLength(7);
    expect(text(week.querySelector(".qb-collect__sum"))).toBe("4,100  جنيه");
    expect(shown(week).querySelector(".qb-bars")!.hasAttribute("data-few")).toBe(true);
    // The week's days by their initials, Wednesday the 4th to today, Tuesday the 10th.
    const initials = [...shown(week).querySelectorAll(".qb-bars__days > span")];
    expect(initials.map(text)).toEqual(["ر", "خ", "ج", "س", "ح", "ن", "ث"]);
    expect(initials.map((i) => i.hasAttribute("data-today"))).toEqual([false, false, false, false, false, false, true]);
    expect(within(week).getByRole("button", { name: "7 أيام" }).getAttribute("aria-pressed")).toBe("true");
    expect(within(week).getByRole("button", { name: "30 يوم" }).getAttribute("aria-pressed")).toBe("false");
  });

  it("draws each bar against the scale, never below the stub, and a tap shows its day and amount", () => {
    draw(fill);
    const c = card("تحصيل آخر 30 يوم");
    const height = (day: string) => (shown(c).querySelector(`[data-bar="${day}"]`) as HTMLElement).style.blockSize;
    // The scale tops at 3,000: 2,600 is 149.07 of the 172, 1,500 half, an empty day the stub of 6.
    expect([height("2026-03-04"), height(T), height("2026-03-05")]).toEqual([`${(2600 / 3000) * 172 / 16}rem`, "5.375rem", "0.375rem"]);
    const bar = within(c).getByRole("button", { name: fmtDate("2026-03-04") + ": 2,600 جنيه" });
    fireEvent.click(bar);
    expect(text(shown(c).querySelector(".qb-bars__tip"))).toBe(fmtDate("2026-03-04") + ": 2,600 جنيه");
    fireEvent.click(bar);
    expect(c.querySelector(".qb-bars__tip")).toBeNull();
  });
});

describe("today's reports", () => {
  it("lists the deposits missing with their reminders; a reminder is sent and said, a row opens the day", async () => {
    const rig = draw((s) => {
      s.days.set("12|" + T, new DayInfo({ st: "sent" }));
      s.rem.set("5|" + T, new Reminder({ at: T + " 09:05", by: "auto", seen: false, n: 1 }));
      s.rem.set("3|" + Y, new Reminder({ at: Y + " 11:00", by: "auto", seen: false, n: 1 })); // yesterday's
    });
    const c = card("تقارير اليوم");
    expect(within(c).getByText("أرسل 1 من 4 إيداعات")).toBeTruthy();
    expect(within(c).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("25");
    expect(within(c).getByRole("button", { name: "تذكير الجميع" })).toBeTruthy();
    const rows = () =>
      [...c.querySelectorAll(".qb-dash-row")].map((r) => [text(r.querySelector(".qb-dep-av")), text(r.querySelector(".qb-dash-row__title")), text(r.querySelector(".qb-dash-row__sub"))]);
    expect(rows()).toEqual([
      ["12", "إيداع ساحة بورسعيد", "لم يُرسل بعد"],
      ["5", "ثلاجة العامرية", "تم التذكير 9:05 ص"],
      ["88", "إيداع  الميناء الشرقي", "لم يُرسل بعد"],
    ]);
    const queued = rig.store.queue.length;
    // Said once the device holds the reminder.
    await act(async () => fireEvent.click(within(c.querySelectorAll<HTMLElement>(".qb-dash-row")[0]!).getByRole("button", { name: "تذكير" })));
    expect(screen.getByRole("status").textContent).toBe("تم إرسال تذكير إلى إيداع ساحة بورسعيد");
    expect(rows()[0]![2]).toBe("تم التذكير 12:30 ص");
    expect(rig.store.queue.length).toBe(queued + 1);
    expect(rig.store.remOf(3, T)?.by).toBe("مدير الإدارة");
    await act(async () => fireEvent.click(within(c).getByRole("button", { name: /^ثلاجة العامرية/ })));
    expect(document.querySelector('[data-day="5|' + T + '"]')).toBeTruthy();
  });

  it("reminding all asks about the deposits missing, then reminds each of them", async () => {
    const rig = draw((s) => s.days.set("12|" + T, new DayInfo({ st: "sent" })));
    await act(async () => fireEvent.click(within(card("تقارير اليوم")).getByRole("button", { name: "تذكير الجميع" })));
    expect(screen.getByRole("dialog", { name: "تذكير 3 إيداعات؟" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "إرسال التذكير" })));
    expect([3, 5, 8, 12].map((d) => rig.store.remOf(d, T)?.by ?? null)).toEqual(["مدير الإدارة", "مدير الإدارة", "مدير الإدارة", null]);
    expect(screen.getByRole("status").textContent).toBe("تم إرسال تذكير إلى 3 إيداعات");
  });

  it("on a narrow screen the reminder is the bell alone, 'تذكير' by name", () => {
    setWidth(360);
    draw();
    const btn = within(card("تقارير اليوم")).getAllByRole("button", { name: "تذكير" })[0]!;
    expect([btn.textContent, btn.title, btn.hasAttribute("data-icon-only")]).toEqual(["", "تذكير", true]);
  });

  it("lists the reports returned on any day, newest first, a deposit the configuration lacks with no name", async () => {
    draw((s) => {
      for (const d of [12, 3, 5, 8]) s.days.set(d + "|" + T, new DayInfo({ st: "approved" }));
      s.days.set("3|2026-02-11", new DayInfo({ st: "returned" }));
      s.days.set("99|2026-03-01", new DayInfo({ st: "returned" }));
    });
    const c = card("تقارير اليوم");
    expect(within(c).getByText("أرسلت جميع الإيداعات تقاريرها.")).toBeTruthy();
    expect(within(c).queryByRole("button", { name: "تذكير الجميع" })).toBeNull();
    expect(within(c).getByRole("heading", { name: "مرتجعة" })).toBeTruthy();
    const rows = [...c.querySelectorAll(".qb-dash-row")].map((r) => [text(r.querySelector(".qb-dep-av")), text(r.querySelector(".qb-dash-row__title")), text(r.querySelector(".qb-dash-row__sub")), text(r.querySelector(".qb-pill"))]);
    expect(rows).toEqual([
      ["—", "", fmtDate("2026-03-01"), "فتح"],
      ["12", "إيداع ساحة بورسعيد", fmtDate("2026-02-11"), "فتح"],
    ]);
    await act(async () => fireEvent.click(c.querySelectorAll(".qb-dash-row__main")[1]!));
    expect(document.querySelector('[data-day="3|2026-02-11"]')).toBeTruthy();
  });
});

describe("today's deposits", () => {
  it("puts every deposit that sent before the drafts, even with less, each group by amount; a card opens its day", async () => {
    draw((s) => {
      s.days.set("3|" + T, new DayInfo({ st: "sent" }));
      s.days.set("8|" + T, new DayInfo({ st: "approved" }));
      s.recs.push(
        rec({ dep: 12, v: { a: 900 } }), // draft, the most
        rec({ dep: 5, v: { a: 20 } }), // draft
        rec({ dep: 3, v: { a: 10 } }), // sent, the least
        rec({ dep: 8, v: { a: 50 } }), // approved
        rec({ dep: 8, s: "ein", v: { n: 3 } }),
      );
    });
    const cards = [...section("الإيداعات اليوم").querySelectorAll(".qb-dep-card")];
    expect(cards.map((c) => [text(c.querySelector(".qb-dep-card__name")), text(c.querySelector(".qb-pill")), text(c.querySelector(".qb-dep-card__money")), text(c.querySelector(".qb-dep-card__recs"))])).toEqual([
      ["إيداع  الميناء الشرقي", "معتمد", "50 جنيه", "سجلان"],
      ["إيداع ساحة بورسعيد", "في انتظار الاعتماد", "10 جنيه", "سجل واحد"],
      ["مخزن الدخيلة", "مسودة", "900 جنيه", "سجل واحد"],
      ["ثلاجة العامرية", "مسودة", "20 جنيه", "سجل واحد"],
    ]);
    expect(within(section("الإيداعات اليوم")).getByText("أرسل 2، ولم يرسل 2")).toBeTruthy();
    await act(async () => fireEvent.click(cards[2]!));
    expect(document.querySelector('[data-day="12|' + T + '"]')).toBeTruthy();
  });

  it("its link opens the deposits tab", () => {
    draw();
    fireEvent.click(within(section("الإيداعات اليوم")).getByRole("button", { name: "الكل" }));
    expect(title()).toBe("الإيداعات والأكواد");
  });
});

describe("a stopped deposit", () => {
  // ثلاجة العامرية (5) is stopped; مخزن الدخيلة (12) sent today.
  const STOPPED = { ...CONFIG, deposits: CONFIG.deposits.map((d) => (d.id === 5 ? { ...d, active: false } : d)) };
  const fill = (s: Store) => {
    s.days.set("12|" + T, new DayInfo({ st: "sent" }));
    s.recs.push(rec({ dep: 5, v: { a: 700 } }));
  };

  it("is counted in none of today's figures: the heading, the review box, the ring and its share", () => {
    draw(fill, STOPPED);
    expect(screen.getByText("الثلاثاء، 10 مارس 2026 · أرسل 1 من 3 إيداعات")).toBeTruthy();
    expect(text(document.querySelector(".qb-review__sub"))).toBe("إيداعين لم ترسل تقاريرها بعد");
    const c = card("حالة الإيداعات");
    expect(text(c.querySelector(".qb-ops__share"))).toBe("33%");
    expect([text(c.querySelector(".qb-ops__total")), text(c.querySelector(".qb-ops__total-k"))]).toEqual(["3", "إيداعات"]);
    expect([...c.querySelectorAll(".qb-ops__leg")].map((li) => li.textContent)).toEqual(["معتمد00%", "في انتظار الاعتماد133%", "لم يُرسل267%"]);
    // Its records were made while it worked: they count in the money.
    expect(text(document.querySelector(".qb-dash-hero__v .qb-sr"))).toBe("700");
  });

  it("keeps its tile in its place, muted and said to be stopped, never red", () => {
    draw(fill, STOPPED);
    const tiles = [...card("حالة الإيداعات").querySelectorAll<HTMLElement>(".qb-ops__tile")];
    expect(tiles.map((t) => [text(t.querySelector(".qb-ops__pos")), t.dataset["st"], t.title])).toEqual([
      [" 1", "wait", "مخزن الدخيلة · مُرسَل، في انتظار الاعتماد"],
      [" 2", "draft", "إيداع ساحة بورسعيد · مسودة"],
      [" 3", "stopped", "ثلاجة العامرية · موقوف"],
      [" 4", "draft", "إيداع  الميناء الشرقي · مسودة"],
    ]);
  });

  it("is not among the missing reports, has no reminder, and reminding all leaves it out", async () => {
    const rig = draw(fill, STOPPED);
    const c = card("تقارير اليوم");
    expect(within(c).getByText("أرسل 1 من 3 إيداعات")).toBeTruthy();
    expect(within(c).getByRole("progressbar").getAttribute("aria-valuenow")).toBe("33");
    expect([...c.querySelectorAll(".qb-dash-row__title")].map(text)).toEqual(["إيداع ساحة بورسعيد", "إيداع  الميناء الشرقي"]);
    expect(within(c).getAllByRole("button", { name: "تذكير" })).toHaveLength(2);
    await act(async () => fireEvent.click(within(c).getByRole("button", { name: "تذكير الجميع" })));
    expect(screen.getByRole("dialog", { name: "تذكير إيداعين؟" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "إرسال التذكير" })));
    expect([3, 5, 8].map((d) => rig.store.remOf(d, T) !== undefined)).toEqual([true, false, true]);
    expect(screen.getByRole("status").textContent).toBe("تم إرسال تذكير إلى إيداعين");
  });

  it("comes last among today's deposits with the muted pill موقوف, its money still shown", () => {
    draw(fill, STOPPED);
    const sec = section("الإيداعات اليوم");
    expect(within(sec).getByText("أرسل 1، ولم يرسل 2")).toBeTruthy();
    const last = [...sec.querySelectorAll(".qb-dep-card")].at(-1)!;
    const pill = last.querySelector(".qb-pill")!;
    expect([text(last.querySelector(".qb-dep-card__name")), text(pill), pill.getAttribute("data-tone"), text(last.querySelector(".qb-dep-card__money"))]).toEqual([
      "ثلاجة العامرية",
      "موقوف",
      "mute",
      "700 جنيه",
    ]);
  });

  it("stopped by a new configuration, leaves the counts at once, though no state moved", () => {
    const rig = draw(fill);
    const c = card("حالة الإيداعات");
    expect(text(c.querySelector(".qb-ops__total"))).toBe("4");
    act(() => {
      rig.store.config = new AppConfig({ ...STOPPED, me: MANAGER_ME });
      rig.store.notifyListeners();
    });
    expect([text(c.querySelector(".qb-ops__total")), text(c.querySelector(".qb-ops__share"))]).toEqual(["3", "33%"]);
  });

  it("when it is the only deposit not sent, leaves nothing missing", () => {
    draw((s) => {
      for (const d of [12, 3, 8]) s.days.set(d + "|" + T, new DayInfo({ st: "approved" }));
    }, STOPPED);
    expect(document.querySelector(".qb-review")).toBeNull();
    const c = card("تقارير اليوم");
    expect(within(c).getByText("أرسلت جميع الإيداعات تقاريرها.")).toBeTruthy();
    expect(within(c).queryByRole("button", { name: "تذكير الجميع" })).toBeNull();
    expect(text(card("حالة الإيداعات").querySelector(".qb-ops__share"))).toBe("100%");
  });
});

describe("the latest operations", () => {
  const line = (o: Record<string, unknown>) => new LogLine({ who: "أحمد سمير", role: "dep", act: "تسجيل", at: T + " 10:15", ...o });

  it("shows the six newest lines: deposit or the whole system, screen, who and time, the action's tone", () => {
    draw((s) => {
      s.log.push(
        line({ id: 7, dep: 12, s: "open", act: "حذف" }),
        line({ id: 6, dep: 99, s: "zzz", who: "المدير" }), // unknown deposit and screen
        line({ id: 5, act: "اعتماد", who: "مدير الإدارة", at: "2026-03-10" }), // no deposit; a stamp without a time
        line({ id: 4, dep: 3 }),
        line({ id: 3, dep: 3 }),
        line({ id: 2, dep: 3 }),
        line({ id: 1, dep: 5, who: "السابع" }),
      );
    });
    const cards = [...section("آخر العمليات").querySelectorAll(".qb-log-card")];
    expect(cards).toHaveLength(6);
    const at = fmtDate(T) + " 10:15 ص";
    expect(cards.slice(0, 4).map((c) => [text(c.querySelector(".qb-dep-av")), text(c.querySelector(".qb-log-card__title")), text(c.querySelector(".qb-log-card__sub")), text(c.querySelector(".qb-pill")), c.querySelector(".qb-pill")!.getAttribute("data-tone")])).toEqual([
      ["07", "مخزن الدخيلة", "التحصيل، أحمد سمير، " + at, "حذف", "bad"],
      ["—", "النظام كله", "\u2066zzz\u2069، المدير، " + at, "تسجيل", "wait"],
      ["—", "النظام كله", "مدير الإدارة، ", "اعتماد", "ok"],
      ["12", "إيداع ساحة بورسعيد", "أحمد سمير، " + at, "تسجيل", "wait"],
    ]);
    fireEvent.click(cards[1]!);
    expect(title()).toBe("سجل التعديلات");
  });

  it("says so when the log is empty", () => {
    draw();
    expect(within(section("آخر العمليات")).getByText("لا توجد عمليات.")).toBeTruthy();
  });
});

describe("the stock left", () => {
  it("sums the old goods still held by family, keeps the six largest, the largest a full bar", () => {
    draw((s) => {
      const held: [string, number, number][] = [
        ["خشب", 12, 40],
        ["حديد", 3, 25],
        ["سيارة", 12, 10],
        ["قماش", 5, 8],
        ["جهاز", 8, 6],
        ["أرز", 3, 4],
        ["ورق", 5, 2],
        ["خشب", 3, 10],
      ];
      held.forEach(([item, dep, n], k) => s.nold.push(new NegOld({ id: k + 1, dep, m: item, i: item, n, date: "2025-06-01" })));
    });
    const c = card("المهمل المتبقي");
    expect(within(c).getByText("105 عدد")).toBeTruthy();
    const rows = [...c.querySelectorAll(".qb-family")].map((r) => [text(r.querySelector(".qb-family__name")), text(r.querySelector(".qb-family__n")), r.querySelector('[role="progressbar"]')!.getAttribute("aria-valuenow")]);
    expect(rows).toEqual([
      ["أخشاب", "50", "100"],
      ["حديد", "25", "50"],
      ["سيارات", "10", "20"],
      ["أقمشة", "8", "16"],
      ["أجهزة", "6", "12"],
      ["أغذية", "4", "8"],
    ]);
    fireEvent.click(within(c).getByRole("button", { name: "التقرير" }));
    expect(title()).toBe("التقارير");
  });

  it("without old goods says there is no data", () => {
    draw();
    expect(within(card("المهمل المتبقي")).getByText("لا توجد بيانات.")).toBeTruthy();
    expect(within(card("المهمل المتبقي")).getByText("0 عدد")).toBeTruthy();
  });

  it("shows the month's empty containers in and out by deposit, the blanks after a leading إيداع dropped", () => {
    draw((s) => {
      s.recs.push(
        rec({ dep: 8, s: "ein", date: "2026-03-01", v: { n: 30 } }),
        rec({ dep: 3, s: "ein", date: T, v: { n: 12 } }),
        rec({ dep: 3, s: "ein", date: "2026-02-28", v: { n: 500 } }), // last month
        rec({ dep: 12, s: "ein", date: "2026-03-11", v: { n: 700 } }), // after today
        rec({ dep: 12, s: "eout", date: "2026-03-05", v: { n: 4 } }),
      );
    });
    const c = card("الحاويات الفارغة");
    expect(within(c).getByText("حركة الشهر، والرصيد الحالي " + fmtNum(30 + 12 + 500 + 700 - 4))).toBeTruthy();
    const side = (dir: string) => {
      const el = c.querySelector(`.qb-em__side[data-dir="${dir}"]`)!;
      return [text(el.querySelector(".qb-em__head")), ...[...el.querySelectorAll(".qb-em__line")].map((l) => l.textContent), text(el.querySelector(".qb-em__none"))];
    };
    expect(side("in")).toEqual(["دخول42", "الميناء الشرقي30", "ساحة بورسعيد12", null]);
    expect(side("out")).toEqual(["خروج4", "مخزن الدخيلة4", null]);
  });
});

describe("the dashboard's figures", () => {
  it("are kept while the store does not change, and computed afresh after any change", () => {
    const rig = draw();
    const first = dashView(rig.store, T);
    expect(dashView(rig.store, T)).toBe(first);
    act(() => rig.store.sendReminder(3, "مدير الإدارة"));
    const next = dashView(rig.store, T);
    expect(next).not.toBe(first);
    expect(next.reminders.get(3)?.at).toBe(T + " 00:30");
    // What the reminder did not move is the very same part, so the sections drawn from it are not drawn again.
    const parts = ["f", "deps", "states", "ops", "emIn", "emOut"] as const;
    expect(parts.filter((k) => next[k] !== first[k])).toEqual([]);
  });

  it("give new parts where they moved: a record moves the figures, a send the states, a line the log", () => {
    const rig = draw();
    const first = dashView(rig.store, T);
    act(() => void rig.store.addRec(12, "open", T, T, { a: 10 }, "أحمد"));
    const second = dashView(rig.store, T);
    expect([second.f === first.f, second.states === first.states]).toEqual([false, true]);
    act(() => rig.store.sendDay(12, T, "أحمد", []));
    const third = dashView(rig.store, T);
    expect([third.states === second.states, third.ops === second.ops, third.states[0]]).toEqual([false, false, "sent"]);
    expect(third.log).not.toBe(first.log);
  });
});

describe("the dashboard kept with the snapshot, while an offline start reads the year", () => {
  it("shows the kept figures with the shell held, then the live ones once the year is in the store", async () => {
    const { BootContext } = await import("../../boot/boot-context.ts");
    const { dashboardFigures } = await import("../../../core/dashboard-figures.ts");
    const listeners = new Set<() => void>();
    let told = 0;
    const boot = {
      keptDash: undefined as unknown,
      keptShown: () => void told++,
      subscribe: (fn: () => void) => (listeners.add(fn), () => void listeners.delete(fn)),
    };
    const rig = drawShell((store) => {
      store.config = new AppConfig({ ...CONFIG, me: MANAGER_ME });
      store.loaded = false;
      const f = dashboardFigures(store, T);
      f.collection.set(T, 123400);
      f.pending = 7;
      boot.keptDash = { figures: f, log: [], reminders: new Map() };
      return (
        <BootContext.Provider value={boot as never}>
          <MgrShell />
        </BootContext.Provider>
      );
    }, MANAGER_ME);
    const shell = document.querySelector(".qb-shell")!;
    expect([shell.hasAttribute("inert"), document.querySelector(".qb-dash--kept") !== null]).toEqual([true, true]);
    expect(text(document.querySelector(".qb-dash-hero__v"))).toContain(fmtNum(1234));
    // The boot reads the year once the kept figures are drawn.
    expect(told).toBeGreaterThan(0);
    act(() => {
      rig.store.recs.push(rec({ v: { a: 50 } }));
      rig.store.loaded = true;
      boot.keptDash = undefined;
      listeners.forEach((fn) => fn());
      rig.store.notifyListeners();
    });
    expect([shell.hasAttribute("inert"), document.querySelector(".qb-dash--kept")]).toEqual([false, null]);
    expect(text(document.querySelector(".qb-dash-hero__v"))).toContain(fmtNum(50));
  });
});
