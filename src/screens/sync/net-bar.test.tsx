// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { Nav } from "../../ui/nav/nav.ts";
import { NetBar, NetBody } from "./net-bar.tsx";

const texts = (el: Element) => [...el.querySelectorAll(".qb-net-bar__title, .qb-net-bar__line")].map((s) => s.textContent);

describe("NetBar", () => {
  it.each([
    [true, 3, "on", "جارٍ إرسال التعديلات…", "3 تعديل في قائمة الانتظار."],
    [false, 0, "off", "الاتصال مقطوع. العمل محفوظ على الجهاز", "سيُحفظ التسجيل على الجهاز ويُرسل عند عودة الاتصال."],
    [false, 2, "off", "الاتصال مقطوع. العمل محفوظ على الجهاز", "2 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال."],
    // Plain digits: no grouping, and the same word for every count.
    [true, 1250, "on", "جارٍ إرسال التعديلات…", "1250 تعديل في قائمة الانتظار."],
    [false, 12, "off", "الاتصال مقطوع. العمل محفوظ على الجهاز", "12 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال."],
  ])("online %s with %i waiting: %s colours, %s / %s", (online, waiting, net, title, line) => {
    const tap = vi.fn();
    render(<NetBar online={online} waiting={waiting} onTap={tap} />);
    const bar = screen.getByRole("button");
    expect(bar.dataset["net"]).toBe(net);
    expect(texts(bar)).toEqual([title, line]);
    fireEvent.click(bar);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])("online %s, with changes the device could not keep: says so in the alarm's colours", (online) => {
    render(<NetBar online={online} waiting={3} unkept onTap={() => {}} />);
    const bar = screen.getByRole("button");
    expect(bar.dataset["net"]).toBe("unkept");
    expect(texts(bar)).toEqual(["الجهاز ما قدرش يحفظ التعديلات", "3 تعديل مش محفوظ غير في الذاكرة. فضّي مساحة على الجهاز وما تقفلش التطبيق."]);
  });

  it("online with nothing waiting takes no space at all", () => {
    const { container } = render(<NetBar online waiting={0} onTap={() => {}} />);
    expect(container.innerHTML).toBe("");
  });
});

describe("NetBody", () => {
  let nav: Nav;
  afterEach(() => {
    nav.dispose();
    vi.useRealTimers();
  });

  it("follows the store's connection and queue, and its tap opens the sync page", () => {
    // The store's retry timers stay in fake time and go with the test.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { store } = offlineStore();
    nav = new Nav(window, () => {});
    renderInApp(
      <NetBody>
        <p>الصفحة</p>
      </NetBody>,
      { store, nav },
    );
    expect(screen.queryByRole("button", { name: /الاتصال/ })).toBeNull();
    act(() => store._setNet(false));
    expect(screen.getByText("سيُحفظ التسجيل على الجهاز ويُرسل عند عودة الاتصال.")).toBeTruthy();
    act(() => store.sendReminder(3, "مدير الإدارة"));
    expect(screen.getByText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /الاتصال مقطوع/ }));
    expect(screen.getByRole("heading", { name: "حالة المزامنة" })).toBeTruthy();
    expect(screen.getByText("الصفحة")).toBeTruthy();
  });
});
