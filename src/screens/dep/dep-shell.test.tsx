// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../core/config.ts";
import { CONFIG_JSON } from "../../core/store/test-support/fixtures.ts";
import type { Store } from "../../core/store/index.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { NavProbe, renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { drawShell, testNav, setUpShellRig } from "../shell/shell-fixture.tsx";
import { useDepShell, useDepShellActions, type DepShellActions, type DepShellState } from "./dep-shell-api.ts";
import { avatarOf, DepShell } from "./dep-shell.tsx";

setUpShellRig();
const DAY = "2026-03-05";

/** The shell's state and actions as a tab or a page of it sees them. */
type SeenShell = DepShellState & DepShellActions;

/** The navigator the shell's tabs push their pages through. */
let inside: { nav?: Nav } = {};

const draw = (me?: Record<string, unknown>) => {
  inside = {};
  return drawShell((store) => {
    store.workDay = DAY;
    return (
      <DepShell onLogout={() => {}}>
        <NavProbe into={(nav) => void (inside.nav = nav)} />
      </DepShell>
    );
  }, me);
};

const navButtons = () => screen.getAllByRole("button").filter((b) => b.closest(".qb-float-nav"));
// A page over the shell draws the shell's navigation too; the covered one is inert.
const current = () =>
  screen
    .getAllByRole("button", { current: "page" })
    .filter((b) => !b.closest("[inert]"))
    .map((b) => b.getAttribute("aria-label"))
    .join();

describe("DepShell", () => {
  it("shows the user, the deposit and its type in the top bar, and three tabs with the send tab raised", () => {
    draw();
    expect(screen.getByRole("heading", { level: 1, name: "أحمد سمير" })).toBeTruthy();
    expect(document.querySelector(".qb-top-bar__sub")?.textContent).toBe("مخزن الدخيلة · مخزن عام");
    expect(navButtons().map((b) => [b.getAttribute("aria-label"), b.hasAttribute("data-raised")])).toEqual([
      ["الأبواب", false],
      ["الملخص", true],
      ["إرسال التقرير (3)", false],
    ]);
    expect(current()).toBe("الأبواب");
  });

  it("back on another tab goes to the first tab; back on the first lets the app leave", () => {
    const rig = draw();
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    expect(current()).toBe("الملخص");
    rig.back();
    expect([current(), rig.left()]).toEqual(["الأبواب", 0]);
    rig.back();
    expect(rig.left()).toBe(1);
  });

  it("a tab change closes the pages over the shell first", () => {
    const rig = draw();
    act(() => void rig.nav.push(<h2>صفحة الشاشة</h2>));
    expect(screen.getByRole("heading", { name: "صفحة الشاشة" })).toBeTruthy();
    // A page's own button changes the tab this way; jsdom lets the click through the inert shell.
    fireEvent.click(screen.getByRole("button", { name: "إرسال التقرير (3)" }));
    expect(screen.queryByRole("heading", { name: "صفحة الشاشة" })).toBeNull();
    expect(current()).toBe("إرسال التقرير (3)");
  });

  it("the send badge follows the store: a record, a screen without movement, then the report sent", () => {
    const rig = draw();
    const send = () => navButtons()[2]!.getAttribute("aria-label");
    act(() => void rig.store.addRec(12, "ein", DAY, DAY, { n: 2 }, "أحمد"));
    expect(send()).toBe("إرسال التقرير (2)");
    act(() => rig.store.toggleNoMove(12, DAY, "eout"));
    expect(send()).toBe("إرسال التقرير (1)");
    act(() => rig.store.sendDay(12, DAY, "أحمد", ["eout"]));
    expect(send()).toBe("إرسال التقرير");
  });

  it("shows the connection bar over the tab while offline", () => {
    const rig = draw();
    expect(screen.queryByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeNull();
    act(() => rig.store._setNet(false));
    expect(screen.getByText("الاتصال مقطوع. العمل محفوظ على الجهاز")).toBeTruthy();
  });

  it("is one line and nothing else when the configuration has no such deposit", () => {
    draw({ role: "dep", name: "أحمد سمير", login: "ahmed", dep: 99 });
    expect(document.querySelector(".qb-shell-missing")?.textContent).toBe("هذا الإيداع غير موجود");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it.each([
    ["أحمد سمير", "أ"],
    ["  سامي", "س"],
    ["   ", "؟"],
    ["", "؟"],
  ])("the bar's mark of %j is %s", (name, mark) => expect(avatarOf(name)).toBe(mark));
});

describe("the top bar's actions", () => {
  const widths = (w: number) =>
    act(() => {
      window.innerWidth = w;
      window.dispatchEvent(new Event("resize"));
    });

  it("are the bell and the settings, and the sign-out only wider than a phone", () => {
    widths(1024);
    draw();
    const names = () => [...document.querySelectorAll(".qb-top-bar__actions button")].map((b) => b.getAttribute("aria-label"));
    expect(names()).toEqual(["الإشعارات", "الإعدادات", "خروج"]);
    widths(390);
    expect(names()).toEqual(["الإشعارات", "الإعدادات"]);
  });
});

/** A page pushed from the shell: drawn in its own layer, it sees the shell through the shell's contexts. */
function OverPage({ seen }: { seen: (shell: SeenShell) => void }) {
  seen({ ...useDepShell(), ...useDepShellActions() });
  return <h2>صفحة فوق الإيداع</h2>;
}

function pushOver(from: { nav?: Nav } = inside): { shell: () => SeenShell } {
  let got: SeenShell | null = null;
  act(() => void from.nav!.push(<OverPage seen={(s) => (got = s)} />));
  return {
    shell: () => {
      if (!got) throw new Error("the page found no shell");
      return got;
    },
  };
}

const screenPage = () => document.querySelector("[data-screen]")?.getAttribute("data-screen") ?? null;
const add = (store: Store, s: string, v: Record<string, number>, at?: string) =>
  act(() => {
    const r = store.addRec(12, s, DAY, DAY, v, "أحمد");
    if (at) {
      r.at = at;
      store.notifyListeners();
    }
  });

describe("the shell's interface", () => {
  it("goTab closes the pages over the shell and shows the tab; openDay shows that day on the home", () => {
    const rig = draw();
    const over = pushOver();
    expect(over.shell().dep).toBe(12);
    act(() => over.shell().goTab(1));
    expect([current(), screen.queryByText("صفحة فوق الإيداع")]).toEqual(["الملخص", null]);

    const again = pushOver();
    expect(again.shell().tab).toBe(1);
    act(() => again.shell().openDay("2026-03-02"));
    expect([current(), rig.store.workDay, screen.queryByText("صفحة فوق الإيداع")]).toEqual(["الأبواب", "2026-03-02", null]);
    expect(screen.getByText("الاثنين، 2 مارس 2026")).toBeTruthy();
  });

  it("openFirst opens the first open screen over the current tab, or the send tab when none is left", () => {
    const rig = draw();
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    const over = pushOver();
    act(() => over.shell().openFirst());
    expect([current(), screenPage(), screen.queryByText("صفحة فوق الإيداع")]).toEqual(["الملخص", "open", null]);
    expect(over.shell().firstOpenScreen()).toBe("open");

    act(() => rig.nav.popToFirst());
    add(rig.store, "open", { a: 1 });
    act(() => rig.store.toggleNoMove(12, DAY, "ein"));
    expect(over.shell().firstOpenScreen()).toBe("eout");
    add(rig.store, "eout", { n: 1 });
    expect(over.shell().firstOpenScreen()).toBeUndefined();
    act(() => over.shell().openFirst());
    expect([current(), screenPage()]).toEqual(["إرسال التقرير", null]);
  });

  it("each shell's pages see that shell: a second shell (a new sign-in) takes none of the first's, and the first going away leaves the second's", () => {
    const { store } = drawShell(() => null);
    store.workDay = DAY;
    const mount = () => {
      const from: { nav?: Nav } = {};
      const r = renderInApp(<DepShell><NavProbe into={(nav) => void (from.nav = nav)} /></DepShell>, { store, nav: testNav() });
      return { ...r, from };
    };
    const a = mount();
    const first = pushOver(a.from);
    act(() => first.shell().goTab(1));
    const onFirst = pushOver(a.from);
    const b = mount();
    const onSecond = pushOver(b.from);
    expect([onFirst.shell().dep, onFirst.shell().tab, onSecond.shell().dep, onSecond.shell().tab]).toEqual([12, 1, 12, 0]);
    expect(onSecond.shell().goTab).not.toBe(onFirst.shell().goTab);
    a.unmount();
    expect([screen.getAllByText("صفحة فوق الإيداع").length, onSecond.shell().tab]).toEqual([1, 0]);
    act(() => onSecond.shell().goTab(2));
    expect([screen.queryByText("صفحة فوق الإيداع"), current()]).toEqual([null, "إرسال التقرير (3)"]);
    b.unmount();
  });

  it("opening the bell marks the reminders seen", () => {
    const rig = draw();
    act(() => {
      rig.store._apply({ rem: { [`12|${DAY}`]: { at: `${DAY} 10:00`, by: "auto", seen: false, n: 1 } } });
      rig.store.notifyListeners();
    });
    fireEvent.click(screen.getByRole("button", { name: "الإشعارات" }));
    expect(rig.store.rem.get(`12|${DAY}`)!.seen).toBe(true);
  });
});

describe("the home", () => {
  it("shows the day's progress, the next screen and the sections; the next card opens its screen", () => {
    const rig = draw();
    add(rig.store, "open", { a: 1 }, `${DAY} 09:40`);
    expect(screen.getByRole("heading", { name: "الأبواب" })).toBeTruthy();
    expect(screen.getByText("الخميس، 5 مارس 2026")).toBeTruthy();
    expect(screen.getByText("33%")).toBeTruthy();
    expect(screen.getByText("1 من 3 شاشة")).toBeTruthy();
    expect(screen.getByText("تقدم اليوم: باقي شاشتان")).toBeTruthy();
    expect(document.querySelector(".qb-home-hero__line")?.textContent).toBe("1 من 2 أبواب اكتملت · آخر سجل 9:40 ص");
    expect(screen.getByText("1 من 2 اكتملت")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /^الشاشة التالية/ }));
    expect(screenPage()).toBe("ein");
  });

  it("under a page it holds still, and the moment the page closes it shows the figures, badge and bell of now", () => {
    const rig = draw();
    const bell = () => document.querySelector(".qb-bell-badge");
    fireEvent.click(screen.getByRole("button", { name: "استكمال الشاشات" }));
    expect(screenPage()).toBe("open");
    add(rig.store, "open", { a: 1 }, `${DAY} 09:40`);
    act(() => {
      rig.store._apply({ rem: { [`12|${DAY}`]: { at: `${DAY} 10:00`, by: "auto", seen: false, n: 1 } } });
      rig.store.notifyListeners();
    });
    // Covered: the home, the shell's badge and its bell are as they were when the page came.
    const shell = document.querySelector(".qb-nav-base")!;
    expect(within(shell as HTMLElement).getByText("0 من 3 شاشة")).toBeTruthy();
    expect(bell()).toBeNull();
    act(() => rig.nav.pop());
    expect(screen.getByText("1 من 3 شاشة")).toBeTruthy();
    expect(document.querySelector(".qb-home-hero__line")?.textContent).toBe("1 من 2 أبواب اكتملت · آخر سجل 9:40 ص");
    expect(navButtons().at(-1)!.getAttribute("aria-label")).toBe("إرسال التقرير (2)");
    expect(bell()?.getAttribute("data-n")).toBe("1");
    expect(document.querySelector(".qb-sec[data-chip='ok'] .qb-sec__summary")?.textContent).toBe("تحصيل اليوم 1 جنيه");
  });

  it("the button completes the screens, then sends, and after sending goes to the summary with no next card", () => {
    const rig = draw();
    fireEvent.click(screen.getByRole("button", { name: "استكمال الشاشات" }));
    expect(screenPage()).toBe("open");
    act(() => rig.nav.popToFirst());
    for (const s of ["open", "ein", "eout"]) add(rig.store, s, { n: 1 });
    expect(screen.getByText("اكتملت جميع الشاشات")).toBeTruthy();
    expect(screen.queryByText("الشاشة التالية")).toBeNull();
    const hero = document.querySelector<HTMLElement>(".qb-hero")!;
    fireEvent.click(within(hero).getByRole("button", { name: "إرسال التقرير" }));
    expect(current()).toBe("إرسال التقرير");
  });

  it("after the report is sent: the sent headline, the summary button, no next card and no badge", () => {
    const rig = draw();
    act(() => rig.store.sendDay(12, DAY, "أحمد", []));
    expect(screen.getByText("تم إرسال تقرير اليوم")).toBeTruthy();
    expect(screen.queryByText("الشاشة التالية")).toBeNull();
    expect(navButtons()[2]!.getAttribute("aria-label")).toBe("إرسال التقرير");
    fireEvent.click(screen.getByRole("button", { name: "ملخص اليوم" }));
    expect(current()).toBe("الملخص");
  });

  it("without screens shows 0%, 0 من 0 شاشة, every screen done and no badge", () => {
    drawShell((store) => {
      store.config = new AppConfig({ ...CONFIG_JSON, screens: [], moneyScreens: [] });
      store.workDay = DAY;
      return <DepShell />;
    });
    expect(screen.getByText("0%")).toBeTruthy();
    expect(screen.getByText("0 من 0 شاشة")).toBeTruthy();
    expect(screen.getByText("اكتملت جميع الشاشات")).toBeTruthy();
    expect(navButtons()[2]!.getAttribute("aria-label")).toBe("إرسال التقرير");
  });

  it("a section opens and closes by its header, stays open across the tabs, and its rows open their screens", () => {
    const rig = draw();
    act(() => rig.store.toggleNoMove(12, DAY, "eout"));
    const head = () => screen.getByRole("button", { name: /^الفوارغ/ });
    expect(head().getAttribute("aria-expanded")).toBe("false");
    expect(document.querySelector(".qb-open-row")).toBeNull();
    fireEvent.click(head());
    expect(head().getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText(/^رصيد أول المدة \d{4}$/).closest(".qb-open-row")).toBeTruthy();
    expect(screen.getByText("الرصيد الحالي")).toBeTruthy();
    const rows = screen.getAllByRole("button", { name: /^فوارغ/ });
    expect(rows.map((r) => r.textContent)).toEqual(["فوارغ واردةلا توجد سجلات", "فوارغ منصرفةلا توجد حركة"]);

    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    fireEvent.click(screen.getByRole("button", { name: "الأبواب" }));
    expect(head().getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: /^فوارغ واردة/ }));
    expect(screenPage()).toBe("ein");
    act(() => rig.nav.popToFirst());
    fireEvent.click(head());
    expect(head().getAttribute("aria-expanded")).toBe("false");
  });

  it("the inward section's open card ends with the old goods' row", () => {
    drawShell((store) => {
      store.config = new AppConfig({ ...CONFIG_JSON, sections: [{ k: "in", n: "القسم", t: "الوارد" }], screens: [{ k: "rin", sec: "in", t: "وارد", f: [] }] });
      store.workDay = DAY;
      return <DepShell />;
    });
    fireEvent.click(screen.getByRole("button", { name: /^الوارد/ }));
    const body = document.querySelector(".qb-sec__body")!;
    expect(body.lastElementChild?.getAttribute("data-old-row")).toBe("12");
  });
});

describe("the summary", () => {
  it("shows the day's collection, tiles and the six newest of seven records; a record opens its screen", () => {
    const rig = draw();
    for (let h = 1; h <= 7; h++) add(rig.store, "open", { a: 10 * h }, `${DAY} 0${h}:00`);
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    expect(screen.getByRole("heading", { name: "ملخص 5\u200F/3\u200F/2026" })).toBeTruthy();
    expect(screen.getByText("لا توجد بيانات للمقارنة")).toBeTruthy();
    const list = screen.getByRole("heading", { name: "سجلات اليوم", level: 3 }).closest(".qb-box")!;
    const rows = within(list as HTMLElement).getAllByRole("button");
    expect(rows).toHaveLength(6);
    expect(rows[0]!.textContent).toContain("7:00 ص، أحمد");
    fireEvent.click(rows[5]!);
    expect(screenPage()).toBe("open");
  });

  it("the collection card opens the collecting screen, the tiles their places", () => {
    const rig = draw();
    add(rig.store, "ein", { n: 3 });
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    fireEvent.click(screen.getByRole("button", { name: /^تحصيل اليوم/ }));
    expect(screenPage()).toBe("open");
    act(() => rig.nav.popToFirst());
    fireEvent.click(screen.getByRole("button", { name: /^حاوية فارغة/ }));
    expect(screenPage()).toBe("ein");
    act(() => rig.nav.popToFirst());
    fireEvent.click(screen.getByRole("button", { name: /^شاشات مكتملة/ }));
    expect(current()).toBe("إرسال التقرير (2)");
  });

  it("back from the summary returns to the home", () => {
    const rig = draw();
    fireEvent.click(screen.getByRole("button", { name: "الملخص" }));
    rig.back();
    expect([current(), rig.left()]).toEqual(["الأبواب", 0]);
    expect(screen.getByRole("heading", { name: "الأبواب" })).toBeTruthy();
  });
});
