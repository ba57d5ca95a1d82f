// When the phone reminds a deposit user of the day's report by itself: one notice at the configuration's
// `remindAt` on each day whose report is still a draft, for the next few days. Every day counts, as the
// server's own reminders do. The days and hours are those of the server's zone (`tz`, `skew`), never the
// device's: a phone set to another zone still reminds at Cairo's 14:00.
import { addDays, parseYmd, ymd } from "./fmt.ts";

/** Days planned ahead, today included: a phone left shut for a few days still reminds on each of them. */
export const NOTICE_DAYS = 7;

export const NOTICE_TITLE = "كوايبوك";
export const NOTICE_BODY = "لسه تقرير النهارده ما اتبعتش";

const MINUTE_MS = 60_000;
const HHMM = /^([01]\d|2[0-3]):([0-5]\d)$/;

export interface NoticeWorld {
  /** A deposit user is signed in and the state is loaded. */
  signedIn: boolean;
  /** The user turned the reminder on and the system lets the app notify. */
  enabled: boolean;
  dep: number;
  /** "HH:MM" of the server's zone. */
  remindAt: string;
  /** The device's clock, milliseconds since the epoch. */
  nowMs: number;
  /** Server clock minus device clock, milliseconds. */
  skew: number;
  /** The server's zone, minutes from UTC. */
  tz: number;
  /** My deposit's report state of a day. */
  stateOf(day: string): string;
  /** Day keys ("dep|day") that already had their notice shown, as a reminder the pull brought. */
  notified: ReadonlySet<string>;
}

/**
 * What a day's notice should be: to come at `at` (device milliseconds); "none", taken back and off the tray;
 * or "leave", as it is (it has been shown, or its time has passed, and the day is still to be sent).
 */
export type NoticeWant = { day: string; id: number } & ({ kind: "at"; at: number } | { kind: "none" } | { kind: "leave" });

/** The notice id of a day: its date as the number YYYYMMDD, the same for the planned notice and a pulled one. */
export function noticeId(day: string): number {
  return Number(day.replaceAll("-", ""));
}

/** The server zone's date today. */
export function serverToday(w: Pick<NoticeWorld, "nowMs" | "skew" | "tz">): string {
  return ymd(new Date(w.nowMs + w.skew + w.tz * MINUTE_MS));
}

/** The device instant at which the server zone's clock reads `day` `hhmm`. */
export function deviceInstant(day: string, hhmm: string, w: Pick<NoticeWorld, "skew" | "tz">): number {
  const [h, m] = hhmm.split(":").map(Number);
  return parseYmd(day).getTime() + (h! * 60 + m!) * MINUTE_MS - w.tz * MINUTE_MS - w.skew;
}

/** Each day of the plan, today first, and what its notice should be. */
export function planNotices(w: NoticeWorld): NoticeWant[] {
  const today = serverToday(w);
  const on = w.signedIn && w.enabled && HHMM.test(w.remindAt);
  const wants: NoticeWant[] = [];
  for (let i = 0; i < NOTICE_DAYS; i++) {
    const day = addDays(today, i);
    const id = noticeId(day);
    if (!on || w.stateOf(day) !== "draft") {
      wants.push({ day, id, kind: "none" });
      continue;
    }
    const at = deviceInstant(day, w.remindAt, w);
    wants.push(at <= w.nowMs || w.notified.has(w.dep + "|" + day) ? { day, id, kind: "leave" } : { day, id, kind: "at", at });
  }
  return wants;
}

/** What was last asked of the system for an id: to come at a time, or taken back. */
export type HeldNotice = { kind: "at"; at: number } | { kind: "none" };

export interface NoticeChanges {
  /** Notices to set (an id set again replaces the earlier one). */
  schedule: { id: number; day: string; at: number }[];
  cancel: number[];
}

/**
 * The calls that bring the system from what it was last asked (`held`, by id; an id it lacks is unknown) to
 * `wants`: nothing is asked twice, and a notice already shown is left on the tray until its day is sent.
 */
export function noticeChanges(held: ReadonlyMap<number, HeldNotice>, wants: readonly NoticeWant[]): NoticeChanges {
  const out: NoticeChanges = { schedule: [], cancel: [] };
  for (const w of wants) {
    const h = held.get(w.id);
    if (w.kind === "at" && !(h?.kind === "at" && h.at === w.at)) out.schedule.push({ id: w.id, day: w.day, at: w.at });
    else if (w.kind === "none" && h?.kind !== "none") out.cancel.push(w.id);
  }
  return out;
}

export interface PulledReminder {
  /** The app is in the background. */
  background: boolean;
  /** Today's report state. */
  st: string;
  /** `at` of today's reminder as it is now, and whether it is seen; undefined when there is none. */
  rem: { at: string; seen: boolean } | undefined;
  /** `at` of today's reminder the last time the app looked (when it went to the background, or since). */
  knownAt: string;
  notified: boolean;
}

/** Whether a reminder the pull just brought calls for a notice now: at most one a day and deposit. */
export function pulledNoticeDue(p: PulledReminder): boolean {
  return p.background && p.st === "draft" && p.rem !== undefined && !p.rem.seen && p.rem.at !== p.knownAt && !p.notified;
}
