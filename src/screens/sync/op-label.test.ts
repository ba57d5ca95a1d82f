import { Bell, CheckCheck, Clock, Columns3, Pencil, Trash2, type LucideIcon } from "lucide-react";
import { ListChecks, Send, Undo2 } from "../../ui/pieces/rtl-icons.ts";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../../core/config.ts";
import { CONFIG_JSON } from "../../core/store/test-support/fixtures.ts";
import { opLabel } from "./op-label.ts";
import { opTime } from "./op-time.ts";

const config = new AppConfig(CONFIG_JSON);
const op = (u: string, b: Record<string, unknown> = {}) => ({ u, b: b as never });

describe("opLabel", () => {
  it.each<[string, Record<string, unknown>, LucideIcon, string]>([
    ["/api/days/12/2025-03-04/nomove", { s: "ein" }, Clock, "«لا توجد حركة» · فوارغ واردة"],
    ["/api/records", { id: 7, s: "open" }, Pencil, "سجل جديد · التحصيل"],
    ["/api/records", { s: "gone" }, Pencil, "سجل جديد · \u2066gone\u2069"],
    // Deleting a record starts like an edit and ends like a deletion: the deletion wins.
    ["/api/records/7/delete", { why: "غلط" }, Trash2, "حذف سجل"],
    ["/api/negold/4/delete", { why: "غلط" }, Trash2, "حذف سجل"],
    ["/api/records/7", { v: {} }, Pencil, "تعديل سجل"],
    ["/api/days/12/2025-03-04/send", {}, Send, "إرسال التقرير اليومي"],
    ["/api/days/12/2025-03-04/return", { note: "راجع" }, Undo2, "إرجاع تقرير للتعديل"],
    ["/api/days/approve", { items: [] }, ListChecks, "اعتماد تقارير"],
    ["/api/openings/2025/12", { n: "40" }, Columns3, "رصيد أول المدة"],
    ["/api/reminders", { dep: "all" }, Bell, "تذكير جميع الإيداعات"],
    ["/api/reminders", { dep: 3 }, Bell, "تذكير ساحة بورسعيد"],
    ["/api/reminders", { dep: "12" }, Bell, "تذكير مخزن الدخيلة"],
    // A deposit the configuration no longer holds.
    ["/api/reminders", { dep: 99 }, Bell, "تذكير "],
    ["/api/reminders/seen", {}, CheckCheck, "تعليم التذكيرات كمقروءة"],
    ["/api/negold", { id: 4 }, Clock, "تعديل محفوظ على الجهاز"],
    ["/api/negold/4", { n: 2 }, Clock, "تعديل محفوظ على الجهاز"],
    ["/api/negold/lock/12", { locked: true }, Clock, "تعديل محفوظ على الجهاز"],
    ["/api/something/new", {}, Clock, "تعديل محفوظ على الجهاز"],
  ])("%s %j → %s %s", (u, b, icon, label) => {
    expect(opLabel(op(u, b), config)).toEqual({ icon, label });
  });

  it("without a configuration falls back to the screen key and an empty deposit name", () => {
    expect(opLabel(op("/api/records", { s: "ein" }), undefined).label).toBe("سجل جديد · \u2066ein\u2069");
    expect(opLabel(op("/api/reminders", { dep: 12 }), undefined).label).toBe("تذكير ");
  });
});

describe("opTime", () => {
  // 2025-03-04 18:05:30 UTC.
  const ms = Date.UTC(2025, 2, 4, 18, 5, 30);
  it.each([
    ["Cairo in winter", `${ms}-77`, { skew: 0, tz: 120 }, "8:05 م"],
    ["the server's clock ahead of the device", `${ms}-77`, { skew: 5 * 60_000, tz: 120 }, "8:10 م"],
    ["the server's clock two hours behind, in universal time", `${ms}-77`, { skew: -2 * 3_600_000, tz: 0 }, "4:05 م"],
    ["a zone that takes the time past noon into the morning", `${Date.UTC(2025, 2, 4, 23, 59)}-1`, { skew: 0, tz: 180 }, "2:59 ص"],
    ["no number before the dash", "abc-77", { skew: 0, tz: 120 }, ""],
    ["nothing before the dash", "-77", { skew: 0, tz: 120 }, ""],
    ["a time past the range of dates", "99999999999999999-1", { skew: 0, tz: 120 }, ""],
  ])("%s: %s → %s", (_name, qid, clock, text) => {
    expect(opTime({ qid }, clock)).toBe(text);
  });
});
