// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { bidiIso } from "../../../core/fmt.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { DAY, MGR_ME, mgrConfig, putDay, putRec } from "../test-support/mgr-rig.ts";
import { pageClock } from "../test-support/page-clock.ts";
import { MgrEditPage } from "./mgr-edit-page.tsx";

const navs = pageClock();

function openEdit(dep = 12) {
  const { store, platform } = offlineStore(MGR_ME);
  store.config = mgrConfig();
  // An approved day: the manager changes it all the same.
  putDay(store, dep, DAY, { st: "approved" });
  const rec = putRec(store, { dep, s: "open", day: DAY, date: "2026-03-04", v: { a: 150, who: "شركة النيل" } });
  const nav = new Nav(window, () => {});
  navs.keep(nav);
  renderInApp(<p>الشل</p>, { store, nav });
  let closed = false;
  act(() => void nav.push(<MgrEditPage rec={rec} />).then(() => (closed = true)));
  return { store, platform, rec, closed: () => closed };
}

const el = (k: string) => screen.getByTestId(`rec-${k}`) as HTMLInputElement;
const type = (k: string, text: string) => fireEvent.change(el(k), { target: { value: text } });
const click = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the manager's edit page", () => {
  it("its bar names the screen with a back button and nothing else; its heading the deposit and the report day", () => {
    openEdit();
    const bar = document.querySelector(".qb-top-bar")!;
    expect([bar.querySelector(".qb-fit-title__text")?.textContent, bar.querySelectorAll("button").length, bar.querySelector(".qb-top-bar__actions")]).toEqual(["تعديل: التحصيل", 1, null]);
    expect(document.querySelector(".qb-tab-head__sub")?.textContent).toBe("ساحة الدخيلة، 5\u200f/3\u200f/2026");
  });

  it("a deposit the configuration lost leaves its name out of the heading", () => {
    openEdit(99);
    expect(document.querySelector(".qb-tab-head__sub")?.textContent).toBe("، 5\u200f/3\u200f/2026");
  });

  it("edits the record with a required reason, keeps no draft, and closes", async () => {
    const p = openEdit();
    expect(el("a").value).toBe("150");
    type("a", "175");
    await click("حفظ التعديل");
    expect([screen.getByText("سبب التعديل مطلوب") !== null, p.rec.v.a, p.closed()]).toEqual([true, 150, false]);
    type("why", "خطأ في المبلغ");
    await click("حفظ التعديل");
    expect([p.rec.v.a, p.rec.upd?.by, p.store.log[0]?.why, p.store.log[0]?.role, p.platform.prefsMap.has("qb-drafts"), p.closed()]).toEqual([
      175,
      "مدير الإدارة",
      "خطأ في المبلغ",
      "mgr",
      false,
      true,
    ]);
  });

  it("refuses under their fields an amount and a reason the server would refuse, and stays open", async () => {
    const p = openEdit();
    type("a", "1000000000000.5");
    type("why", "س".repeat(1001));
    await click("حفظ التعديل");
    const under = (k: string) => document.getElementById(el(k).getAttribute("aria-describedby")!.split(" ").at(-1)!)?.textContent;
    expect([under("a"), under("why"), p.rec.v.a, p.store.queue.length, p.closed()]).toEqual([
      "خانة (المبلغ) أكبر من المسموح، أقصى حد " + bidiIso("1,000,000,000,000"),
      "سبب التعديل أطول من المسموح، أقصى حد " + bidiIso("1,000") + " حرف",
      150,
      0,
      false,
    ]);
  });

  it("cancel closes it and changes nothing", async () => {
    const p = openEdit();
    type("a", "175");
    await click("إلغاء");
    expect([p.rec.v.a, p.store.queue.length, p.closed()]).toEqual([150, 0, true]);
  });
});
