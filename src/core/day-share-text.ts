// A deposit day's summary as plain text, to be shared through the phone's share sheet or pasted anywhere.
// Every number (a date's, a count's, an amount's) sits in its own left-to-right isolate, so that it reads the
// same in whatever app the text lands; the punctuation around it stays with the Arabic sentence.
import { bidiIso, fmtDateLong, fmtNum, recW } from "./fmt.ts";
import { fmtPiastres, type Piastres } from "./piastres.ts";

export interface ShareScreen {
  title: string;
  /** The day's live records of the screen. */
  count: number;
  /** In the day's list of screens without movement. */
  noMove: boolean;
}

export interface DayShare {
  depName: string;
  depCode: string;
  day: string;
  /** The report state's words. */
  stateLabel: string;
  /** The manager's note of a returned day; "" when none. */
  note: string;
  /** The configured screens, in the order the screens show them. */
  screens: readonly ShareScreen[];
  collect: Piastres;
  /** For a deposit that keeps empty containers; undefined otherwise. */
  emptyBalance?: number;
}

function screenLine(s: ShareScreen): string {
  const count = s.count === 0 && s.noMove ? "لا توجد حركة" : bidiIso(recW(s.count));
  return "• " + bidiIso(s.title) + ": " + count;
}

/** The subject of the text, where the receiving app has one (a mail's). */
export function dayShareTitle(d: Pick<DayShare, "day">): string {
  return "ملخص يوم " + bidiIso(fmtDateLong(d.day));
}

/** The text, one fact a line. */
export function dayShareText(d: DayShare): string {
  const total = d.screens.reduce((n, s) => n + s.count, 0);
  const code = d.depCode === "" ? "" : " (" + bidiIso(d.depCode) + ")";
  const lines = [
    dayShareTitle(d),
    "الإيداع: " + bidiIso(d.depName) + code,
    "حالة التقرير: " + d.stateLabel,
  ];
  if (d.note !== "") lines.push("ملاحظة المدير: " + bidiIso(d.note));
  lines.push("التحصيل: " + bidiIso(fmtPiastres(d.collect)) + " جنيه");
  if (d.emptyBalance !== undefined) lines.push("رصيد الحاويات الفارغة: " + bidiIso(fmtNum(d.emptyBalance)));
  lines.push("", "عدد السجلات: " + bidiIso(fmtNum(total)));
  for (const s of d.screens) lines.push(screenLine(s));
  return lines.join("\n");
}
