// Everything the dashboard shows, from the dashboard's figures and a few lookups of the store. Kept per store
// version (and day), so a redraw without a change of the store costs a lookup.
import type { AppConfig, Deposit } from "../../../core/config.ts";
import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { DashboardTally } from "../../../core/dashboard-tally.ts";
import { addDays, fmtDate, fmtMoney, fmtNum, fmtTime, signed } from "../../../core/fmt.ts";
import type { LogLine, Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { versionMemo } from "../../shell/version-memo.ts";
import { emSide, type EmSide } from "./em-side.ts";
import { opsCounts, type OpsCounts } from "./ops-rules.ts";

export interface DashView {
  f: DashboardFigures;
  online: boolean;
  mgrName: string;
  deps: readonly Deposit[];
  /** Today's state of each deposit, in the configuration's order. */
  states: string[];
  ops: OpsCounts;
  collectToday: number;
  collectYesterday: number;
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
  }
  return tally.figures(today);
}

function compute(store: Store, today: string): DashView {
  const f = figuresOf(store, today);
  const deps = store.config?.deposits ?? [];
  const stateOf = new Map(f.deposits.map((d) => [d.dep.id, d.st]));
  const states = deps.map((d) => stateOf.get(d.id) ?? "draft");
  const reminders = new Map<number, Reminder>();
  for (const d of f.missing) {
    const r = store.remOf(d.id, today);
    if (r) reminders.set(d.id, r);
  }
  return {
    f,
    online: store.online,
    mgrName: store.config?.managerName ?? "",
    deps,
    states,
    ops: opsCounts(states),
    collectToday: f.collection.get(today) ?? 0,
    collectYesterday: f.collection.get(addDays(today, -1)) ?? 0,
    reminders,
    log: store.log.slice(0, LOG_LINES),
    emIn: emSide(f.containerDeposits, f.monthMoves.ein),
    emOut: emSide(f.containerDeposits, f.monthMoves.eout),
  };
}

export const dashView = versionMemo(compute);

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
      value: fmtMoney(f.monthCollection),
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

/** "أرسل 3 من 5 إيداعًا". */
export function sentLine(f: DashboardFigures, total: number): string {
  return "أرسل " + fmtNum(f.sent) + " من " + fmtNum(total) + " إيداعًا";
}

/** The review box's two lines, or undefined when nothing waits and every deposit has sent. */
export function reviewLines(f: DashboardFigures): { head: string; sub: string } | undefined {
  const missing = f.missing.length;
  if (f.pending < 1 && missing < 1) return undefined;
  const head = f.pending < 1 ? "لا توجد تقارير في انتظار الاعتماد" : fmtNum(f.pending) + " تقارير في انتظار الاعتماد";
  const parts: string[] = [];
  if (missing > 0) parts.push(fmtNum(missing) + " إيداعات لم ترسل تقاريرها بعد");
  if (f.returned.length > 0) parts.push(fmtNum(f.returned.length) + " تقارير مرتجعة للتعديل");
  return { head, sub: parts.join(" · ") };
}

/** An audit line's card: whose deposit (or the whole system), then screen and who, and when (`at`, ending `sub`). */
export function logLineText(line: LogLine, config: AppConfig | null | undefined): { title: string; sub: string; at: string } {
  const dep = line.dep === undefined ? undefined : config?.dep(line.dep);
  let sub = "";
  if (line.s !== "") sub += (config?.screenMap.get(line.s)?.t ?? line.s) + "، ";
  sub += line.who + "، ";
  const at = line.at.length >= 16 ? fmtDate(line.at) + " " + fmtTime(line.at) : "";
  return { title: dep?.name ?? "النظام كله", sub: sub + at, at };
}
