// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import type { MemoryPlatform } from "../../platform/memory.ts";
import { LookState, SKIN_KEY, THEME_KEY } from "../../ui/look-state.ts";
import { LookRoot } from "../../ui/look-root.tsx";
import { Nav } from "../../ui/nav/nav.ts";
import { inApp } from "../../ui/test-support/app-wrap.tsx";
import { installMedia, type MediaControl } from "../../ui/test-support/media.ts";
import { NOTICES_KEY } from "../notices/notice-choice.ts";
import { showLookOn } from "./settings-sheet.tsx";
import { SkinFirst } from "./skin-first.tsx";

let media: MediaControl;
let nav: Nav | undefined;
beforeEach(() => (media = installMedia({ dark: true })));
afterEach(() => {
  nav?.dispose();
  nav = undefined;
  media.restore();
});

/** The app's look over a device whose preferences the test can read. */
async function device(stored: Record<string, string> = {}) {
  const { store, platform } = offlineStore();
  // Answered before: the first opening's question about the phone's reminder stays out of the way.
  platform.prefsMap.set(NOTICES_KEY, "off");
  for (const [k, v] of Object.entries(stored)) platform.prefsMap.set(k, v);
  const look = new LookState(platform.prefs);
  await look.read();
  return { store, platform, look };
}

async function openSheet(stored?: Record<string, string>) {
  const { store, platform, look } = await device(stored);
  nav = new Nav(window, () => {});
  const out = vi.fn();
  render(<LookRoot look={look}>{inApp(<p>الشاشة</p>, { store, nav })}</LookRoot>);
  await act(async () => void showLookOn({ nav: nav!, store, look }, out));
  return { platform: platform as MemoryPlatform, look, out, nav: nav! };
}

const pressed = () => screen.getAllByRole("button", { pressed: true }).map((b) => b.textContent);
const sheetOpen = () => screen.queryByRole("dialog", { name: "الإعدادات" }) !== null && nav!.overlays.value.some((o) => o.open);

describe("the settings sheet", () => {
  it("selects the brightness shown now, the device's while the mode was never set, and stores a tap on the other", async () => {
    const { platform } = await openSheet();
    expect(pressed()).toEqual(["غامق"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "فاتح" })));
    expect([pressed(), platform.prefsMap.get(THEME_KEY), document.documentElement.dataset["pal"], sheetOpen()]).toEqual([["فاتح"], "light", "sky-light", true]);
    // Light for good: the device going dark again changes nothing.
    act(() => media.set("dark", false));
    act(() => media.set("dark", true));
    expect(pressed()).toEqual(["فاتح"]);
  });

  it("follows the device while the mode is the system's", async () => {
    await openSheet();
    act(() => media.set("dark", false));
    expect(pressed()).toEqual(["فاتح"]);
  });

  it("saves a skin at once and redraws itself in it", async () => {
    const { platform, look } = await openSheet({ [SKIN_KEY]: "sky" });
    const team = screen.getByRole("radio", { name: "ألوان الكحلي" });
    expect(team.getAttribute("aria-checked")).toBe("false");
    await act(async () => fireEvent.click(team));
    expect([platform.prefsMap.get(SKIN_KEY), look.skin.value, team.getAttribute("aria-checked"), sheetOpen()]).toEqual(["team", "team", "true", true]);
    expect(document.documentElement.dataset["pal"]).toBe("team-dark");
    expect(screen.getByText("الاختيار بيتحفظ على الجهاز ده بس.")).toBeTruthy();
  });

  it("opens the privacy page and stays", async () => {
    const { platform } = await openSheet();
    fireEvent.click(screen.getByRole("button", { name: "الخصوصية" }));
    expect([platform.opened, sheetOpen()]).toEqual([["https://deposits.example.eg/privacy"], true]);
  });

  it("closes for the password change and opens it as a page", async () => {
    const { nav } = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تغيير كلمة المرور" })));
    expect(sheetOpen()).toBe(false);
    expect(nav.pages.value.length).toBe(1);
    expect(screen.getByRole("heading", { name: "تغيير كلمة المرور" })).toBeTruthy();
  });

  it("closes and signs out through the action it was given", async () => {
    const { out } = await openSheet();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تسجيل الخروج" })));
    expect([sheetOpen(), out.mock.calls.length]).toEqual([false, 1]);
  });
});

describe("the first-run skin screen", () => {
  it("changes the skin live without storing it until confirmed", async () => {
    const { platform, look } = await device();
    const done = vi.fn();
    render(
      <LookRoot look={look}>
        <SkinFirst look={look} onDone={done} />
      </LookRoot>,
    );
    expect(screen.getByRole("radio", { name: "ألوان السماوي" }).getAttribute("aria-checked")).toBe("true");
    act(() => fireEvent.click(screen.getByRole("radio", { name: "ألوان الكحلي" })));
    expect([look.skin.value, document.documentElement.dataset["pal"], look.skinChosen.value, platform.prefsMap.has(SKIN_KEY)]).toEqual(["team", "team-dark", false, false]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تأكيد" })));
    expect([platform.prefsMap.get(SKIN_KEY), look.skinChosen.value, done.mock.calls.length]).toEqual(["team", true, 1]);
  });
});
