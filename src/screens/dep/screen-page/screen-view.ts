import type { Screen } from "../../../core/config.ts";
import { amountOf, type Piastres } from "../../../core/piastres.ts";
import type { DayInfo, Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { sendBadge } from "../send-badge.ts";

/** Past records shown for comparison, at most. */
export const PAST_MAX = 10;

/** Everything a screen's page shows for the work day, read from the store at one moment. */
export interface ScreenView {
  screen: Screen;
  dep: number;
  day: string;
  /** The title of the screen's section; "" when there is none. */
  secTitle: string;
  info: DayInfo;
  canEdit: boolean;
  /** The screen is marked as having no movement on the day. */
  noMove: boolean;
  /** The day's records of the screen, by id ascending. */
  today: Rec[];
  /** Records of the screen from days before, newest id first, at most PAST_MAX. */
  past: Rec[];
  /** Whether the screen collects money, and the day's sum of its amounts. */
  money: boolean;
  sum: Piastres;
  /** The empty-container balance, for the two container screens only. */
  balance: number | undefined;
  /** The send tab's count, as the shell shows it. */
  badge: number;
}

/** The page's figures; none when the configuration has no such screen or the user no deposit. */
export function screenView(store: Store, key: string, day: string): ScreenView | undefined {
  const config = store.config;
  const screen = config?.screenMap.get(key);
  const dep = config?.dep(config.me?.dep)?.id;
  if (!config || !screen || dep === undefined) return undefined;
  const info = store.dayInfo(dep, day);
  const today: Rec[] = [];
  const before: Rec[] = [];
  for (const r of store.recsOfScreen(dep, key)) {
    if (r.day === day) today.push(r);
    else if (r.day < day) before.push(r);
  }
  today.sort((a, b) => a.id - b.id);
  const past = before.sort((a, b) => b.id - a.id).slice(0, PAST_MAX);
  const money = config.moneyScreens.includes(key);
  let sum = 0;
  if (money) for (const r of today) sum += amountOf(r);
  return {
    screen,
    dep,
    day,
    secTitle: config.sections.find((s) => s.k === screen.sec)?.t ?? "",
    info,
    canEdit: store.canEdit(dep, day),
    noMove: info.nomove.includes(key),
    today,
    past,
    money,
    sum,
    balance: key === "ein" || key === "eout" ? store.emptyBalance(dep) : undefined,
    badge: sendBadge(store, dep, day),
  };
}

/** The live record of `dep` with that id, if any. */
export function liveRec(store: Store, dep: number, id: number): Rec | undefined {
  for (const r of store.recsOf(dep, (r) => r.id === id)) return r;
  return undefined;
}
