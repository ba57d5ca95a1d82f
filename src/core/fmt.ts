// Every number, date, time and count phrase the system shows. Pure functions, except that
// todayStr, thisYear and nowStamp read the process-wide Clock.

import { _group, fixedParts } from "./decimal";
import { Clock } from "./clock";

export { _group, roundHalfAway } from "./decimal";
export { Clock, type ClockState } from "./clock";
export { countTextAt, easeOutCubic } from "./count-text";

const DAY_MS = 86_400_000;
const RLM = "\u200F";
const LRI = "\u2066";
const PDI = "\u2069";

/** "Nothing" (undefined, null) counts as 0; so does anything that is not a finite number. */
type Amount = number | null | undefined;

/** Decimal text of `n`, left-padded with "0" to two characters: 7 → 07, 123 stays 123. */
export function pad(n: number): string {
  return String(n).padStart(2, "0");
}

/**
 * Grouped amount with at most two decimals, rounded from the double's exact value (2.675 → 2.67, 0.125 → 0.13).
 * The minus sign is written only when the printed value is not zero (-0.001 → 0). NaN and ±Infinity give "0":
 * no screen can say anything true about them, and a sum that overflowed must not print "Infinity" as money.
 */
export function fmtMoney(x: Amount): string {
  const v = typeof x === "number" && Number.isFinite(x) ? x : 0;
  const { int, frac } = fixedParts(v, 2);
  const decimals = frac.replace(/0+$/, "");
  if (int === "0" && decimals === "") return "0";
  return (v < 0 ? "-" : "") + _group(int) + (decimals ? `.${decimals}` : "");
}

/**
 * Grouped whole number, or fmtMoney when the value has a fraction. Whole values are written with the digits of
 * their exact value, so fmtNum and fmtMoney agree on every whole double (1e23 → 99,999,999,999,999,991,611,392).
 */
export function fmtNum(x: Amount): string {
  const v = typeof x === "number" ? x : 0;
  if (!Number.isInteger(v)) return fmtMoney(v); // also NaN and ±Infinity, which fmtMoney writes as 0
  const digits = Number.isSafeInteger(v) ? String(Math.abs(v)) : BigInt(Math.abs(v)).toString();
  return (v < 0 ? "-" : "") + _group(digits);
}

// ---- Dates: all arithmetic on UTC calendar dates, so no daylight-saving change can shift a day. ----

/** YYYY-MM-DD as the Date at UTC midnight; out-of-range months and days roll over (2024-13-01 → 2025-01-01). */
export function parseYmd(s: string): Date {
  const [y = NaN, m = NaN, d = NaN] = s.split("-").map((part) => Number.parseInt(part, 10));
  const date = new Date(0);
  // setUTCFullYear, not Date.UTC: Date.UTC reads years 0–99 as 1900–1999.
  date.setUTCFullYear(y, m - 1, d);
  return date;
}

/** Date text of the UTC calendar fields; year as a plain number. An invalid Date gives "". */
export function ymd(d: Date): string {
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** Today's date text on the Cairo wall clock. */
export function todayStr(): string {
  return ymd(Clock.cairo());
}

export function thisYear(): string {
  return todayStr().slice(0, 4);
}

/** The current stamp YYYY-MM-DD HH:MM on the Cairo wall clock. */
export function nowStamp(): string {
  const t = Clock.cairo();
  return `${ymd(t)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

export function addDays(s: string, n: number): string {
  return ymd(new Date(parseYmd(s).getTime() + n * DAY_MS));
}

/** Whole days from `a` to `b`, positive when `b` is later. */
export function daysBetween(a: string, b: string): number {
  return Math.round((parseYmd(b).getTime() - parseYmd(a).getTime()) / DAY_MS);
}

/** Short display date of the first 10 characters: 2024-03-05 → 5‏/3‏/2024, each "/" after a right-to-left mark. */
export function fmtDate(s: string | null | undefined): string {
  if (s == null || s.length < 10) return "";
  const d = parseYmd(s.slice(0, 10));
  if (Number.isNaN(d.getTime())) return "";
  return `${d.getUTCDate()}${RLM}/${d.getUTCMonth() + 1}${RLM}/${d.getUTCFullYear()}`;
}

/** Indexed by getUTCDay: Sunday first. */
export const WEEKDAYS = ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"] as const;
export const MONTHS = [
  "يناير", "فبراير", "مارس", "أبريل", "مايو", "يونيو",
  "يوليو", "أغسطس", "سبتمبر", "أكتوبر", "نوفمبر", "ديسمبر",
] as const;

/** Long display date: 2024-03-05 → الثلاثاء، 5 مارس 2024. A text that is not a date gives "". */
export function fmtDateLong(s: string): string {
  const d = parseYmd(s);
  if (Number.isNaN(d.getTime())) return "";
  const weekday = WEEKDAYS[d.getUTCDay()] ?? "";
  const month = MONTHS[d.getUTCMonth()] ?? "";
  return `${weekday}، ${d.getUTCDate()} ${month} ${d.getUTCFullYear()}`;
}

/** 12-hour time of a stamp or server time: 00:07 → 12:07 ص, 23:59 → 11:59 م. Missing, short or no hour → "". */
export function fmtTime(s: string | null | undefined): string {
  if (s == null || s.length < 16) return "";
  const hour = Number.parseInt(s.slice(11, 13), 10);
  if (Number.isNaN(hour)) return "";
  return `${hour % 12 || 12}:${s.slice(14, 16)} ${hour >= 12 ? "م" : "ص"}`;
}

export function fmtStamp(s: string | null | undefined): string {
  if (s == null || s.length < 16) return "";
  return `${fmtDate(s)} ${fmtTime(s)}`;
}

// ---- Count phrases: own words for one and two, plural for three to ten, singular from eleven. ----

/** A counted noun's words; `one` and `two` stand alone, the number comes before `plural` and `singular`. */
export interface CountWords {
  zero: string | null;
  one: string;
  two: string;
  plural: string;
  singular: string;
}

/** The count phrase of `n` in the words `w`; the number is written by `write` (grouped by fmtNum unless told). */
export function countPhrase(n: number, w: CountWords, write: (n: number) => string = fmtNum): string {
  if (n === 0 && w.zero !== null) return w.zero;
  if (n === 1) return w.one;
  if (n === 2) return w.two;
  return `${write(n)} ${n >= 11 ? w.singular : w.plural}`;
}

const REC_WORDS: CountWords = { zero: "لا توجد سجلات", one: "سجل واحد", two: "سجلان", plural: "سجلات", singular: "سجل" };
const SCR_WORDS: CountWords = { zero: null, one: "شاشة واحدة", two: "شاشتان", plural: "شاشات", singular: "شاشة" };
const FIELD_WORDS: CountWords = {
  zero: null,
  one: "خانة واحدة مطلوبة",
  two: "خانتان مطلوبتان",
  plural: "خانات مطلوبة",
  singular: "خانة مطلوبة",
};

export const recW = (n: number): string => countPhrase(n, REC_WORDS);
export const scrW = (n: number): string => countPhrase(n, SCR_WORDS);
export const fieldsW = (n: number): string => countPhrase(n, FIELD_WORDS);

// ---- Digits typed by the user, and direction isolates. ----

/** Arabic-Indic and Persian digits to ASCII, "٫" to ".", both thousands separators dropped: ١٬٢٣٤٫٥ → 1234.5. */
export function toLatin(s: string): string {
  let out = "";
  for (const ch of s) {
    const c = ch.charCodeAt(0);
    if (c >= 0x0660 && c <= 0x0669) out += String.fromCharCode(0x30 + c - 0x0660);
    else if (c >= 0x06f0 && c <= 0x06f9) out += String.fromCharCode(0x30 + c - 0x06f0);
    else if (c === 0x066b) out += ".";
    else if (c !== 0x2c && c !== 0x066c) out += ch;
  }
  return out;
}

/** `s` in a left-to-right isolate, so that the sign of +12 or -3 stays left of the digits in Arabic text. */
export function signed(s: string): string {
  return LRI + s + PDI;
}

const LATIN_RUN = /[!-~](?:[ -~]*[!-~])?/g;

/** Every run of visible ASCII (blanks allowed inside, not at the ends) in a left-to-right isolate. */
export function bidiIso(s: string): string {
  return s.replace(LATIN_RUN, (run) => LRI + run + PDI);
}

// A value's run inside a sentence: from a letter or digit (or the sign before a digit) to a letter, digit or "%".
// The punctuation around it (the label's ": ", a closing ".", brackets) belongs to the Arabic sentence.
const VALUE_RUN = /[-+]?[A-Za-z0-9](?:[ -~]*[A-Za-z0-9%])?/g;

// The marks that already order what they touch: fmtDate joins a date's parts with right-to-left marks.
const DIR_MARK = /[\u200e\u200f\u061c]/;

const isAscii = (c: number): boolean => c >= 0x20 && c <= 0x7e;

/** Whether the ASCII stretch around s[from, to) touches a direction mark on either side. */
function touchesMark(s: string, from: number, to: number): boolean {
  let a = from - 1;
  while (a >= 0 && isAscii(s.charCodeAt(a))) a--;
  let b = to;
  while (b < s.length && isAscii(s.charCodeAt(b))) b++;
  return DIR_MARK.test(s.charAt(a)) || DIR_MARK.test(s.charAt(b));
}

/**
 * The values inside an Arabic sentence (a label and its value, a stored audit line, a question) in left-to-right
 * isolates, so that a receipt 1207-2026-0021 is not shown 0021-2026-1207. Unlike `bidiIso`, the punctuation at a
 * run's ends stays with the sentence, a run already inside an isolate is not wrapped again, and the parts of a
 * date of `fmtDate` (5‏/3‏/2024), which its marks already order, are left as they are.
 */
export function bidiIsoText(s: string): string {
  let depth = 0;
  let scanned = 0;
  return s.replace(VALUE_RUN, (run: string, at: number) => {
    for (; scanned < at; scanned++) {
      const c = s.charCodeAt(scanned);
      if (c >= 0x2066 && c <= 0x2068) depth++;
      else if (c === 0x2069 && depth > 0) depth--;
    }
    // A run is ASCII alone: it holds no isolate to count.
    scanned = at + run.length;
    return depth > 0 || touchesMark(s, at, scanned) ? run : LRI + run + PDI;
  });
}
