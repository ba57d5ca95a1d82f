// Everything the summary tab shows, as texts and numbers, from the day's figures. Kept per store version.
import { fmtDate, fmtDateLong, fmtNum, fmtTime, signed } from "../../../core/fmt.ts";
import { amountOf, fmtPiastres, type Piastres } from "../../../core/piastres.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import type { Tone } from "../../../ui/pieces/tones.ts";
import { perVersion } from "../../../ui/store/per-version.ts";
import { deltaPill, type DeltaPill } from "../../common/delta/delta-pill.ts";
import { dayFigures } from "../day-figures.ts";

export interface ScreenSum {
  key: string;
  title: string;
  sum: Piastres;
  /** sum / the largest sum. */
  fill: number;
}

export interface RecentRec {
  rec: Rec;
  title: string;
  /** Time and who: "9:05 ص، أحمد". */
  meta: string;
}

export interface SumFigures {
  title: string;
  longDate: string;
  sync: { text: string; tone: Tone };
  st: string;
  collect: Piastres;
  amount: string;
  delta: DeltaPill;
  prevLine: string;
  /** The running total from 0, record by record; undefined below two collecting records. */
  spark?: Piastres[];
  recCount: number;
  lastLine: string;
  /** The time that ends lastLine ("" without records), kept on one line. */
  lastAt: string;
  done: number;
  N: number;
  /** With empty containers: the balance and the day's moves; else undefined. */
  empty?: { balance: number; moves: string };
  /** Money screens that collected, largest first. */
  byScreen: ScreenSum[];
  /** The six newest records. */
  recent: RecentRec[];
  /** Money screens that collected, in the configuration's order. */
  money: ScreenSum[];
}

export const RECENT = 6;

function syncPill(store: Store): { text: string; tone: Tone } {
  if (!store.online) return { text: "غير متصل", tone: "wait" };
  return store.queue.length === 0 ? { text: "تمت المزامنة", tone: "ok" } : { text: "جارٍ المزامنة", tone: "wait" };
}

function compute(store: Store, dep: number, day: string, today: string): SumFigures {
  const f = dayFigures(store, dep, day);
  const config = store.config;
  const titleOf = (key: string) => config?.screenMap.get(key)?.t ?? key;
  let collect = 0;
  // Oldest first for the running total; the day's list is newest first.
  const steps: Piastres[] = [];
  for (let i = f.recs.length - 1; i >= 0; i--) {
    const c = store.collect(f.recs[i]!);
    if (c !== 0) steps.push(c);
    collect += c;
  }
  let spark: Piastres[] | undefined;
  if (steps.length >= 2) {
    spark = [0];
    for (const c of steps) spark.push(spark[spark.length - 1]! + c);
  }
  const moneyKeys = config?.moneyScreens ?? [];
  const sums = new Map<string, Piastres>(moneyKeys.map((k) => [k, 0]));
  for (const r of f.recs) if (sums.has(r.s)) sums.set(r.s, sums.get(r.s)! + amountOf(r));
  const money = moneyKeys.filter((k) => sums.get(k) !== 0).map((k) => ({ key: k, title: titleOf(k), sum: sums.get(k)!, fill: 0 }));
  const top = Math.max(0, ...money.map((m) => m.sum));
  for (const m of money) m.fill = top > 0 ? Math.max(0, m.sum) / top : 0;
  const byScreen = [...money].sort((a, b) => b.sum - a.sum);

  let empty: SumFigures["empty"];
  if (store.hasEmpty(dep)) {
    let ein = 0;
    let eout = 0;
    for (const r of f.recs) {
      if (r.s === "ein") ein += r.n("n");
      else if (r.s === "eout") eout += r.n("n");
    }
    empty = { balance: store.emptyBalance(dep), moves: signed("+" + fmtNum(ein)) + " · " + signed("\u2212" + fmtNum(eout)) };
  }
  const newest = f.recs[0];
  return {
    title: day === today ? "ملخص اليوم" : "ملخص " + fmtDate(day),
    longDate: fmtDateLong(day),
    sync: syncPill(store),
    st: f.info.st,
    collect,
    amount: fmtPiastres(collect),
    delta: deltaPill(collect, f.prevCollect),
    prevLine: "تراكم التحصيل خلال اليوم · الأمس " + fmtPiastres(f.prevCollect) + " جنيه",
    spark,
    recCount: f.recs.length,
    lastLine: newest ? "آخر سجل " + fmtTime(newest.at) : "لا توجد سجلات",
    lastAt: newest ? fmtTime(newest.at) : "",
    done: f.done,
    N: f.screens.length,
    empty,
    byScreen,
    recent: f.recs.slice(0, RECENT).map((rec) => ({ rec, title: titleOf(rec.s), meta: fmtTime(rec.at) + "، " + rec.emp })),
    money,
  };
}

/** The summary's figures for the deposit's work day, kept until the store changes (or the date). */
export const sumFigures = perVersion(compute);
