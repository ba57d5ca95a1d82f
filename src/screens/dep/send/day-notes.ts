import { fmtDate, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";

/** A note at the top of the deposit's tabs; `open` is the day its button opens. */
export interface DayNote {
  key: string;
  tone: "bad" | "wait";
  text: string;
  open?: { label: string; day: string };
}

/** How many of the days never sent are offered at once, the newest. */
export const UNSENT_SHOWN = 5;

/**
 * The days returned for correction, the past days never sent, the way back to today from an older day, and the
 * manager's note on the work day.
 */
export function depNotes(store: Store, dep: number): DayNote[] {
  const today = todayStr();
  const day = store.workDay || today;
  const notes: DayNote[] = [];
  for (const d of store.returnedDays(dep)) {
    if (d === day) continue;
    const note = store.dayInfo(dep, d).note ?? "";
    notes.push({ key: "ret " + d, tone: "bad", text: "يوم " + fmtDate(d) + " أُعيد للتعديل: «" + note + "»", open: { label: "فتح", day: d } });
  }
  // A day never sent has no other way in; a returned one has its note above. The date's own marks order its
  // parts: an isolate around them would scramble it.
  const unsent = store.unsentDays(dep).filter((d) => d !== day && store.dayInfo(dep, d).st !== "returned");
  for (const d of unsent.slice(-UNSENT_SHOWN)) {
    notes.push({ key: "unsent " + d, tone: "bad", text: "تقرير يوم " + fmtDate(d) + " لسه ما اتبعتش", open: { label: "افتح اليوم", day: d } });
  }
  if (day !== today) notes.push({ key: "old", tone: "wait", text: "تعديل يوم " + fmtDate(day), open: { label: "العودة لليوم", day: today } });
  const info = store.dayInfo(dep, day);
  if (info.st === "returned" && info.note) notes.push({ key: "note", tone: "bad", text: "ملاحظة المدير: " + info.note });
  return notes;
}
