import { readConfig } from "./config-store.ts";
import type { Db } from "./db.ts";
import { AUTO_REMINDER_BY, draftDeposits, remindAutomatically } from "./writes/reminders.ts";
import { writeCtx } from "./write-context.ts";
import type { Actor } from "./write-context.ts";

const SERVER: Actor = { userId: 0, role: "mgr", dep: null, name: AUTO_REMINDER_BY };

/** How often the running server looks whether the reminder time has come. */
export const AUTO_REMINDER_PERIOD_MS = 60_000;

/**
 * From the configuration's reminder time on, gives every active deposit whose report of today is still a
 * draft and that has no reminder today its automatic reminder, once a day. Returns how many were reminded.
 */
export function runAutoReminders(db: Db, nowMs: number): number {
  return db.transaction(() => {
    const cfg = readConfig(db);
    const w = writeCtx(db, cfg, SERVER, nowMs);
    if (w.stamp.slice(11) < cfg.remindAt) return 0;
    let reminded = 0;
    for (const d of draftDeposits(w, w.today)) if (remindAutomatically(w, d.id)) reminded++;
    return reminded;
  })();
}
