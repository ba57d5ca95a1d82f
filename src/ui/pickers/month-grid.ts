// The month grid of the date picker as plain data: the weeks of a month, the days it may offer, and where each
// key moves the focus. Days are date texts (YYYY-MM-DD) throughout, so bounds compare as text.
import { addDays, MONTHS, pad, parseYmd, toLatin, ymd } from "../../core/fmt.ts";

/** The first and last day the picker offers. */
export interface DayBounds {
  min: string;
  max: string;
}

/** Weeks start on Saturday, as calendars in Egypt print them (a getUTCDay index). */
export const WEEK_START = 6;

/** The weekdays in the grid's column order, as getUTCDay indexes. */
export function weekdayOrder(start = WEEK_START): number[] {
  return Array.from({ length: 7 }, (_, i) => (start + i) % 7);
}

const weekday = (day: string): number => parseYmd(day).getUTCDay();

/** The month of a day, YYYY-MM. */
export const monthOf = (day: string): string => day.slice(0, 7);

const firstOf = (month: string): string => month + "-01";

/** The month's last day: day 0 of the next month. */
function lastOf(month: string): string {
  const [y, m] = month.split("-").map(Number) as [number, number];
  const d = new Date(0);
  d.setUTCFullYear(y, m, 0);
  return `${month}-${pad(d.getUTCDate())}`;
}

/** The month's weeks, each seven cells in column order: a day of the month, or null before its first and after its last. */
export function monthWeeks(month: string, start = WEEK_START): (string | null)[][] {
  const first = firstOf(month);
  const last = lastOf(month);
  const lead = (weekday(first) - start + 7) % 7;
  const weeks: (string | null)[][] = [];
  let week: (string | null)[] = Array.from({ length: lead }, () => null);
  for (let day = first; day <= last; day = addDays(day, 1)) {
    week.push(day);
    if (week.length === 7) {
      weeks.push(week);
      week = [];
    }
  }
  if (week.length > 0) weeks.push([...week, ...Array.from({ length: 7 - week.length }, () => null)]);
  return weeks;
}

/** The month's name and year as the header writes it: مارس 2026. */
export function monthTitle(month: string): string {
  const [y, m] = month.split("-").map(Number) as [number, number];
  return `${MONTHS[m - 1] ?? ""} ${y}`;
}

export const inBounds = (day: string, b: DayBounds): boolean => day >= b.min && day <= b.max;

export const clampDay = (day: string, b: DayBounds): string => (day < b.min ? b.min : day > b.max ? b.max : day);

/** Whether any day of the month is offered. */
export const monthOffered = (month: string, b: DayBounds): boolean => lastOf(month) >= b.min && firstOf(month) <= b.max;

/** The same day of the month `n` months later, on the month's last day when it has fewer (31 March − 1 → 28 or 29 February). */
export function shiftMonths(day: string, n: number): string {
  const [y, m, d] = day.split("-").map(Number) as [number, number, number];
  const at = y * 12 + (m - 1) + n;
  const month = `${Math.floor(at / 12)}-${pad((at % 12) + 1)}`;
  const last = Number(lastOf(month).slice(8));
  return `${month}-${pad(Math.min(d, last))}`;
}

/** Where the picker opens: on the chosen day when it is offered, else on today, brought within the bounds. */
export function startDay(value: string, today: string, b: DayBounds): string {
  return value !== "" && inBounds(value, b) ? value : clampDay(today, b);
}

export interface KeyPress {
  key: string;
  shift?: boolean;
}

/**
 * The focus after a key, kept within the bounds; undefined for a key the grid does not move on. The arrows move
 * by day and week: in a right-to-left page the next day is to the left, so the left arrow goes forward. Page
 * keys move by month (by year with Shift), Home and End to the week's first and last day.
 */
export function moveFocus(day: string, { key, shift = false }: KeyPress, b: DayBounds, rtl = true, start = WEEK_START): string | undefined {
  const col = (weekday(day) - start + 7) % 7;
  let to: string;
  switch (key) {
    case "ArrowLeft":
      to = addDays(day, rtl ? 1 : -1);
      break;
    case "ArrowRight":
      to = addDays(day, rtl ? -1 : 1);
      break;
    case "ArrowUp":
      to = addDays(day, -7);
      break;
    case "ArrowDown":
      to = addDays(day, 7);
      break;
    case "PageUp":
      to = shiftMonths(day, shift ? -12 : -1);
      break;
    case "PageDown":
      to = shiftMonths(day, shift ? 12 : 1);
      break;
    case "Home":
      to = addDays(day, -col);
      break;
    case "End":
      to = addDays(day, 6 - col);
      break;
    default:
      return undefined;
  }
  return clampDay(to, b);
}

const DAY_MONTH_YEAR = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{4})$/;
const YEAR_MONTH_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;
const MARKS = /[\u200e\u200f\u061c\u2066-\u2069\s]/g;

/**
 * A day typed into the field: as the forms keep it (2026-03-18) or as the app shows it (18/3/2026), in Arabic or
 * Latin digits. Undefined unless it names a real day: 30/2 does not roll into March.
 */
export function readTypedDay(text: string): string | undefined {
  const t = toLatin(text).replace(MARKS, "");
  const dmy = DAY_MONTH_YEAR.exec(t);
  const parts = dmy ? [dmy[3], dmy[2], dmy[1]] : YEAR_MONTH_DAY.exec(t)?.slice(1);
  if (parts === undefined) return undefined;
  const [y, m, d] = parts.map(Number) as [number, number, number];
  const day = `${y}-${pad(m)}-${pad(d)}`;
  return ymd(parseYmd(day)) === day ? day : undefined;
}
