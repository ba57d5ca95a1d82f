// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { createMemoryPlatform, type MemoryPlatformOptions } from "../../../platform/memory.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { MANAGER_ME } from "../../shell/shell-fixture.tsx";
import { InMgrShell } from "../test-support/in-mgr-shell.tsx";
import { recordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import { ReportsTab } from "./reports-tab.tsx";

let navs: Nav[] = [];
afterEach(() => void navs.splice(0).forEach((nav) => nav.dispose()));

async function draw(options: MemoryPlatformOptions = { build: "41" }) {
  const platform = createMemoryPlatform(options);
  const { store } = offlineStore(MANAGER_ME, platform);
  const nav = new Nav(window, () => {});
  navs.push(nav);
  await act(async () =>
    void renderInApp(
      <InMgrShell shell={recordingMgrShell()}>
        <ReportsTab />
      </InMgrShell>,
      { store, nav },
    ),
  );
  return { platform, nav };
}

describe("the reports tab", () => {
  it("heads the page and explains that reports are made in the web panel", async () => {
    await draw();
    expect(screen.getByRole("heading", { name: "التقارير" }).nextElementSibling?.textContent).toBe("تقرير التحصيل والحاويات والمهمل، والطباعة والإكسل والوورد");
    expect(screen.getByRole("heading", { name: "التقارير بتتعمل من لوحة الويب" })).toBeTruthy();
    expect(screen.getByText("اختار المدة والإيداعات ونوع التقرير، وبعدها اطبعه أو نزّله إكسل أو وورد. اللوحة بتفتح في المتصفح بنفس حسابك.")).toBeTruthy();
    expect(screen.getByText("الموظفين وكلمات المرور، ميعاد التذكير، والنسخ الاحتياطي: من لوحة الويب.")).toBeTruthy();
  });

  it.each([
    { button: "فتح التقارير", url: "https://deposits.example.eg/" },
    { button: "الأرشيف، السنين القديمة كاملة، للقراية والتقارير (من لوحة الويب)", url: "https://deposits.example.eg/#m-arch" },
  ])("$button opens $url in the browser", async ({ button, url }) => {
    const { platform } = await draw();
    fireEvent.click(screen.getByRole("button", { name: button }));
    expect(platform.opened).toEqual([url]);
  });

  it("the devices card pushes the signed-in devices page", async () => {
    const { platform, nav } = await draw();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "الأجهزة الداخلة، مين داخل دلوقتي، وخروج أي جهاز" })));
    expect(nav.pages.value).toHaveLength(1);
    expect(document.querySelector(".qb-sessions")).not.toBeNull();
    expect(platform.opened).toEqual([]);
  });

  it.each([
    { case: "the platform's build", options: { build: "41" }, foot: "نسخة التطبيق 41" },
    { case: "1 when the build is not a number", options: { build: "41b" }, foot: "نسخة التطبيق 1" },
    { case: "1 when the platform cannot tell", options: { appInfoFails: true }, foot: "نسخة التطبيق 1" },
  ])("ends with $case", async ({ options, foot }) => {
    await draw(options);
    expect(document.querySelector(".qb-reports-build")?.textContent).toBe(foot);
  });
});
