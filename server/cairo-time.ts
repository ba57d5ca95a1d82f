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

function formatted(ms: number): string {
  const part: Record<string, string> = {};
  for (const p of cairo.formatToParts(ms)) part[p.type] = p.value;
  return `${part["year"]}-${part["month"]}-${part["day"]} ${part["hour"]}:${part["minute"]}:${part["second"]}`;
}

const HOUR_MS = 3_600_000;
const wallAsUtc = (wall: string): number => Date.parse(wall.replace(" ", "T") + "Z");

// Cairo's offset from UTC by UTC hour. Formatting through Intl is slow and stamps are made by the
// hundred thousand when data is generated; the offset only changes on the hour (summer time begins and
// ends at midnight), so within one UTC hour it is the same for every instant.
const offsetByHour = new Map<number, number>();

function offsetAt(ms: number): number {
  const hour = Math.floor(ms / HOUR_MS);
  let off = offsetByHour.get(hour);
  if (off === undefined) {
    off = wallAsUtc(formatted(hour * HOUR_MS)) - hour * HOUR_MS;
    if (offsetByHour.size >= 100_000) offsetByHour.clear();
    offsetByHour.set(hour, off);
  }
  return off;
}

/** Cairo's wall-clock time at `ms` as "YYYY-MM-DD HH:MM:SS" (daylight saving included). */
export function cairoWallClock(ms: number): string {
  const t = Math.floor(ms / 1000) * 1000;
  return new Date(t + offsetAt(t)).toISOString().slice(0, 19).replace("T", " ");
}

/** The stamp the app reads and shows: "YYYY-MM-DD HH:MM", Cairo time. */
export function cairoStamp(ms: number): string {
  return cairoWallClock(ms).slice(0, 16);
}

/** Cairo's date at `ms`: the working day the administration is in. */
export function cairoDay(ms: number): string {
  return cairoWallClock(ms).slice(0, 10);
}

/**
 * The instant at which Cairo's clock reads `day` `hhmm` ("YYYY-MM-DD", "HH:MM"). A time that the clock
 * skips when summer time begins gives the instant one hour later.
 */
export function cairoMs(day: string, hhmm: string): number {
  const want = wallAsUtc(`${day} ${hhmm}:00`);
  let ms = want - 2 * 3_600_000;
  for (let i = 0; i < 3; i++) {
    const off = want - wallAsUtc(cairoWallClock(ms));
    if (off === 0) break;
    ms += off;
  }
  return ms;
}
