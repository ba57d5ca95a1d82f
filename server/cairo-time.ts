const cairo = new Intl.DateTimeFormat("en-CA", {
  timeZone: "Africa/Cairo",
  year: "numeric",
  month: "2-digit",
  day: "2-digit",
  hour: "2-digit",
  minute: "2-digit",
  second: "2-digit",
  hourCycle: "h23",
});

/** Cairo's wall-clock time at `ms` as "YYYY-MM-DD HH:MM:SS" (daylight saving included). */
export function cairoWallClock(ms: number): string {
  const part: Record<string, string> = {};
  for (const p of cairo.formatToParts(ms)) part[p.type] = p.value;
  return `${part["year"]}-${part["month"]}-${part["day"]} ${part["hour"]}:${part["minute"]}:${part["second"]}`;
}
