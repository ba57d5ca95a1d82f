// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import type { MemoryPlatform } from "../../../platform/memory.ts";
import { addRec, dayStore, DAY, setState, setUpFakeRetries } from "../test-support/day-rig.ts";
import { fakeShell } from "../test-support/fake-shell.ts";
import { InDepShell } from "../test-support/in-dep-shell.tsx";
import { SummaryTab } from "./summary-tab.tsx";

setUpFakeRetries();
const plain = (s: string) => s.replaceAll("\u2066", "").replaceAll("\u2069", "");

describe("sharing the deposit's day from its summary", () => {
  it("hands over the summary's figures of the work day, screens in the order of their sections", async () => {
    const store = dayStore();
    addRec(store, "open", { a: 200.25 });
    addRec(store, "fee", { a: 50, w: 1.5 });
    addRec(store, "ein", { n: 7 });
    addRec(store, "eout", { n: 2 });
    // Yesterday's and another deposit's records are not the day's.
    addRec(store, "open", { a: 999 }, { day: "2026-03-04" });
    addRec(store, "open", { a: 999 }, { dep: 3 });
    setState(store, "returned");
    store.days.get("12|" + DAY)!.note = "راجع الرسوم";
    store.toggleNoMove(12, DAY, "rout");
    const nav = new Nav(window, () => {});
    renderInApp(
      <InDepShell shell={fakeShell(store)}>
        <SummaryTab />
      </InDepShell>,
      { store, nav },
    );
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "مشاركة" })));
    const shared = (store.api.platform as MemoryPlatform).shared;
    expect(plain(shared[0]!.text).split("\n")).toEqual([
      "ملخص يوم الخميس، 5 مارس 2026",
      "الإيداع: مخزن الدخيلة (1207)",
      "حالة التقرير: مرتجع للتعديل",
      "ملاحظة المدير: راجع الرسوم",
      "التحصيل: 250.25 جنيه",
      "رصيد الحاويات الفارغة: 5",
      "",
      "عدد السجلات: 4",
      "• التحصيل: سجل واحد",
      "• الرسوم: سجل واحد",
      "• فوارغ واردة: سجل واحد",
      "• فوارغ منصرفة: سجل واحد",
      "• وارد بضايع: لا توجد سجلات",
      "• منصرف بضايع: لا توجد حركة",
    ]);
    nav.dispose();
  });
});
