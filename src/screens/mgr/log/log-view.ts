import type { AppConfig, Deposit } from "../../../core/config.ts";
import { bidiIso, fmtStamp } from "../../../core/fmt.ts";
import type { LogLine } from "../../../core/records.ts";

/** The newest lines shown; older ones are not reachable from the app. */
export const LOG_CAP = 100;

/** The deposit filter's value that lets every line through. */
export const ALL_DEPS = "all";

export interface LogCard {
  /** The card's identity in the list: kept when newer lines arrive above it. */
  key: string;
  line: LogLine;
  dep: Deposit | undefined;
  title: string;
  sub: string;
}

/** The card's second line: the screen (its title, or the key the configuration lacks), then the time. */
export function logSub(config: AppConfig | undefined, line: Pick<LogLine, "s" | "at">): string {
  const where = line.s === "" ? "" : (config?.screenMap.get(line.s)?.t ?? bidiIso(line.s)) + "، ";
  return where + fmtStamp(line.at);
}

/**
 * The first LOG_CAP lines of `log` (newest first) that pass the deposit filter: "all", or a deposit id as text,
 * which leaves out the lines of the whole system.
 */
export function logView(log: readonly LogLine[], config: AppConfig | undefined, filter: string): LogCard[] {
  const all = filter === ALL_DEPS;
  const cards: LogCard[] = [];
  for (let k = 0; k < log.length && cards.length < LOG_CAP; k++) {
    const line = log[k]!;
    if (!all && (line.dep === undefined || String(line.dep) !== filter)) continue;
    const dep = config?.dep(line.dep);
    const key = line.at + "|" + (line.dep ?? "") + "|" + line.act + "|" + line.s;
    cards.push({ key, line, dep, title: dep?.name ?? "النظام كله", sub: logSub(config, line) });
  }
  // Lines of one minute, deposit, action and screen (two days of one approval) share a key. Counted from the
  // oldest, a line arriving at the top takes the next number and leaves the others theirs.
  const seen = new Map<string, number>();
  for (let k = cards.length - 1; k >= 0; k--) {
    const card = cards[k]!;
    const n = seen.get(card.key) ?? 0;
    seen.set(card.key, n + 1);
    if (n > 0) card.key += "#" + n;
  }
  return cards;
}
