import { todayStr } from "../../../core/fmt.ts";
import type { Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";

export interface RemindState {
  /** The shell's visible tab; 2 is the send tab. */
  tab: number;
  workDay: string;
  today: string;
  /** Today's report state for my deposit. */
  st: string;
  /** Today's reminder for my deposit. */
  rem: Reminder | undefined;
  /** The `at` of the reminder this shell last opened the dialog for by itself. */
  lastAt: string;
}

/** The `at` of today's reminder when the dialog is to open by itself for it, else undefined. */
export function remindDue({ tab, workDay, today, st, rem, lastAt }: RemindState): string | undefined {
  if (tab === 2 || workDay !== today || st !== "draft") return undefined;
  if (rem === undefined || rem.seen || rem.at === lastAt) return undefined;
  return rem.at;
}

export function remindState(store: Store, dep: number, tab: number, lastAt: string): RemindState {
  const today = todayStr();
  return { tab, workDay: store.workDay || today, today, st: store.dayInfo(dep, today).st, rem: store.remOf(dep, today), lastAt };
}
