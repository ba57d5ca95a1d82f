// Everything the dashboard shows, from the dashboard's figures and a few lookups of the store. Kept per store
// version (and day), so a redraw without a change of the store costs a lookup.
import type { AppConfig, Deposit } from "../../../core/config.ts";
import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { DASH_KEPT, keptDashboardJson, type KeptDashboard } from "../../../core/dashboard-kept.ts";
import { DashboardTally } from "../../../core/dashboard-tally.ts";
import { missingText, pendingText, returnedText, sentOfText } from "../../../core/count-phrases.ts";
import { addDays, bidiIso, fmtDate, fmtNum, fmtTime, signed, todayStr } from "../../../core/fmt.ts";
import { fmtPiastres, type Piastres } from "../../../core/piastres.ts";
import type { LogLine, Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { perVersion } from "../../../ui/store/per-version.ts";
import { emSide, type EmSide } from "./em-side.ts";
import { opsCounts, type OpsCounts } from "./ops-rules.ts";

export interface DashView {
  f: DashboardFigures;
  online: boolean;
  mgrName: string;
  deps: readonly Deposit[];
  /** Today's state of each deposit, in the configuration's order. */
  states: string[];
  /** Today's states of the active deposits counted: a stopped deposit reports nothing. */
  ops: OpsCounts;
  collectToday: Piastres;
  collectYesterday: Piastres;
  /** Today's reminder of each deposit that has not sent, when it was reminded. */
  reminders: Map<number, Reminder>;
  /** The newest audit lines. */
  log: LogLine[];
  emIn: EmSide;
  emOut: EmSide;
}

export const LOG_LINES = 6;

// One tally per store for the app's life: it folds each change into the year's figures instead of walking it again.
const tallies = new WeakMap<Store, DashboardTally>();

function figuresOf(store: Store, today: string): DashboardFigures {
  let tally = tallies.get(store);
  if (tally === undefined) {
    tally = new DashboardTally(store);
    tallies.set(store, tally);
    const kept = tally;
    // Once the dashboard has been shown, its figures go with every snapshot, for the next offline start.
    store.keepers.set(DASH_KEPT, () => keptDashboardJson(keptOf(store, kept.figures(todayStr()))));
  }
  return tally.figures(today);
}

/** Today's reminders of the deposits that have not sent. */
function remindersOf(store: Store, f: DashboardFigures): Map<number, Reminder> {
  const reminders = new Map<number, Reminder>();
  for (const d of f.missing) {
    const r = store.remOf(d.id, f.today);
    if (r) reminders.set(d.id, r);
  }
  return reminders;
}

/** The dashboard as the snapshot holds it: its log keeps the server's lines only. */
function keptOf(store: Store, f: DashboardFigures): KeptDashboard {
  const log: LogLine[] = [];
  for (const l of store.log) {
    if (log.length >= LOG_LINES) break;
    if (!l.local) log.push(l);
  }
  return { figures: f, log, reminders: remindersOf(store, f) };
}

/** The view of a set of figures, the configuration and what is shown beside them. */
function viewOf(f: DashboardFigures, config: AppConfig | undefined, online: boolean, reminders: Map<number, Reminder>, log: LogLine[]): DashView {
  const deps = config?.deposits ?? [];
  const stateOf = new Map(f.deposits.map((d) => [d.dep.id, d.st]));
  const states = deps.map((d) => stateOf.get(d.id) ?? "draft");
  return {
    f,
    online,
    mgrName: config?.managerName ?? "",
    deps,
    states,
    ops: opsCounts(states.filter((_, i) => deps[i]!.active)),
    collectToday: f.collection.get(f.today) ?? 0,
    collectYesterday: f.collection.get(addDays(f.today, -1)) ?? 0,
    reminders,
    log,
    emIn: emSide(f.containerDeposits, f.monthMoves.ein),
    emOut: emSide(f.containerDeposits, f.monthMoves.eout),
  };
}

const sameList = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);
const sameMap = <K, T>(a: ReadonlyMap<K, T>, b: ReadonlyMap<K, T>) => a.size === b.size && [...a].every(([k, x]) => b.get(k) === x);

/**
 * `next` with every part that equals the same part of `prev` taken from `prev`, so that a section drawn from
 * parts that did not move is not drawn again (a reminder changes one row of the reports, not the charts).
 */
export function reuseUnmoved(prev: DashView | undefined, next: DashView): DashView {
  if (prev === undefined) return next;
  const sameF = prev.f === next.f;
  const states = sameList(prev.states, next.states) ? prev.states : next.states;
  const deps = prev.deps === next.deps || sameList(prev.deps, next.deps) ? prev.deps : next.deps;
  return {
    ...next,
    deps,
    states,
    // A deposit stopped or started again moves the counts without moving a state.
    ops: states === prev.states && deps === prev.deps ? prev.ops : next.ops,
    reminders: sameMap(prev.reminders, next.reminders) ? prev.reminders : next.reminders,
    log: sameList(prev.log, next.log) ? prev.log : next.log,
    emIn: sameF ? prev.emIn : next.emIn,
    emOut: sameF ? prev.emOut : next.emOut,
  };
}

const lastViews = new WeakMap<Store, DashView>();

function compute(store: Store, today: string): DashView {
  const f = figuresOf(store, today);
  const v = reuseUnmoved(lastViews.get(store), viewOf(f, store.config, store.online, remindersOf(store, f), store.log.slice(0, LOG_LINES)));
  lastViews.set(store, v);
  return v;
}

/** The view of the figures kept with the snapshot, shown offline until the year is read. */
export function keptView(k: KeptDashboard, config: AppConfig | undefined): DashView {
  return viewOf(k.figures, config, false, k.reminders, k.log);
}

export const dashView = perVersion(compute);

export interface HeroStat {
  label: string;
  value: string;
  sub?: string;
}

/** The hero's three figures: the month's collection, today's empty containers in and out, their balance. */
export function heroStats(f: DashboardFigures): HeroStat[] {
  const q = f.monthChange;
  return [
    {
      label: "تحصيل الشهر",
      value: fmtPiastres(f.monthCollection),
      sub: q === undefined ? undefined : signed((q >= 0 ? "+" : "") + fmtNum(q) + "%") + " عن نفس فترة الشهر السابق",
    },
    {
      label: "حاويات فارغة اليوم",
      value: signed("+" + fmtNum(f.einToday)) + " · " + signed("\u2212" + fmtNum(f.eoutToday)),
      sub: "دخول · خروج",
    },
    { label: "الرصيد الكلي", value: fmtNum(f.totalEmpty), sub: "حاويات فارغة" },
  ];
}

/** "أرسل 3 من 5 إيداعات", over the active deposits. */
export function sentLine(f: DashboardFigures): string {
  return sentOfText(f.sent, f.expected);
}

/** A part of the review box's second line, and the list it leads to. */
export interface ReviewPart {
  text: string;
  to: "missing" | "returned";
}

/** The review box's two lines, or undefined when nothing waits and every deposit has sent. */
export function reviewLines(f: DashboardFigures): { head: string; parts: ReviewPart[] } | undefined {
  const missing = f.missing.length;
  if (f.pending < 1 && missing < 1) return undefined;
  const head = pendingText(f.pending);
  const parts: ReviewPart[] = [];
  if (missing > 0) parts.push({ text: missingText(missing), to: "missing" });
  if (f.returned.length > 0) parts.push({ text: returnedText(f.returned.length), to: "returned" });
  return { head, parts };
}

/** An audit line's card: whose deposit (or the whole system), then screen and who, and when (`at`, ending `sub`). */
export function logLineText(line: LogLine, config: AppConfig | null | undefined): { title: string; sub: string; at: string } {
  const dep = line.dep === undefined ? undefined : config?.dep(line.dep);
  let sub = "";
  if (line.s !== "") sub += (config?.screenMap.get(line.s)?.t ?? bidiIso(line.s)) + "، ";
  sub += line.who + "، ";
  const at = line.at.length >= 16 ? fmtDate(line.at) + " " + fmtTime(line.at) : "";
  return { title: dep?.name ?? "النظام كله", sub: sub + at, at };
}
