// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import { todayStr } from "../../../core/fmt.ts";
import { DayInfo } from "../../../core/records.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";
import { putRec } from "../../common/test-support/screen-config.ts";
import { drawShell, MANAGER_ME, setUpShellRig } from "../../shell/shell-fixture.tsx";
import { InMgrShell } from "../test-support/in-mgr-shell.tsx";
import { recordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import { DepositsTab } from "./deposits-tab.tsx";

setUpShellRig();

const CONFIG = {
  ...CONFIG_JSON,
  types: { gen: "مخزن عام", yard: "ساحة حاويات" },
  deposits: [
    { id: 12, code: 1207, name: "مخزن الدخيلة", type: "gen", emps: ["أحمد سمير", "منى علي"], note: "البوابة 3 بس" },
    { id: 3, code: "0412", name: "ساحة بورسعيد", type: "cold" },
    { id: 7, code: 7, name: "ساحة أبو قير", type: "yard", emps: ["سامي"] },
  ],
  me: MANAGER_ME,
};

function draw(config: Record<string, unknown> = CONFIG) {
  const shell = recordingMgrShell();
  const today = todayStr();
  const rig = drawShell((store) => {
    store.config = new AppConfig(config);
    store.days.set("12|" + today, new DayInfo({ st: "sent" }));
    store.days.set("7|" + today, new DayInfo({ st: "returned" }));
    // Yesterday's state is not today's.
    store.days.set("3|2020-01-01", new DayInfo({ st: "approved" }));
    putRec(store, { id: 1, dep: 12, s: "ein", day: today, v: { n: 30 } });
    putRec(store, { id: 2, dep: 12, s: "eout", day: today, v: { n: 8 } });
    return (
      <InMgrShell shell={shell}>
        <DepositsTab />
      </InMgrShell>
    );
  }, MANAGER_ME);
  const card = (name: string) => screen.getByRole("button", { name: new RegExp(name) });
  const open = (name: string) => {
    act(() => fireEvent.click(card(name)));
    const kids = card(name).closest(".qb-r-card")!.querySelector(".qb-r-card__kids")!;
    return {
      kids,
      kv: () => [...kids.querySelectorAll(".qb-kv")].map((kv) => [kv.querySelector(".qb-kv__k")!.textContent, kv.querySelector(".qb-kv__v")!.textContent]),
    };
  };
  return { ...rig, shell, today, card, open };
}

describe("the deposits and codes tab", () => {
  it("heads the list with the count, then one card per deposit in configuration order", () => {
    draw();
    expect(screen.getByRole("heading", { name: "الإيداعات" }).nextElementSibling?.textContent).toBe("3 إيداعات");
    const rows = [...document.querySelectorAll(".qb-dep-card .qb-r-card__row")].map((row) => [
      row.querySelector(".qb-dep-av")!.textContent,
      row.querySelector(".qb-r-card__title")!.textContent,
      row.querySelector(".qb-r-card__sub")!.textContent,
      row.querySelector(".qb-pill")!.textContent,
    ]);
    expect(rows).toEqual([
      ["07", "مخزن الدخيلة", "كود 1207، مخزن عام", "مُرسَل، في انتظار الاعتماد"],
      // A type the configuration does not name shows its key.
      ["12", "ساحة بورسعيد", "كود 0412، cold", "مسودة"],
      ["7", "ساحة أبو قير", "كود 7، ساحة حاويات", "مرتجع للتعديل"],
    ]);
  });

  it("opens a deposit on its people, note, opening, containers and today's report", () => {
    const r = draw();
    const c = r.open("مخزن الدخيلة");
    expect(c.kv()).toEqual([
      ["الموظفين", "أحمد سمير، منى علي"],
      ["ملاحظة", "البوابة 3 بس"],
      ["رصيد الحاويات الفارغة", "22"],
    ]);
    // The manager registers this year's opening from here.
    expect(c.kids.querySelector(".qb-open-row")!.textContent).toBe("رصيد أول المدة " + r.today.slice(0, 4) + "تسجيل الرصيد");
    fireEvent.click(screen.getByRole("button", { name: "تقرير اليوم" }));
    expect(r.shell.calls).toEqual([["openDay", 12, r.today]]);
  });

  it("shows a dash without employees, and no note or container line when there is none", () => {
    const r = draw();
    expect(r.open("ساحة بورسعيد").kv()).toEqual([["الموظفين", "—"]]);
  });

  it("shows the container line once the deposit has container movement, live", () => {
    const r = draw();
    const c = r.open("ساحة بورسعيد");
    act(() => void r.store.addRec(3, "ein", r.today, r.today, { n: 5 }, "سامي"));
    expect(c.kv()).toEqual([
      ["الموظفين", "—"],
      ["رصيد الحاويات الفارغة", "5"],
    ]);
    act(() => r.store.sendDay(3, r.today, "سامي", []));
    expect(r.card("ساحة بورسعيد").querySelector(".qb-pill")!.textContent).toBe("مُرسَل، في انتظار الاعتماد");
  });

  it("shows a stopped deposit as stopped whatever its day, and still opens its day", () => {
    const r = draw({ ...CONFIG, deposits: CONFIG.deposits.map((d) => (d.id === 7 ? { ...d, active: false } : d)) });
    const pills = [...document.querySelectorAll(".qb-dep-card .qb-r-card__row .qb-pill")].map((p) => [p.textContent, p.getAttribute("data-tone")]);
    expect(pills).toEqual([
      ["مُرسَل، في انتظار الاعتماد", "wait"],
      ["مسودة", "mute"],
      ["موقوف", "mute"],
    ]);
    r.open("ساحة أبو قير");
    fireEvent.click(screen.getByRole("button", { name: "تقرير اليوم" }));
    expect(r.shell.calls).toEqual([["openDay", 7, r.today]]);
  });
});
