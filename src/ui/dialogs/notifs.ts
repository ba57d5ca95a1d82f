import type { LucideIcon } from "lucide-react";
import { fmtDate, fmtTime } from "../../core/fmt.ts";

/** One entry of a shell's notification list. */
export interface Notif {
  /** Stamp of the event (or a longer server time): the sort key and the key of the unseen rule. */
  at: string;
  title: string;
  /** "" when there is none. */
  body: string;
  /** Said before the time on the last line (the sender, "تذكير تلقائي"); may be "". */
  meta: string;
  icon: LucideIcon;
  /** Already known as read (a reminder the server has recorded as seen). */
  seen: boolean;
  /** Run when the entry is tapped, after the sheet has closed. */
  onOpen(): void;
  /** Set by markUnseen. */
  isNew: boolean;
}

/** How many entries the sheet shows. */
export const NOTIF_CAP = 30;

/**
 * Marks as new every entry later than the seen mark (plain text comparison) and not seen, and sorts the list
 * newest first. An empty mark makes every unread entry new.
 */
export function markUnseen(list: readonly Notif[], nseen: string): Notif[] {
  return list
    .map((n) => ({ ...n, isNew: !n.seen && n.at > nseen }))
    .sort((a, b) => (a.at < b.at ? 1 : a.at > b.at ? -1 : 0));
}

export function newCount(list: readonly Notif[]): number {
  return list.filter((n) => n.isNew).length;
}

/** The card's last line: the meta, then the date and time when `at` holds a time; "" when neither. */
export function notifMeta(n: Pick<Notif, "at" | "meta">): string {
  const when = n.at.length >= 16 ? fmtDate(n.at) + " " + fmtTime(n.at) : "";
  if (n.meta === "") return when;
  return when === "" ? n.meta : n.meta + "، " + when;
}
