import { todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { missingOf, screenEntries, sendTitle, type ScreenEntry } from "./screen-entries.ts";
import type { PendingSend } from "./send-tab.tsx";

/** What the send tab shows: the card of a sent day, or the day still to send. */
export type SendView =
  | { kind: "sent"; day: string; today: string; at: string | undefined; st: string }
  | { kind: "open"; day: string; today: string; title: string; entries: ScreenEntry[]; missing: ScreenEntry[]; returned: boolean };

export function sendView(store: Store, dep: number, pending: PendingSend | null): SendView {
  const today = todayStr();
  if (pending) return { kind: "sent", day: pending.day, today, at: pending.at, st: store.dayInfo(dep, pending.day).st };
  const day = store.workDay || today;
  if (!store.canEdit(dep, day)) {
    const info = store.dayInfo(dep, day);
    return { kind: "sent", day, today, at: info.sentAt, st: info.st };
  }
  const entries = screenEntries(store, dep, day);
  const returned = store.dayInfo(dep, day).st === "returned";
  return { kind: "open", day, today, title: sendTitle(day, today), entries, missing: missingOf(entries), returned };
}
