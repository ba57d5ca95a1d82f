// Which queued operations are the user's own work. The marks of reminders seen are the app's bookkeeping: lost,
// the bell shows the reminders as new once more, and nothing the user did is gone.
import type { Op } from "../records.ts";

const BOOKKEEPING: ReadonlySet<string> = new Set(["/api/reminders/seen"]);

export const isUserWork = (op: Pick<Op, "u">): boolean => !BOOKKEEPING.has(op.u);

/** The queued changes a sign-out would warn about. */
export function userWorkCount(queue: readonly Pick<Op, "u">[]): number {
  let n = 0;
  for (const op of queue) if (isUserWork(op)) n++;
  return n;
}
