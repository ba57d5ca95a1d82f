import { fmtDate, fmtNum } from "../../../core/fmt.ts";
import type { Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";

/** A reminder of my deposit and the day it is about. */
export interface MyReminder {
  day: string;
  rem: Reminder;
}

/** How many reminders the bell and the dialog list. */
export const REMINDERS_SHOWN = 10;

/** The reminders of `dep`, newest day first, the ten newest only. */
export function myReminders(store: Store, dep: number): MyReminder[] {
  // The separator belongs to the prefix: "1|" must not pick up the reminders of deposit 12.
  const prefix = dep + "|";
  const out: MyReminder[] = [];
  for (const [key, rem] of store.rem) if (key.startsWith(prefix)) out.push({ day: key.slice(prefix.length), rem });
  out.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
  return out.slice(0, REMINDERS_SHOWN);
}

/** The reminder still to act on: today's, while today's report is a draft. */
export function isPendingReminder(store: Store, dep: number, r: MyReminder, today: string): boolean {
  return r.day === today && store.dayInfo(dep, today).st === "draft";
}

const LABELS: Record<string, string> = {
  draft: "مسودة",
  sent: "مُرسَل، في انتظار الاعتماد",
  approved: "معتمد",
  returned: "مرتجع للتعديل",
};

/** A day's state in the bell's words; "" for a state the app does not know. */
export function dayStateLabel(st: string): string {
  return Object.hasOwn(LABELS, st) ? LABELS[st]! : "";
}

/** "تذكير تلقائي" for the server's own reminders, else who sent it. */
export function remFrom(rem: Reminder): string {
  return rem.by === "auto" ? "تذكير تلقائي" : "من " + rem.by;
}

/** The pending reminder's text: what has been recorded on `day` so far. */
export function remText(store: Store, dep: number, day: string): string {
  let count = 0;
  for (const _ of store.recsOf(dep, (r) => r.day === day)) count++;
  if (count === 0) {
    return "لم تُسجَّل أي بيانات يوم " + fmtDate(day) + ". سجّل حركة اليوم في الشاشات، وإذا لم توجد حركة في شاشة فاختر «لا توجد حركة»، ثم أرسل التقرير اليومي.";
  }
  return "تم تسجيل " + fmtNum(count) + " سجل يوم " + fmtDate(day) + "، ولم يُرسل التقرير اليومي للمدير بعد. راجع الشاشات ثم أرسله.";
}
