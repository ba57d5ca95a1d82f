import { Clock, fmtNum } from "../../../core/fmt.ts";

const MINUTE_MS = 60_000;

/**
 * How long ago a device was last used, by the server's clock: the stamp is the server's, so the device's own
 * clock is corrected by the known skew. A stamp that cannot be read counts as the start of 1970.
 */
export function ago(stamp: string, deviceNow: number = Date.now(), skew: number = Clock.skew): string {
  const at = Date.parse(stamp);
  const m = Math.trunc((deviceNow + skew - (Number.isNaN(at) ? 0 : at)) / MINUTE_MS);
  if (m < 2) return "دلوقتي";
  if (m < 60) return "من " + fmtNum(m) + " دقيقة";
  if (m < 1440) return "من " + fmtNum(Math.round(m / 60)) + " ساعة";
  return "من " + fmtNum(Math.round(m / 1440)) + " يوم";
}
