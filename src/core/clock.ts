// The system's present time: the server's clock in the administration's zone, never the device's zone.

import { roundHalfAway } from "./decimal";

const MINUTE_MS = 60_000;
/** The range of a JavaScript Date; a server time outside it is not a time. */
const MAX_TIME_MS = 8.64e15;
const ISO_MINUTE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00Z$/;

export interface ClockState {
  /** Server clock minus device clock, integer milliseconds. */
  skew: number;
  /** Offset of the administration's local time from UTC, integer minutes (a multiple of 30 after `sync`). */
  tz: number;
  /** Now as a Date whose UTC fields (getUTCFullYear, getUTCHours, getUTCDay, …) are the Cairo wall clock. */
  cairo(): Date;
  /** Takes the decoded "server" member of a configuration answer: `{ ms: number, now: "YYYY-MM-DD HH:MM…" }`. */
  sync(server: unknown): void;
}

/**
 * Process-wide: the offline snapshot saves `skew` and `tz` and restores them by plain assignment. The methods name `Clock` rather than `this` so that they survive being passed around unbound.
 */
export const Clock: ClockState = {
  skew: 0,
  tz: 120,

  cairo(): Date {
    return new Date(Math.floor(Date.now()) + Clock.skew + Clock.tz * MINUTE_MS);
  },

  sync(server: unknown): void {
    if (typeof server !== "object" || server === null) return;
    const { ms, now } = server as { ms?: unknown; now?: unknown };
    if (typeof ms !== "number" || !Number.isFinite(ms) || Math.abs(ms) > MAX_TIME_MS) return;
    const serverMs = Math.trunc(ms);
    Clock.skew = serverMs - Date.now();

    if (typeof now !== "string" || now.length < 16) return;
    // Only the wall clock's date, hour and minute count; the separator at 10 may be " " or "T", seconds are dropped.
    const iso = `${now.slice(0, 10)}T${now.slice(11, 16)}:00Z`;
    // Engines parse non-ISO texts leniently and differently ("yesterday,Tnoon!:00Z" is a time to V8): accept
    // only the ISO shape, whose reading is defined, and still check for NaN (month 13 is NaN).
    if (!ISO_MINUTE.test(iso)) return;
    const local = Date.parse(iso);
    if (Number.isNaN(local)) return;
    Clock.tz = roundHalfAway((local - serverMs) / MINUTE_MS / 30) * 30;
  },
};
