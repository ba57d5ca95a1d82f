import { Clock, fmtTime, pad, ymd, type ClockState } from "../../core/fmt.ts";
import type { Op } from "../../core/records.ts";

const MINUTE_MS = 60_000;

/**
 * When the operation was queued, on the administration's clock (9:05 م): the queue id starts with the device's
 * milliseconds, which the clock's skew and zone turn into the wall time, as Clock.cairo does for now. "" when
 * the id carries no time.
 */
export function opTime(op: Pick<Op, "qid">, clock: Pick<ClockState, "skew" | "tz"> = Clock): string {
  const head = op.qid.split("-", 1)[0]!;
  if (!/^\d+$/.test(head)) return "";
  const t = new Date(Number(head) + clock.skew + clock.tz * MINUTE_MS);
  if (Number.isNaN(t.getTime())) return "";
  return fmtTime(`${ymd(t)} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`);
}
