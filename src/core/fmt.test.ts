import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Clock,
  _group,
  addDays,
  bidiIso,
  bidiIsoText,
  countTextAt,
  daysBetween,
  easeOutCubic,
  fieldsW,
  fmtDate,
  fmtDateLong,
  fmtMoney,
  fmtNum,
  fmtStamp,
  fmtTime,
  nowStamp,
  pad,
  parseYmd,
  recW,
  scrW,
  signed,
  thisYear,
  toLatin,
  todayStr,
  ymd,
} from "./fmt";

const RLM = "\u200F";
const LRI = "\u2066";
const PDI = "\u2069";

afterEach(() => {
  Clock.skew = 0;
  Clock.tz = 120;
  vi.useRealTimers();
});

describe("pad", () => {
  it.each([
    [0, "00"],
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("pad(%s) → %s", (n, out) => expect(pad(n)).toBe(out));
});

describe("_group", () => {
  it.each([
    ["", ""],
    ["1", "1"],
    ["123", "123"],
    ["1234", "1,234"],
    ["123456", "123,456"],
    ["1234567", "1,234,567"],
  ])("_group(%j) → %j", (digits, out) => expect(_group(digits)).toBe(out));
});

describe("fmtMoney", () => {
  it.each<[number | null | undefined, string]>([
    [0, "0"],
    [0.004, "0"],
    [0.005, "0.01"],
    [1000, "1,000"],
    [999.999, "1,000"],
    [-1234.56, "-1,234.56"],
    [7.1, "7.1"],
    [1234.5, "1,234.5"],
    [100, "100"],
    [0.5, "0.5"],
    [1234567.891, "1,234,567.89"],
    [-42.1, "-42.1"],
    [undefined, "0"],
    [null, "0"],
    // rounding from the exact binary value: an exact half rounds up, a value stored below the half rounds down
    [0.125, "0.13"],
    [0.375, "0.38"],
    [2.675, "2.67"], // 2.67499999999999982…
    [1.005, "1"], // 1.00499999999999989…
    [0.615, "0.61"], // 0.61499999999999999…
    [8.345, "8.35"], // 8.34500000000000063…
    [1.255, "1.25"], // 1.25499999999999989…
    [-2.675, "-2.67"],
    [-0.125, "-0.13"],
    // never "-0"
    [-0, "0"],
    [-0.001, "0"],
    [-0.004999, "0"],
    [-0.005, "-0.01"],
    // never exponent form
    [1e20, "100,000,000,000,000,000,000"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [-1e21, "-1,000,000,000,000,000,000,000"],
    [1e25, "10,000,000,000,000,000,905,969,664"], // the double's exact value
    [Number.MAX_SAFE_INTEGER + 2, "9,007,199,254,740,992"],
    [2 ** 70 + 0.5, "1,180,591,620,717,411,303,424"],
    [1e-7, "0"],
    [5e-324, "0"],
    // not a finite number: written as 0
    [NaN, "0"],
    [Infinity, "0"],
    [-Infinity, "0"],
  ])("fmtMoney(%s) → %s", (x, out) => expect(fmtMoney(x)).toBe(out));

  it("writes the largest double in full", () => {
    const out = fmtMoney(Number.MAX_VALUE);
    expect(out).toBe(_group(BigInt(Number.MAX_VALUE).toString()));
    expect(out).not.toMatch(/e/i);
  });

  it("agrees with toFixed(2) below 1e21, where ECMAScript defines toFixed from the exact value", () => {
    const strip = (t: string) => t.replace(/\.?0+$/, "").replace(/^-0$/, "0");
    let seed = 12345;
    const rand = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31);
    for (let k = 0; k < 3000; k++) {
      const scale = 10 ** Math.floor(rand() * 15);
      const x = (rand() - 0.5) * scale;
      // Candidates straddling a half-cent, where a rounding shortcut would go wrong.
      for (const v of [x, Math.round(x * 100) / 100 + 0.005]) {
        const fixed = Math.abs(v).toFixed(2);
        const [int = "", dec = ""] = fixed.split(".");
        const expected = strip(`${_group(int)}.${dec}`);
        const sign = v < 0 && expected !== "0" ? "-" : "";
        expect(fmtMoney(v), String(v)).toBe(sign + expected);
      }
    }
  });
});

describe("fmtNum", () => {
  it.each<[number | null | undefined, string]>([
    [1e6, "1,000,000"],
    [-0, "0"],
    [2.5, "2.5"],
    [12, "12"],
    [12.0, "12"],
    [-1500, "-1,500"],
    [12.3, "12.3"],
    [0, "0"],
    [undefined, "0"],
    [null, "0"],
    [-0.001, "0"],
    [2.675, "2.67"],
    [1234, "1,234"],
    [1e21, "1,000,000,000,000,000,000,000"],
    [1e25, "10,000,000,000,000,000,905,969,664"],
    [-1e25, "-10,000,000,000,000,000,905,969,664"],
    [Number.MAX_SAFE_INTEGER, "9,007,199,254,740,991"],
    [Number.MAX_SAFE_INTEGER + 2, "9,007,199,254,740,992"],
    [NaN, "0"],
    [Infinity, "0"],
    [-Infinity, "0"],
  ])("fmtNum(%s) → %s", (x, out) => expect(fmtNum(x)).toBe(out));

  it("agrees with fmtMoney on whole values", () => {
    for (const x of [0, 7, -42, 1e15, 2 ** 60, 1e22, 1e23, -(2 ** 80)]) expect(fmtNum(x)).toBe(fmtMoney(x));
  });
});

describe("parseYmd and ymd", () => {
  it.each([
    ["2024-03-05", Date.UTC(2024, 2, 5)],
    ["2024-02-29", Date.UTC(2024, 1, 29)],
    ["2023-02-29", Date.UTC(2023, 2, 1)], // rolls over into March
    ["2024-13-01", Date.UTC(2025, 0, 1)],
    ["2024-01-00", Date.UTC(2023, 11, 31)],
    ["2024-3-5", Date.UTC(2024, 2, 5)],
  ])("parseYmd(%s) is UTC midnight", (s, ms) => expect(parseYmd(s).getTime()).toBe(ms));

  it("keeps two-digit years as they are (Date.UTC would make 0024 into 1924)", () => {
    expect(parseYmd("0024-01-01").getUTCFullYear()).toBe(24);
    expect(ymd(parseYmd("0024-01-01"))).toBe("24-01-01");
  });

  it.each([
    [new Date(Date.UTC(2024, 2, 5)), "2024-03-05"],
    [new Date(Date.UTC(2024, 11, 31, 23, 59)), "2024-12-31"],
    [new Date(Date.UTC(2024, 0, 1)), "2024-01-01"],
    [new Date(NaN), ""],
  ])("ymd(%s) → %s", (d, out) => expect(ymd(d)).toBe(out));
});

describe("addDays and daysBetween", () => {
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2024-03-01", -1, "2024-02-29"],
    ["2023-12-31", 1, "2024-01-01"],
    ["2023-02-28", 1, "2023-03-01"],
    ["2100-02-28", 1, "2100-03-01"], // not a leap year
    ["2000-02-28", 1, "2000-02-29"], // a leap year
    ["2024-01-01", 366, "2025-01-01"],
    ["2024-03-05", 0, "2024-03-05"],
    ["2024-03-31", -30, "2024-03-01"],
  ])("addDays(%s, %i) → %s", (s, n, out) => expect(addDays(s, n)).toBe(out));

  it.each([
    ["2024-03-05", "2024-03-01", -4],
    ["2024-03-01", "2024-03-05", 4],
    ["2024-02-28", "2024-03-01", 2],
    ["2023-02-28", "2023-03-01", 1],
    ["2024-01-01", "2025-01-01", 366],
    ["2024-03-05", "2024-03-05", 0],
  ])("daysBetween(%s, %s) → %i", (a, b, out) => expect(daysBetween(a, b)).toBe(out));
});

describe("fmtDate", () => {
  it.each<[string | null | undefined, string]>([
    ["2024-03-05", `5${RLM}/3${RLM}/2024`],
    ["2024-03-05 14:10", `5${RLM}/3${RLM}/2024`],
    ["2024-12-31T23:59", `31${RLM}/12${RLM}/2024`],
    ["2024-3", ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("fmtDate(%j)", (s, out) => expect(fmtDate(s)).toBe(out));
});

describe("fmtDateLong", () => {
  it.each([
    ["2024-03-05", "الثلاثاء، 5 مارس 2024"],
    ["2024-03-04", "الاثنين، 4 مارس 2024"],
    ["2024-03-06", "الأربعاء، 6 مارس 2024"],
    ["2024-03-07", "الخميس، 7 مارس 2024"],
    ["2024-03-08", "الجمعة، 8 مارس 2024"],
    ["2024-03-09", "السبت، 9 مارس 2024"],
    ["2024-03-10", "الأحد، 10 مارس 2024"],
    ["2024-01-01", "الاثنين، 1 يناير 2024"],
    ["2024-02-29", "الخميس، 29 فبراير 2024"],
    ["2024-04-15", "الاثنين، 15 أبريل 2024"],
    ["2024-05-15", "الأربعاء، 15 مايو 2024"],
    ["2024-06-15", "السبت، 15 يونيو 2024"],
    ["2024-07-15", "الاثنين، 15 يوليو 2024"],
    ["2024-08-15", "الخميس، 15 أغسطس 2024"],
    ["2024-09-15", "الأحد، 15 سبتمبر 2024"],
    ["2024-10-15", "الثلاثاء، 15 أكتوبر 2024"],
    ["2024-11-15", "الجمعة، 15 نوفمبر 2024"],
    ["2024-12-15", "الأحد، 15 ديسمبر 2024"],
    ["not a date", ""],
  ])("fmtDateLong(%s) → %s", (s, out) => expect(fmtDateLong(s)).toBe(out));

  it("joins with the Arabic comma U+060C and a blank", () => {
    expect(fmtDateLong("2024-03-05")).toBe("\u0627\u0644\u062B\u0644\u0627\u062B\u0627\u0621\u060C 5 \u0645\u0627\u0631\u0633 2024");
  });
});

describe("fmtTime and fmtStamp", () => {
  it.each<[string | null | undefined, string]>([
    ["2024-03-05 00:00", "12:00 ص"],
    ["2024-03-05 00:07", "12:07 ص"],
    ["2024-03-05 09:30", "9:30 ص"],
    ["2024-03-05 11:59", "11:59 ص"],
    ["2024-03-05 12:00", "12:00 م"],
    ["2024-03-05 13:05", "1:05 م"],
    ["2024-03-05 23:59", "11:59 م"],
    ["2024-03-05T23:59:41.123Z", "11:59 م"], // server time: "T" separator, the rest ignored
    ["2024-03-05 9:30", ""], // 15 characters
    ["2024-03-05", ""],
    ["", ""],
    [undefined, ""],
    [null, ""],
    ["2024-03-05 xx:30", ""],
  ])("fmtTime(%j) → %j", (s, out) => expect(fmtTime(s)).toBe(out));

  it.each<[string | null | undefined, string]>([
    ["2024-03-05 14:10", `5${RLM}/3${RLM}/2024 2:10 م`],
    ["2024-03-05 00:00", `5${RLM}/3${RLM}/2024 12:00 ص`],
    ["2024-03-05 12", ""],
    [undefined, ""],
  ])("fmtStamp(%j) → %j", (s, out) => expect(fmtStamp(s)).toBe(out));
});

describe("count phrases", () => {
  it.each([
    [0, "لا توجد سجلات", "0 شاشات", "0 خانات مطلوبة"],
    [1, "سجل واحد", "شاشة واحدة", "خانة واحدة مطلوبة"],
    [2, "سجلان", "شاشتان", "خانتان مطلوبتان"],
    [3, "3 سجلات", "3 شاشات", "3 خانات مطلوبة"],
    [10, "10 سجلات", "10 شاشات", "10 خانات مطلوبة"],
    [11, "11 سجل", "11 شاشة", "11 خانة مطلوبة"],
    [100, "100 سجل", "100 شاشة", "100 خانة مطلوبة"],
    [1500, "1,500 سجل", "1,500 شاشة", "1,500 خانة مطلوبة"],
    [-1, "-1 سجلات", "-1 شاشات", "-1 خانات مطلوبة"],
    [-12, "-12 سجلات", "-12 شاشات", "-12 خانات مطلوبة"],
  ])("n = %i", (n, rec, scr, fields) => {
    expect(recW(n)).toBe(rec);
    expect(scrW(n)).toBe(scr);
    expect(fieldsW(n)).toBe(fields);
  });
});

describe("toLatin", () => {
  it.each([
    ["١٬٢٣٤٫٥", "1234.5"],
    ["12,500", "12500"],
    ["abc", "abc"],
    ["٣٫٥", "3.5"],
    ["١2٣", "123"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["۱٬۲۵۰", "1250"],
    ["عدد ١٢ قطعة", "عدد 12 قطعة"],
    [" ٤ ", " 4 "],
    ["1.5", "1.5"],
    ["", ""],
    ["😀٥", "😀5"],
  ])("toLatin(%j) → %j", (s, out) => expect(toLatin(s)).toBe(out));
});

describe("direction isolates", () => {
  it.each([
    ["+12", `${LRI}+12${PDI}`],
    ["-3", `${LRI}-3${PDI}`],
    ["", `${LRI}${PDI}`],
  ])("signed(%j)", (s, out) => expect(signed(s)).toBe(out));

  it.each([
    ["مثال Abc123 هنا", `مثال ${LRI}Abc123${PDI} هنا`],
    ["مثلًا a b c!", `مثلًا ${LRI}a b c!${PDI}`],
    ["  x  ", `  ${LRI}x${PDI}  `],
    ["أ، ب", "أ، ب"],
    ["Qb-1 و Zz@9", `${LRI}Qb-1${PDI} و ${LRI}Zz@9${PDI}`],
    ["", ""],
  ])("bidiIso(%j)", (s, out) => expect(bidiIso(s)).toBe(out));

  const date = fmtDate("2024-03-05");
  it.each([
    ["a receipt after its label", "رقم الإيصال: 1207-2026-0021", `رقم الإيصال: ${LRI}1207-2026-0021${PDI}`],
    ["money and a signed count", "المبلغ: 1,250 ج، العدد: -3", `المبلغ: ${LRI}1,250${PDI} ج، العدد: ${LRI}-3${PDI}`],
    ["a percent, brackets and a closing point", "زيادة +5% عن (ABC 123).", `زيادة ${LRI}+5%${PDI} عن (${LRI}ABC 123${PDI}).`],
    ["a date of fmtDate keeps its own marks", "الصنف: F-1، التاريخ: " + date, `الصنف: ${LRI}F-1${PDI}، التاريخ: ` + date],
    ["a date and its time", "وقت: " + fmtStamp("2024-03-05 09:30"), "وقت: " + fmtStamp("2024-03-05 09:30")],
    ["a run already isolated", `رقم: ${LRI}F-1${PDI} و 12.5`, `رقم: ${LRI}F-1${PDI} و ${LRI}12.5${PDI}`],
    ["a run inside a right-to-left isolate", "أ \u2067ب 12\u2069 ج", "أ \u2067ب 12\u2069 ج"],
    ["a stray pop leaves what follows isolated", `${PDI}ABC 123`, `${PDI}${LRI}ABC 123${PDI}`],
    ["punctuation alone", "أ: ب، (ج).", "أ: ب، (ج)."],
    ["nothing", "", ""],
  ])("bidiIsoText: %s", (_case, s, out) => {
    expect(bidiIsoText(s)).toBe(out);
    // Once is enough: a second pass adds nothing.
    expect(bidiIsoText(out)).toBe(out);
  });
});

describe("Clock", () => {
  const at = (iso: string) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(iso));
  };

  it("starts with no skew in the administration's zone", () => {
    expect(Clock.skew).toBe(0);
    expect(Clock.tz).toBe(120);
  });

  it("cairo() is the UTC time plus skew plus tz, read through UTC fields", () => {
    at("2024-03-05T21:59:00Z");
    expect(Clock.cairo().toISOString()).toBe("2024-03-05T23:59:00.000Z");
    expect(todayStr()).toBe("2024-03-05");
    expect(nowStamp()).toBe("2024-03-05 23:59");
  });

  it("crosses into the next Cairo day before UTC midnight", () => {
    at("2024-12-31T22:30:00Z");
    const t = Clock.cairo();
    expect([t.getUTCFullYear(), t.getUTCMonth() + 1, t.getUTCDate(), t.getUTCHours(), t.getUTCDay()])
      .toEqual([2025, 1, 1, 0, 3]);
    expect(todayStr()).toBe("2025-01-01");
    expect(thisYear()).toBe("2025");
    expect(nowStamp()).toBe("2025-01-01 00:30");
  });

  it("adds the skew", () => {
    at("2024-03-05T07:00:00Z");
    Clock.skew = 5 * 60_000 + 999;
    expect(nowStamp()).toBe("2024-03-05 09:05");
    Clock.skew = -10 * 3_600_000;
    expect(nowStamp()).toBe("2024-03-04 23:00");
  });

  const MS = Date.UTC(2024, 2, 5, 10, 0, 0);
  const localText = (offsetMin: number, sep = " ") => {
    const d = new Date(MS + offsetMin * 60_000).toISOString();
    return `${d.slice(0, 10)}${sep}${d.slice(11, 19)}`;
  };

  it.each([
    [130, 120], // 2 h 10 min
    [135, 150], // 2 h 15 min, a half, away from zero
    [165, 180], // 2 h 45 min
    [120, 120],
    [180, 180],
    [0, 0],
    [-45, -60], // a negative half, away from zero (Math.round would give −30)
    [-15, -30],
    [-10, 0], // never −0
    [-300, -300],
    [330, 330],
  ])("sync with now %i min ahead of ms sets tz %i", (offset, tz) => {
    at("2024-03-05T09:59:58.250Z");
    Clock.sync({ ms: MS, now: localText(offset) });
    expect(Object.is(Clock.tz, tz)).toBe(true);
    expect(Clock.skew).toBe(1750);
  });

  it("reads a 'T' separator, ignores the seconds and everything after character 15", () => {
    at("2024-03-05T10:00:00Z");
    Clock.sync({ ms: MS + 59_000, now: "2024-03-05T12:00:59.999+02:00" });
    expect(Clock.tz).toBe(120);
    expect(Clock.skew).toBe(59_000);
  });

  it("truncates a fractional ms", () => {
    at("2024-03-05T10:00:00Z");
    Clock.sync({ ms: MS + 1234.9 });
    expect(Clock.skew).toBe(1234);
  });

  it.each<[string, unknown]>([
    ["ms missing", { now: "2024-03-05 13:00" }],
    ["ms a text", { ms: String(MS), now: "2024-03-05 13:00" }],
    ["ms not finite", { ms: NaN, now: "2024-03-05 13:00" }],
    ["ms infinite", { ms: Infinity }],
    ["ms beyond the range of a Date", { ms: 1e300 }],
    ["no object", null],
    ["a number", 42],
    ["undefined", undefined],
  ])("changes nothing when %s", (_what, server) => {
    at("2024-03-05T10:00:00Z");
    Clock.skew = 77;
    Clock.tz = 90;
    Clock.sync(server);
    expect([Clock.skew, Clock.tz]).toEqual([77, 90]);
  });

  it.each<[string, unknown]>([
    ["now missing", undefined],
    ["now short", "2024-03-05 13:0"],
    ["now not a text", 1_709_643_600_000],
    ["now not a time", "yesterday, noon!"],
    ["now with a bad month", "2024-13-05 13:00"],
    ["now with a five-digit year", "20245-03-05 13:00"],
    ["now with a blank hour", "2024-03-05  3:00"],
  ])("sets only skew when %s", (_what, now) => {
    at("2024-03-05T10:00:00Z");
    Clock.tz = 90;
    Clock.sync({ ms: MS + 3000, now });
    expect(Clock.skew).toBe(3000);
    expect(Clock.tz).toBe(90);
  });

  it("works unbound", () => {
    at("2024-03-05T10:00:00Z");
    const { cairo, sync } = Clock;
    sync({ ms: MS, now: "2024-03-05 13:00" });
    expect(cairo().toISOString()).toBe("2024-03-05T13:00:00.000Z");
  });
});

describe("easeOutCubic", () => {
  it.each([
    [0, 0],
    [1, 1],
    [0.5, 0.875],
    [-1, 0],
    [2, 1],
  ])("easeOutCubic(%s) → %s", (t, out) => expect(easeOutCubic(t)).toBeCloseTo(out, 12));
});

describe("countTextAt", () => {
  it.each([
    // same number count → from the previous values; different count → every number from 0
    ["3 / 10", "3 / 10", 0.5, "3 / 10"],
    ["4 / 10", "3 / 10", 0, "3 / 10"],
    ["4 / 10", "3 / 10", 0.4, "3 / 10"],
    ["4 / 10", "3 / 10", 0.5, "4 / 10"], // 3.5 is an exact half: up
    ["4 من 10", "3", 0, "0 من 0"],
    ["4 من 10", "3", 0.5, "2 من 5"],
    ["4 من 10", "3", 1, "4 من 10"],
    // first show: previous is empty
    ["1,250 جنيه", "", 0, "0 جنيه"],
    ["1,250 جنيه", "", 0.5, "625 جنيه"],
    ["1,250 جنيه", "", 0.9, "1,125 جنيه"],
    // decimals as many as the target has, rounded exactly, zeros kept
    ["12.50", "", 0.5, "6.25"],
    ["10.00", "", 0.5, "5.00"],
    ["2.675", "0.000", 1 - Number.EPSILON, "2.675"],
    ["1.5", "1.0", 0.5, "1.3"], // 1.25 → 1.3 (exact half up)
    ["0.01", "", 0.5, "0.01"], // 0.005 → 0.01
    // grouping: when the target has a comma, or the written integer part has four characters or more
    ["2024", "", 0.75, "1,518"],
    ["300", "1,500", 0.5, "900"],
    ["300", "1,500", 0.25, "1,200"],
    ["1,000,000.5", "", 0.5, "500,000.3"], // 500000.25 → .3
    // counting down
    ["5 / 10", "9 / 10", 0.5, "7 / 10"],
    // everything around the numbers is kept; no number → unchanged
    ["الرصيد: 40% (من 8)", "الرصيد: 20% (من 8)", 0.5, "الرصيد: 30% (من 8)"],
    ["لا توجد سجلات", "3 سجلات", 0.5, "لا توجد سجلات"],
    // a comma after a number stays text
    ["3, 4", "", 0.5, "2, 2"],
    // p at or beyond 1, or NaN, gives the target; below 0 counts as 0
    ["4 / 10", "3 / 10", 1, "4 / 10"],
    ["4 / 10", "3 / 10", 1.5, "4 / 10"],
    ["4 / 10", "3 / 10", NaN, "4 / 10"],
    ["4 / 10", "3 / 10", -0.5, "3 / 10"],
    // only ASCII digits count as numbers
    ["٣ من 10", "", 0.5, "٣ من 5"],
  ])("countTextAt(%j, %j, %s) → %j", (target, previous, p, out) =>
    expect(countTextAt(target, previous, p)).toBe(out));

  it("gives the target text at the end of the eased curve", () => {
    expect(countTextAt("1,234.56", "", easeOutCubic(1))).toBe("1,234.56");
  });
});
