// The approvals benches' year: its last days' reports given back to waiting.
import { openDb } from "../server/db.ts";

const WAITING_DAYS = 10;

/** The last days' reports of every deposit back to waiting, as if nobody had approved them yet. */
export function waitingDays(dbPath: string, days = WAITING_DAYS): number {
  const db = openDb(dbPath);
  try {
    const last = db.prepare("SELECT DISTINCT day FROM day_states ORDER BY day DESC LIMIT ?").all(days) as { day: string }[];
    const put = db.prepare("UPDATE day_states SET st = 'sent', ap_at = NULL, ap_by = NULL, ret_at = NULL, note = NULL WHERE day = ? AND st <> 'draft'");
    for (const { day } of last) put.run(day);
    return (db.prepare("SELECT COUNT(*) AS n FROM day_states WHERE st = 'sent'").get() as { n: number }).n;
  } finally {
    db.close();
  }
}

