// Everything the home tab shows, as texts and numbers, from the day's figures. Kept per store version.
import { fmtNum, fmtTime, recW, scrW } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import type { Tone } from "../../../ui/pieces/tones.ts";
import { perVersion } from "../../../ui/store/per-version.ts";
import { dayFigures, firstOpenScreen, pctOf, scrDone, screensOf, type DayFigures } from "../day-figures.ts";

/** The progress card's one button: to the send tab, through the open screens, or to the summary. */
export type HomeAction = "send" | "fill" | "summary";

export const ACTION_LABEL: Record<HomeAction, string> = { send: "إرسال التقرير", fill: "استكمال الشاشات", summary: "ملخص اليوم" };

export interface ScreenRow {
  key: string;
  title: string;
  chip: string;
  /** The chip's look: records, none, or marked as without movement. */
  tone: Tone;
}

export interface SecCard {
  key: string;
  title: string;
  done: number;
  total: number;
  /** done / total; 0 for a section without screens. */
  fill: number;
  chip: { text: string; tone: Tone };
  summary: string;
  rows: ScreenRow[];
  /** The empty-container balance, for the "emp" card's own line. */
  balance?: number;
}

export interface HomeFigures {
  st: string;
  canEdit: boolean;
  /** done / N; 0 without screens. */
  ring: number;
  pct: number;
  count: string;
  headline: string;
  secLine: string;
  /** The end of secLine that tells the newest record's time ("" without records), kept on one line. */
  secLast: string;
  action: HomeAction;
  /** The next screen to fill, while the day can be edited. */
  next?: { key: string; title: string };
  secHead: string;
  sections: SecCard[];
}

/** Whether two section cards would show the same: the home's figures are new objects on every change. */
export function sameSecCard(a: SecCard, b: SecCard): boolean {
  return (
    a.key === b.key &&
    a.title === b.title &&
    a.done === b.done &&
    a.total === b.total &&
    a.fill === b.fill &&
    a.chip.text === b.chip.text &&
    a.chip.tone === b.chip.tone &&
    a.summary === b.summary &&
    a.balance === b.balance &&
    a.rows.length === b.rows.length &&
    a.rows.every((r, i) => {
      const o = b.rows[i]!;
      return r.key === o.key && r.title === o.title && r.chip === o.chip && r.tone === o.tone;
    })
  );
}

function sum(recs: readonly Rec[], of: (r: Rec) => number): number {
  let s = 0;
  for (const r of recs) s += of(r);
  return s;
}

function secChip(done: number, total: number): { text: string; tone: Tone } {
  if (done === total) return { text: "اكتملت", tone: "ok" };
  if (done >= 1) return { text: "جارية", tone: "wait" };
  return { text: "باقية", tone: "mute" };
}

/** The line under a section's title, by the section's key. */
function secSummary(store: Store, key: string, recs: readonly Rec[], done: number, total: number, balance: () => number): string {
  if (key === "fin") {
    const c = sum(recs, (r) => store.collect(r));
    return c === 0 ? "لا يوجد تحصيل مسجل اليوم" : "تحصيل اليوم " + fmtPiastres(c) + " جنيه";
  }
  if (key === "emp") {
    const moved = (s: string) => fmtNum(sum(recs, (r) => (r.s === s ? r.n("n") : 0)));
    return "الرصيد " + fmtNum(balance()) + " · دخول " + moved("ein") + " · خروج " + moved("eout");
  }
  if (done >= 1) return recW(recs.length) + " اليوم" + (total - done >= 1 ? " · باقي " + scrW(total - done) : "");
  return "لم تبدأ بعد · " + scrW(total);
}

function rowOf(f: DayFigures, key: string, title: string): ScreenRow {
  const n = f.counts.get(key) ?? 0;
  if (n > 0) return { key, title, chip: recW(n), tone: "ok" };
  if (f.nomove.has(key)) return { key, title, chip: "لا توجد حركة", tone: "info" };
  return { key, title, chip: "لا توجد سجلات", tone: "mute" };
}

function compute(store: Store, dep: number, day: string): HomeFigures {
  const f = dayFigures(store, dep, day);
  const config = store.config;
  const sections = config?.sections ?? [];
  const N = f.screens.length;
  // Walked once, and only when a card shows it.
  let kept: number | undefined;
  const balance = () => (kept ??= store.emptyBalance(dep));
  const bySec = new Map<string, Rec[]>();
  const secOf = new Map(f.screens.map((s) => [s.k, s.sec]));
  for (const r of f.recs) {
    const sec = secOf.get(r.s);
    if (sec === undefined) continue;
    const list = bySec.get(sec);
    if (list) list.push(r);
    else bySec.set(sec, [r]);
  }
  const cards: SecCard[] = sections.map((sec) => {
    const list = screensOf(f, sec.k);
    const recs = bySec.get(sec.k) ?? [];
    const done = list.filter((s) => scrDone(f, s.k)).length;
    const total = list.length;
    const card: SecCard = {
      key: sec.k,
      title: sec.t,
      done,
      total,
      fill: total === 0 ? 0 : done / total,
      chip: secChip(done, total),
      summary: secSummary(store, sec.k, recs, done, total, balance),
      rows: list.map((s) => rowOf(f, s.k, s.t)),
    };
    if (sec.k === "emp") card.balance = balance();
    return card;
  });
  const secsDone = cards.filter((c) => c.done === c.total).length;
  const left = N - f.done;
  const first = f.canEdit ? firstOpenScreen(f) : undefined;
  const newest = f.recs[0];
  const last = newest ? " · آخر سجل " + fmtTime(newest.at) : "";
  return {
    st: f.info.st,
    canEdit: f.canEdit,
    ring: N === 0 ? 0 : f.done / N,
    pct: pctOf(f.done, N),
    count: fmtNum(f.done) + " من " + fmtNum(N) + " شاشة",
    headline: !f.canEdit ? "تم إرسال تقرير اليوم" : left < 1 ? "اكتملت جميع الشاشات" : "تقدم اليوم: باقي " + scrW(left),
    secLine: fmtNum(secsDone) + " من " + fmtNum(cards.length) + " أبواب اكتملت" + last,
    secLast: last,
    action: !f.canEdit ? "summary" : left < 1 ? "send" : "fill",
    next: first === undefined ? undefined : { key: first, title: config?.screenMap.get(first)?.t ?? first },
    secHead: fmtNum(secsDone) + " من " + fmtNum(cards.length) + " اكتملت",
    sections: cards,
  };
}

/** The home's figures for the deposit's work day, kept until the store changes. */
export const homeFigures = perVersion(compute);
