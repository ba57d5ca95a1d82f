// @vitest-environment jsdom
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { LoadProgress } from "../../core/store/load-progress.ts";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import { Nav } from "../../ui/nav/nav.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { LoadingView } from "./loading-view.tsx";

const navs: Nav[] = [];
afterEach(() => {
  for (const n of navs.splice(0)) n.dispose();
});

function draw(node = <LoadingView year />) {
  const { store } = offlineStore();
  const nav = new Nav(window, () => {});
  navs.push(nav);
  renderInApp(node, { store, nav });
  return store;
}

const lines = () => [...document.querySelectorAll(".qb-boot-load :is(h1, p)")].map((p) => p.textContent);
const bar = () => document.querySelector(".qb-boot-load [role=progressbar]")!;
const iso = (s: string) => "\u2066" + s + "\u2069";

describe("the loading view while the year loads", () => {
  it.each<[string, LoadProgress, string, string | null]>([
    ["before the answer", { received: 0, size: undefined, filed: 0, records: 0 }, "جاري الاتصال بالسيرفر…", null],
    ["the first bytes, the size known", { received: 2_450_000, size: 38_475_698, filed: 0, records: 0 }, "استلام البيانات: " + iso("2.5") + " من " + iso("38.5") + " ميجا", "6"],
    ["bytes of an answer of no told size", { received: 120_000, size: undefined, filed: 0, records: 0 }, "استلام البيانات: " + iso("0.1") + " ميجا", null],
    ["the records being filed", { received: 9e6, size: 9e6, filed: 45_000, records: 152_825 }, "تجهيز السجلات: " + iso("45,000") + " من " + iso("152,825"), "29"],
    ["every record filed, the device's copy written", { received: 9e6, size: 9e6, filed: 152_825, records: 152_825 }, "حفظ نسخة على الجهاز…", "100"],
  ])("says what it is doing: %s", (_, progress, line, share) => {
    const store = draw();
    expect(document.querySelector(".qb-boot-load")).toBeNull();
    act(() => void (store.loadProgress.value = progress));
    expect(lines()).toEqual(["جاري تحميل بيانات السنة…", line]);
    expect(bar().getAttribute("aria-valuenow")).toBe(share);
    act(() => void (store.loadProgress.value = undefined));
    expect(document.querySelector(".qb-boot-load")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "جارٍ التحميل" })).toBeTruthy();
  });

  it("shows none while the boot waits for something else", () => {
    const store = draw(<LoadingView text="جارٍ تسجيل الخروج…" />);
    act(() => void (store.loadProgress.value = { received: 1, size: 2, filed: 0, records: 0 }));
    expect(document.querySelector(".qb-boot-load")).toBeNull();
    expect(screen.getByText("جارٍ تسجيل الخروج…")).toBeTruthy();
  });
});
