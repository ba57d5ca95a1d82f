// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createMemoryPlatform } from "../platform/memory.ts";
import { LookRoot } from "./look-root.tsx";
import { LookState } from "./look-state.ts";
import { installMedia, type MediaControl } from "./test-support/media.ts";
import { useDark, usePal, usePalKey } from "./theme/use-look.ts";
import { PalScope } from "./theme/pal-scope.tsx";

let media: MediaControl;
beforeEach(() => (media = installMedia()));
afterEach(() => {
  cleanup();
  media.restore();
});

const html = () => document.documentElement.dataset;
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

function Probe() {
  return <p>{`${usePalKey()} ${useDark()} ${usePal().bg.toString(16)}`}</p>;
}

describe("the look on the document", () => {
  it("puts the palette, skin and brightness on <html> and the bar colour follows the page background", () => {
    const look = new LookState(createMemoryPlatform().prefs);
    render(<LookRoot look={look}><Probe /></LookRoot>);
    expect([html()["pal"], html()["skin"], html()["bright"], themeColor()]).toEqual(["sky-light", "sky", "light", "#eaf2ff"]);
    act(() => {
      look.skin.value = "team";
      look.themeMode.value = "dark";
    });
    expect([html()["pal"], html()["skin"], html()["bright"], themeColor()]).toEqual(["team-dark", "team", "dark", "#07111f"]);
    expect(screen.getByText("team-dark true ff07111f")).toBeTruthy();
  });

  it("follows the device in the system mode, live, until a mode is set", () => {
    const look = new LookState(createMemoryPlatform().prefs);
    media.set("dark", true);
    render(<LookRoot look={look}><Probe /></LookRoot>);
    expect(html()["pal"]).toBe("sky-dark");
    act(() => media.set("dark", false));
    expect(html()["pal"]).toBe("sky-light");
    act(() => void look.setThemeMode(true));
    act(() => media.set("dark", false));
    expect(html()["pal"]).toBe("sky-dark");
  });

  it("marks reduced motion on the document, where the motion tokens drop to zero", () => {
    media.set("reduce", true);
    render(<LookRoot look={new LookState(createMemoryPlatform().prefs)}><Probe /></LookRoot>);
    expect(html()["motion"]).toBe("reduce");
    act(() => media.set("reduce", false));
    expect(html()["motion"]).toBeUndefined();
  });

  it("draws a scoped part in its own palette, for its CSS and its drawings alike", () => {
    render(
      <LookRoot look={new LookState(createMemoryPlatform().prefs)}>
        <PalScope pal="team-dark"><Probe /></PalScope>
      </LookRoot>,
    );
    const probe = screen.getByText("team-dark true ff07111f");
    expect(probe.closest("[data-pal]")!.getAttribute("data-pal")).toBe("team-dark");
    expect(html()["pal"]).toBe("sky-light");
  });
});

describe("the theme's cross-fade", () => {
  it("snapshots the change where the browser can, but not the first look nor under reduced motion", () => {
    const fades: string[] = [];
    const fake = (update: () => void) => {
      fades.push(String(html()["pal"]));
      update();
    };
    Object.defineProperty(document, "startViewTransition", { value: fake, configurable: true });
    try {
      const look = new LookState(createMemoryPlatform().prefs);
      render(<LookRoot look={look}><Probe /></LookRoot>);
      act(() => void (look.skin.value = "team"));
      expect(fades).toEqual(["sky-light"]);
      expect(html()["pal"]).toBe("team-light");
      act(() => media.set("reduce", true));
      act(() => void (look.skin.value = "sky"));
      expect(fades).toEqual(["sky-light"]);
      expect(html()["pal"]).toBe("sky-light");
    } finally {
      Reflect.deleteProperty(document, "startViewTransition");
    }
  });
});
