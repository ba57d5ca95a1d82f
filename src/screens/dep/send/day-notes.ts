import { fmtDate, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";

/** A note at the top of the deposit's tabs; `open` is the day its button opens. */
export interface DayNote {
  key: string;
  tone: "bad" | "wait";
  text: string;
  open?: { label: string; day: string };
}

/** The days returned for correction, the way back to today from an older day, and the manager's note on the work day. */
export function depNotes(store: Store, dep: number): DayNote[] {
  const today = todayStr();
  const day = store.workDay || today;
  const notes: DayNote[] = [];
  for (const d of store.returnedDays(dep)) {
    if (d === day) continue;
    const note = store.dayInfo(dep, d).note ?? "";
    notes.push({ key: "ret " + d, tone: "bad", text: "يوم " + fmtDate(d) + " أُعيد للتعديل: «" + note + "»", open: { label: "فتح", day: d } });
  }
  if (day !== today) notes.push({ key: "old", tone: "wait", text: "تعديل يوم " + fmtDate(day), open: { label: "العودة لليوم", day: today } });
  const info = store.dayInfo(dep, day);
  if (info.st === "returned" && info.note) notes.push({ key: "note", tone: "bad", text: "ملاحظة المدير: " + info.note });
  return notes;
}
