import { describe, expect, it } from "vitest";
import { dayShareText, type DayShare } from "./day-share-text.ts";

// Isolates shown as ⟨ and ⟩, so that each case reads as the text it is.
const plain = (s: string) => s.replaceAll("\u2066", "⟨").replaceAll("\u2069", "⟩");

const screens = [
  { title: "التحصيل", count: 3, noMove: false },
  { title: "فوارغ واردة", count: 0, noMove: true },
  { title: "فوارغ منصرفة", count: 1, noMove: false },
  { title: "بوابة B2", count: 0, noMove: false },
];

const day = (over: Partial<DayShare> = {}): DayShare => ({
  depName: "ميناء دمياط",
  depCode: "1207",
  day: "2026-03-05",
  stateLabel: "مُرسَل، في انتظار الاعتماد",
  note: "",
  screens,
  collect: 125_050,
  emptyBalance: 1_240,
  ...over,
});

describe("a day's summary to share", () => {
  it.each<[string, DayShare, string[]]>([
    [
      "a day with records",
      day(),
      [
        "ملخص يوم الخميس، ⟨5⟩ مارس ⟨2026⟩",
        "الإيداع: ميناء دمياط (⟨1207⟩)",
        "حالة التقرير: مُرسَل، في انتظار الاعتماد",
        "التحصيل: ⟨1,250.5⟩ جنيه",
        "رصيد الحاويات الفارغة: ⟨1,240⟩",
        "",
        "عدد السجلات: ⟨4⟩",
        "• التحصيل: ⟨3⟩ سجلات",
        "• فوارغ واردة: لا توجد حركة",
        "• فوارغ منصرفة: سجل واحد",
        "• بوابة ⟨B2⟩: لا توجد سجلات",
      ],
    ],
    [
      "an empty day of a deposit without empty containers",
      day({ stateLabel: "مسودة", screens: screens.map((s) => ({ ...s, count: 0, noMove: false })), collect: 0, emptyBalance: undefined, depCode: "" }),
      [
        "ملخص يوم الخميس، ⟨5⟩ مارس ⟨2026⟩",
        "الإيداع: ميناء دمياط",
        "حالة التقرير: مسودة",
        "التحصيل: ⟨0⟩ جنيه",
        "",
        "عدد السجلات: ⟨0⟩",
        "• التحصيل: لا توجد سجلات",
        "• فوارغ واردة: لا توجد سجلات",
        "• فوارغ منصرفة: لا توجد سجلات",
        "• بوابة ⟨B2⟩: لا توجد سجلات",
      ],
    ],
    [
      "a returned day, with the manager's note",
      day({ stateLabel: "مرتجع للتعديل", note: "ناقص إيصال 1207-2026-0021", screens: screens.slice(0, 1), collect: 12_000_000_00, emptyBalance: 0 }),
      [
        "ملخص يوم الخميس، ⟨5⟩ مارس ⟨2026⟩",
        "الإيداع: ميناء دمياط (⟨1207⟩)",
        "حالة التقرير: مرتجع للتعديل",
        "ملاحظة المدير: ناقص إيصال ⟨1207-2026-0021⟩",
        "التحصيل: ⟨12,000,000⟩ جنيه",
        "رصيد الحاويات الفارغة: ⟨0⟩",
        "",
        "عدد السجلات: ⟨3⟩",
        "• التحصيل: ⟨3⟩ سجلات",
      ],
    ],
  ])("%s", (_case, d, lines) => expect(plain(dayShareText(d)).split("\n")).toEqual(lines));

  it("a screen with records is counted even when it is also marked without movement", () => {
    const text = dayShareText(day({ screens: [{ title: "التحصيل", count: 2, noMove: true }] }));
    expect(plain(text)).toContain("• التحصيل: سجلان");
  });
});
