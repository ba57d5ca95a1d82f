// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterAll, afterEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import { NOTICES_KEY } from "../notices/notice-choice.ts";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { LookState } from "../../ui/look-state.ts";
import { Nav } from "../../ui/nav/nav.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { LookContext } from "../../ui/theme/use-look.ts";
import { BootContext } from "./boot-context.ts";
import type { BootState } from "./boot-state.ts";
import { topActions } from "./top-actions.tsx";

const { store, platform } = offlineStore();
// Answered before: the first opening's question about the phone's reminder stays out of the way.
platform.prefsMap.set(NOTICES_KEY, "off");
const look = new LookState(platform.prefs);
const nav = new Nav(window, () => {});
afterAll(() => nav.dispose());
const wide = window.innerWidth;
afterEach(() => void (window.innerWidth = wide));

function bar(width: number, out?: () => void) {
  window.innerWidth = width;
  const boot = { logout: vi.fn(async () => {}) };
  renderInApp(
    <LookContext.Provider value={look}>
      <BootContext.Provider value={boot as unknown as BootState}>
        <TopBar title="الإيداع" actions={topActions({ extra: <button type="button">الإشعارات</button>, out })} />
      </BootContext.Provider>
    </LookContext.Provider>,
    { store, nav },
  );
  const labels = screen.getAllByRole("button").map((b) => b.getAttribute("aria-label") ?? b.textContent);
  return { boot, labels };
}

describe("the shells' top-bar buttons", () => {
  it.each([
    [390, ["الإشعارات", "الإعدادات"]],
    [599, ["الإشعارات", "الإعدادات"]],
    [600, ["الإشعارات", "الإعدادات", "خروج"]],
  ])("at %i wide are %j", (width, labels) => {
    expect(bar(width).labels).toEqual(labels);
  });

  it("sign out through the boot when no other action is given", () => {
    const { boot } = bar(800);
    fireEvent.click(screen.getByRole("button", { name: "خروج" }));
    expect(boot.logout).toHaveBeenCalledTimes(1);
  });

  it("open the settings sheet, which signs out through the action given", async () => {
    const out = vi.fn();
    const { boot } = bar(390, out);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "الإعدادات" })));
    expect(screen.getByRole("dialog", { name: "الإعدادات" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" })));
    expect([out.mock.calls.length, boot.logout.mock.calls.length]).toEqual([1, 0]);
  });
});
