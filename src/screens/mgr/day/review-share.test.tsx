// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../core/store/index.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory.ts";
import type { ShareResult } from "../../../platform/contract.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { NavProbe, renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { SHARE_COPIED, SHARE_FAILED } from "../../common/share/share-day.ts";
import { DAY, MGR_ME, mgrConfig, putDay, putRec } from "../test-support/mgr-rig.ts";
import { pageClock } from "../test-support/page-clock.ts";
import { openDayPage } from "./day-page.tsx";

const toasts = toastsRef.set(new Toasts());
const navs = pageClock();
const plain = (s: string) => s.replaceAll("\u2066", "").replaceAll("\u2069", "");

function openPage(fill: (store: Store) => void, result: ShareResult | "fails" = "shared") {
  const platform = createMemoryPlatform({ shareResult: result === "fails" ? undefined : result });
  if (result === "fails") platform.share.text = () => Promise.reject(new Error("no clipboard"));
  const { store } = offlineStore(MGR_ME, platform);
  store.config = mgrConfig();
  fill(store);
  const nav = navs.keep(new Nav(window, () => {}));
  const from: { nav?: Nav } = {};
  renderInApp(
    <>
      <NavProbe into={(nav) => void (from.nav = nav)} />
      <ToastHost toasts={toasts} />
    </>,
    { store, nav },
  );
  act(() => void openDayPage(from.nav!, 12, DAY));
  return platform as MemoryPlatform;
}

const share = () => act(async () => void fireEvent.click(screen.getByRole("button", { name: "مشاركة" })));

describe("sharing the reviewed day", () => {
  it("hands over the review's own figures: state, note, records per screen, the collection", async () => {
    const platform = openPage((store) => {
      putDay(store, 12, DAY, { st: "returned", note: "ناقص إيصال", nomove: ["fee"] });
      putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 1250.5 } });
      putRec(store, { dep: 12, s: "open", day: DAY, v: { a: 100 } });
      putRec(store, { dep: 12, s: "ein", day: DAY, v: { n: 4 } });
      putRec(store, { dep: 3, s: "open", day: DAY, v: { a: 9 } });
    });
    await share();
    expect(platform.shared).toHaveLength(1);
    expect(plain(platform.shared[0]!.title)).toBe("ملخص يوم الخميس، 5 مارس 2026");
    expect(plain(platform.shared[0]!.text).split("\n")).toEqual([
      "ملخص يوم الخميس، 5 مارس 2026",
      "الإيداع: ساحة الدخيلة (1207)",
      "حالة التقرير: مرتجع للتعديل",
      "ملاحظة المدير: ناقص إيصال",
      "التحصيل: 1,350.5 جنيه",
      "رصيد الحاويات الفارغة: 4",
      "",
      "عدد السجلات: 3",
      "• التحصيل: سجلان",
      "• الرسوم: لا توجد حركة",
      "• فوارغ واردة: سجل واحد",
      "• فوارغ منصرفة: لا توجد سجلات",
    ]);
    expect(screen.getByRole("status").textContent).toBe("");
  });

  it.each<[string, ShareResult | "fails", string | null]>([
    ["copied where there is no share sheet", "copied", SHARE_COPIED],
    ["the sheet closed without an app", "cancelled", null],
    ["nowhere to put it", "fails", SHARE_FAILED],
  ])("%s: the toast says so", async (_case, result, told) => {
    openPage((store) => putDay(store, 12, DAY, { st: "sent" }), result);
    await share();
    await act(async () => void (await Promise.resolve()));
    expect(screen.getByRole("status").textContent || null).toBe(told);
  });
});
