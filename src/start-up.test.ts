import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "./platform/memory.ts";
import { parseBuild, startUp } from "./start-up.ts";

describe("start-up", () => {
  it.each([
    ["12", 12],
    [" 7 ", 7],
    ["abc", 1],
    ["", 1],
    ["3.5", 1],
    ["-2", 1],
  ])("build text %j gives %i", (text, build) => expect(parseBuild(text)).toBe(build));

  it("takes the version and build from the platform, and the server address and session from the device", async () => {
    const platform = createMemoryPlatform({ version: "2.1.0", build: "41" });
    platform.prefsMap.set("qb-base", "https://deposits.example.eg");
    platform.secureMap.set("qb_sid", "s-1");
    const { api, appBuild } = await startUp(platform);
    expect([api.version, appBuild, api.base, api.sid]).toEqual(["2.1.0", 41, "https://deposits.example.eg", "s-1"]);
  });

  it("keeps the first version and build 1 when the platform cannot tell", async () => {
    const { api, appBuild } = await startUp(createMemoryPlatform({ appInfoFails: true }));
    expect([api.version, appBuild]).toEqual(["1.0.0-rc.1", 1]);
  });

  it.each([
    { theme: undefined, skin: undefined, mode: "system", chosen: false, skinIs: "sky" },
    { theme: "dark", skin: "team", mode: "dark", chosen: true, skinIs: "team" },
    { theme: "light", skin: "sky", mode: "light", chosen: true, skinIs: "sky" },
    // A damaged value still counts as a choice, of the sky skin.
    { theme: "blue", skin: "old-skin", mode: "system", chosen: true, skinIs: "sky" },
  ])("reads the look: theme $theme, skin $skin", async ({ theme, skin, mode, chosen, skinIs }) => {
    const platform = createMemoryPlatform();
    if (theme) platform.prefsMap.set("qb-theme", theme);
    if (skin) platform.prefsMap.set("qb-skin", skin);
    const { look } = await startUp(platform);
    expect([look.themeMode.value, look.skinChosen.value, look.skin.value]).toEqual([mode, chosen, skinIs]);
  });

  it("saves the skin and the mode as their fixed texts", async () => {
    const platform = createMemoryPlatform();
    const { look } = await startUp(platform);
    await look.saveSkin("team");
    await look.setThemeMode(false);
    expect([platform.prefsMap.get("qb-skin"), platform.prefsMap.get("qb-theme"), look.skinChosen.value]).toEqual(["team", "light", true]);
    await look.saveSkin("anything");
    expect(platform.prefsMap.get("qb-skin")).toBe("sky");
  });
});
