// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Store } from "../../core/store/index.ts";
import type { FakeNotices } from "../../platform/notices.memory.ts";
import type { MemoryPlatform } from "../../platform/memory.ts";
import { LookState } from "../../ui/look-state.ts";
import { drawShell, MANAGER_ME, setUpShellRig } from "../shell/shell-fixture.tsx";
import { DepShell } from "../dep/dep-shell.tsx";
import { showLookOn } from "../look/settings-sheet.tsx";
import { NOTICES_TITLE, NOTICES_WHY } from "./ask-notices.ts";
import { NOTICES_KEY } from "./notice-choice.ts";
import { NOTICES_ROW } from "./notice-row.tsx";

setUpShellRig();
// 10:00 in Cairo, before the day's hour.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});

function draw(state: FakeNotices["state"] = "prompt") {
  const rig = drawShell((store) => {
    store.workDay = "2026-03-05";
    (store.api.platform.notices as FakeNotices).state = state;
    return <DepShell onLogout={() => {}} />;
  });
  const platform = rig.store.api.platform as MemoryPlatform;
  return { ...rig, platform, requests: () => platform.notices.calls.filter((c) => c.op === "request").length };
}

const settle = () => act(async () => void (await new Promise((r) => queueMicrotask(() => r(undefined)))));
/** Lets the reads of the device and of the system come back. */
const flush = async () => {
  for (let i = 0; i < 5; i++) await settle();
};
const question = () => screen.queryByRole("dialog", { name: NOTICES_TITLE });
const answer = async (name: string) => {
  await act(async () => void fireEvent.click(within(question()!).getByRole("button", { name })));
  await flush();
};
const openBell = async () => {
  await act(async () => void fireEvent.click(screen.getByRole("button", { name: "الإشعارات" })));
  await flush();
};
const openSettings = async (store: Store, nav: Parameters<typeof showLookOn>[0]["nav"]) => {
  await act(async () => void showLookOn({ nav, store, look: new LookState(store.api.platform.prefs) }, () => {}));
  await flush();
};
const row = () => screen.queryByRole("switch", { name: new RegExp(NOTICES_ROW) });

describe("asking once whether the phone may remind", () => {
  it("asks at the first opening of the bell, with the reason; yes asks the system, and nothing is asked again", async () => {
    const { platform, requests, store, nav } = draw();
    await flush();
    expect(question()).toBeNull();
    await openBell();
    // Over the sheet, which the question keeps from the user meanwhile.
    expect([...document.querySelectorAll(".qb-sheet-title")].map((t) => t.textContent)).toEqual(["الإشعارات"]);
    expect(within(question()!).getByText(NOTICES_WHY)).toBeTruthy();
    await answer("شغّله");
    expect([requests(), platform.prefsMap.get(NOTICES_KEY), question()]).toEqual([1, "on", null]);
    // The week's notices follow at once.
    expect(platform.notices.set.size).toBe(7);
    await act(async () => nav.popToFirst());
    await openBell();
    await openSettings(store, nav);
    expect([question(), requests()]).toEqual([null, 1]);
    expect(row()?.getAttribute("aria-checked")).toBe("true");
    expect(row()?.textContent).toContain("تنبيه الساعة \u20662:00\u2069 م لو التقرير ما اتبعتش");
  });

  it("keeps \"not now\" as a refusal; the settings' row turns it on later", async () => {
    const { platform, requests, store, nav } = draw();
    await openSettings(store, nav);
    await answer("مش دلوقتي");
    expect([requests(), platform.prefsMap.get(NOTICES_KEY), platform.notices.set.size]).toEqual([0, "off", 0]);
    expect(row()?.getAttribute("aria-checked")).toBe("false");
    expect(row()?.textContent).toContain("مقفول");
    await act(async () => void fireEvent.click(row()!));
    await flush();
    expect([requests(), platform.prefsMap.get(NOTICES_KEY), row()?.getAttribute("aria-checked"), platform.notices.set.size]).toEqual([1, "on", "true", 7]);
    await act(async () => void fireEvent.click(row()!));
    await flush();
    expect([platform.prefsMap.get(NOTICES_KEY), row()?.getAttribute("aria-checked"), platform.notices.set.size]).toEqual(["off", "false", 0]);
  });

  it("asks nothing where the system has already refused, and the row says where to allow it", async () => {
    const { platform, requests, store, nav } = draw("denied");
    await openBell();
    expect([question(), platform.prefsMap.get(NOTICES_KEY)]).toEqual([null, "off"]);
    await act(async () => nav.popToFirst());
    await openSettings(store, nav);
    expect(row()?.textContent).toContain("الإشعارات مقفولة للتطبيق من إعدادات الموبايل");
    await act(async () => void fireEvent.click(row()!));
    await flush();
    expect([requests(), row()?.getAttribute("aria-checked")]).toEqual([0, "false"]);
  });

  it("asks nothing where the system lets the app notify without asking: the reminder is on", async () => {
    const { platform, requests, store, nav } = draw("granted");
    await openBell();
    expect([question(), requests(), platform.prefsMap.get(NOTICES_KEY)]).toEqual([null, 0, "on"]);
    await act(async () => nav.popToFirst());
    await openSettings(store, nav);
    expect(row()?.getAttribute("aria-checked")).toBe("true");
  });

  it("asks nothing of a host without notifications, and shows no row", async () => {
    const { store, nav } = draw("unsupported");
    await openSettings(store, nav);
    expect([question(), row()]).toEqual([null, null]);
  });

  it("asks the manager nothing and shows the manager no row", async () => {
    const rig = drawShell(() => <p>لوحة</p>, MANAGER_ME);
    await openSettings(rig.store, rig.nav);
    expect([question(), row()]).toEqual([null, null]);
  });
});

describe("a tap on the phone's reminder", () => {
  it("opens the send tab, also when it was the tap that opened the app", async () => {
    const rig = drawShell((store) => {
      (store.api.platform as MemoryPlatform).notices.tap(20260305);
      return <DepShell onLogout={() => {}} />;
    });
    await flush();
    const current = () => screen.getAllByRole("button", { current: "page" }).map((b) => b.getAttribute("aria-label"));
    expect(current()[0]).toMatch(/^إرسال التقرير/);
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "الأبواب" })));
    expect(current()).toEqual(["الأبواب"]);
    await act(async () => (rig.store.api.platform as MemoryPlatform).notices.tap(20260305));
    expect(current()[0]).toMatch(/^إرسال التقرير/);
  });
});
