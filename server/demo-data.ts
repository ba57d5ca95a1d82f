import { addDays, parseYmd } from "../src/core/fmt.ts";
import { runAutoReminders } from "./auto-reminders.ts";
import type { Values } from "./body-members.ts";
import { cairoDay, cairoMs } from "./cairo-time.ts";
import { readConfig } from "./config-store.ts";
import type { ConfigData, DepositDef } from "./config-store.ts";
import type { Db } from "./db.ts";
import { Prng } from "./prng.ts";
import { ValueMaker, dailyCount, firstStock, newBook } from "./demo-values.ts";
import type { DepositBook } from "./demo-values.ts";
import { writeCtx } from "./write-context.ts";
import type { Actor, WriteCtx } from "./write-context.ts";
import { approveDays, returnDay, sendDay, toggleNoMove } from "./writes/days.ts";
import { addLedgerEntry, deleteLedgerEntry, editLedgerEntry, lockLedger } from "./writes/old-ledger.ts";
import { setOpening } from "./writes/openings.ts";
import { createRecord, deleteRecord, editRecord } from "./writes/records.ts";
import { markRemindersSeen, remind } from "./writes/reminders.ts";

// The demo's last 30 days, played through the same writes the app sends, at the times they would have been
// sent: the audit lines, change numbers, reminders and day states are exactly what the server would hold.

export const DEMO_SEED = 20_260_115;
export const DEMO_DAYS = 30;

/** The stopped deposit worked until this many days before the seed. */
const STOPPED_DAYS_AGO = 12;

/** The README's deposit: whatever the hour, its today is a draft holding a few records, so its form is in reach. */
export const DRAFT_TODAY_DEP = 1;
/** The README's deposit whose today was sent and returned by the manager, whatever the hour. */
export const RETURNED_TODAY_DEP = 5;
const NOTE_RETURNED_TODAY = "رقم الإيصال ناقص في سجل التحصيل، كمّله وابعت التقرير تاني";
/** The screens of those two days' records. */
const TODAY_SCREENS = ["open", "fee", "ein", "rin"];

const NOTE_RESENT = "إيصال رسوم الأرضيات مش مطابق للمبلغ، راجعه وابعت التقرير تاني";
const NOTE_STILL_RETURNED = "محضر المعاينة ناقص اسم المعاين، كمّله وابعت التقرير تاني";

interface PlannedRecord {
  id: number;
  dep: number;
  s: string;
  day: string;
  date: string;
  v: Values;
  deleted: boolean;
}

interface DemoEvent {
  at: number;
  order: number;
  actor: Actor | "auto";
  run: (w: WriteCtx) => void;
}

const isFriday = (day: string): boolean => parseYmd(day).getUTCDay() === 5;
const hhmm = (minutes: number): string =>
  `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

function actorsOf(db: Db): { mgr: Actor; deps: Map<number, Actor> } {
  const rows = db.prepare("SELECT id, role, dep, name FROM users ORDER BY id").all() as {
    id: number;
    role: "mgr" | "dep";
    dep: number | null;
    name: string;
  }[];
  const deps = new Map<number, Actor>();
  let mgr: Actor | undefined;
  for (const r of rows) {
    const a: Actor = { userId: r.id, role: r.role, dep: r.dep, name: r.name };
    if (r.role === "mgr") mgr ??= a;
    else if (r.dep !== null && !deps.has(r.dep)) deps.set(r.dep, a);
  }
  if (mgr === undefined) throw new Error("the demo data needs the manager's account");
  return { mgr, deps };
}

class DemoPlan {
  readonly events: DemoEvent[] = [];
  readonly recs: PlannedRecord[] = [];
  private readonly ids = new Set<number>();

  constructor(readonly rng: Prng) {}

  at(day: string, minutes: number, actor: Actor | "auto", run: (w: WriteCtx) => void = () => {}): number {
    return this.atMs(cairoMs(day, hhmm(minutes)), actor, run);
  }

  atMs(at: number, actor: Actor | "auto", run: (w: WriteCtx) => void = () => {}): number {
    this.events.push({ at, order: this.events.length, actor, run });
    return at;
  }

  /** An id as the app makes them: its clock in milliseconds times 1000, plus a random 0 to 999. */
  newId(at: number): number {
    let id: number;
    do id = at * 1000 + this.rng.int(0, 999);
    while (this.ids.has(id));
    this.ids.add(id);
    return id;
  }

  recordsOf(dep: number, day: string, screens: readonly string[]): PlannedRecord[] {
    return this.recs.filter((r) => r.dep === dep && r.day === day && !r.deleted && screens.includes(r.s));
  }
}

/** Old ledgers: numbers of past years still held. Deposit 1 confirms its ledger, the others keep it open. */
const LEDGERS: Readonly<Record<number, readonly { m: string; i: string; n: number; date: string }[]>> = {
  1: [
    { m: "2023/118", i: "أجهزة كهربائية", n: 40, date: "2023-06-12" },
    { m: "2024/077", i: "كاوتش", n: 120, date: "2024-03-03" },
    { m: "2024/391", i: "ملابس جاهزة", n: 65, date: "2024-11-20" },
  ],
  5: [
    { m: "2024/052", i: "لحوم مجمدة", n: 30, date: "2024-02-08" },
    { m: "2025/014", i: "أسماك", n: 18, date: "2025-01-19" },
  ],
  6: [
    { m: "2022/240", i: "أخشاب", n: 75, date: "2022-09-01" },
    { m: "2023/061", i: "حديد تسليح", n: 200, date: "2023-04-17" },
    { m: "2024/133", i: "قطع غيار سيارات", n: 22, date: "2024-07-30" },
  ],
};

function planLedgers(plan: DemoPlan, cfg: ConfigData, day0: string, next: string, actors: Map<number, Actor>, books: Map<number, DepositBook>) {
  for (const [depText, entries] of Object.entries(LEDGERS)) {
    const dep = Number(depText);
    const who = actors.get(dep);
    const book = books.get(dep);
    if (who === undefined || book === undefined || !cfg.deposits.some((d) => d.id === dep)) continue;
    const ids = entries.map((e, k) => {
      const entry = { id: 0, dep, ...e };
      entry.id = plan.newId(plan.at(day0, 8 * 60 + 20 + k * 3, who, (w) => void addLedgerEntry(w, entry, "")));
      book.negs.push({ m: e.m, i: e.i, left: e.n });
      return entry.id;
    });
    const first = ids[0];
    const last = ids[ids.length - 1];
    if (dep === 1) plan.at(next, 10 * 60, who, (w) => void lockLedger(w, dep, true, ""));
    if (dep === 6 && first !== undefined && last !== undefined && entries[0] !== undefined) {
      // A miscount put right, and an entry that turned out to be sold last year.
      const corrected = { ...entries[0], n: entries[0].n - 5 };
      plan.at(day0, 8 * 60 + 40, who, (w) => void editLedgerEntry(w, first, corrected, ""));
      const neg = book.negs.find((x) => x.m === entries[0]?.m);
      if (neg !== undefined) neg.left -= 5;
      plan.at(next, 8 * 60 + 40, who, (w) => void deleteLedgerEntry(w, last, ""));
      book.negs = book.negs.filter((x) => x.m !== entries[entries.length - 1]?.m);
    }
  }
}

interface DayOfDeposit {
  plan: DemoPlan;
  maker: ValueMaker;
  cfg: ConfigData;
  dep: DepositDef;
  who: Actor;
  book: DepositBook;
  day: string;
}

/** One working day of one deposit: its records through the morning, the no-movement marks, the send. */
function planWorkingDay(d: DayOfDeposit, opts: { send: boolean; mgr: Actor; remindByHand: boolean }): void {
  const { plan, maker, cfg, dep, who, book, day } = d;
  const rng = plan.rng;
  const year = day.slice(0, 4);

  if (isFriday(day)) {
    cfg.screens.forEach((s, k) => plan.at(day, 10 * 60 + k, who, (w) => void toggleNoMove(w, dep.id, day, s.k)));
    if (opts.send) plan.at(day, 11 * 60, who, (w) => void sendDay(w, dep.id, day));
    return;
  }

  const slots: { s: string; minute: number }[] = [];
  for (const s of cfg.screens) {
    for (let n = dailyCount(rng, s.k, dep); n > 0; n--) slots.push({ s: s.k, minute: rng.int(8 * 60 + 30, 13 * 60 + 20) });
  }
  slots.sort((a, b) => a.minute - b.minute);
  const made = new Set<string>();
  for (const slot of slots) {
    const screen = cfg.screens.find((s) => s.k === slot.s);
    if (screen === undefined) continue;
    const v = maker.values(book, screen, year);
    if (v === undefined) continue;
    const date = screen.date === "auto" ? day : addDays(day, -rng.int(0, 2));
    const rec: PlannedRecord = { id: 0, dep: dep.id, s: screen.k, day, date, v, deleted: false };
    rec.id = plan.newId(plan.at(day, slot.minute, who, (w) => void createRecord(w, { ...rec, v: { ...v } })));
    plan.recs.push(rec);
    made.add(screen.k);
  }

  // The deposit puts right a collection it typed wrong, and takes back an inspection entered twice.
  const open = plan.recordsOf(dep.id, day, ["open"])[0];
  if (open !== undefined && rng.chance(0.15)) {
    const v = { ...open.v, a: Number(open.v["a"] ?? 0) + 100 };
    plan.at(day, 13 * 60 + 25, who, (w) => void editRecord(w, open.id, { date: open.date, v, why: "" }));
    open.v = v;
  }
  const insp = plan.recordsOf(dep.id, day, ["insp"])[0];
  if (insp !== undefined && rng.chance(0.2)) {
    plan.at(day, 13 * 60 + 28, who, (w) => void deleteRecord(w, insp.id, ""));
    insp.deleted = true;
    if (plan.recordsOf(dep.id, day, ["insp"]).length === 0) made.delete("insp");
  }

  let minute = 13 * 60 + 35;
  for (const s of cfg.screens) {
    if (!made.has(s.k) && rng.chance(0.85)) plan.at(day, minute++, who, (w) => void toggleNoMove(w, dep.id, day, s.k));
  }
  if (!opts.send) {
    if (opts.remindByHand) plan.at(day, 15 * 60, opts.mgr, (w) => void remind(w, dep.id));
    return;
  }
  const late = rng.chance(0.35);
  const sendAt = late ? rng.int(14 * 60 + 20, 16 * 60 + 40) : rng.int(13 * 60 + 45, 13 * 60 + 58);
  if (late && opts.remindByHand) plan.at(day, 14 * 60 + 10, opts.mgr, (w) => void remind(w, dep.id));
  // Opening the app after the reminder time, the deposit sees its reminders before it sends.
  if (late) plan.at(day, sendAt - 2, who, (w) => void markRemindersSeen(w));
  plan.at(day, sendAt, who, (w) => void sendDay(w, dep.id, day));
}

/**
 * Today of a deposit whose state the demo's walks rely on: a few records in the hour before `now` (from the day's
 * start, early in the morning), and when `returned`, the report sent and returned with a note just after. Played
 * against the clock like the other days, such a deposit would stand empty before its first record and sent after
 * its send, depending on the hour.
 */
function planTodayByNow(d: DayOfDeposit, now: number, returned?: { mgr: Actor; note: string }): void {
  const { plan, maker, cfg, dep, who, book, day } = d;
  const start = cairoMs(day, "00:00");
  const before = (minutes: number) => Math.max(start, now - minutes * 60_000);
  TODAY_SCREENS.forEach((k, n) => {
    const screen = cfg.screens.find((s) => s.k === k);
    const v = screen && maker.values(book, screen, day.slice(0, 4));
    if (screen === undefined || v === undefined) return;
    const rec: PlannedRecord = { id: 0, dep: dep.id, s: k, day, date: day, v, deleted: false };
    rec.id = plan.newId(plan.atMs(before(50 - 10 * n), who, (w) => void createRecord(w, { ...rec, v: { ...v } })));
    plan.recs.push(rec);
  });
  if (returned === undefined) return;
  plan.atMs(before(8), who, (w) => void sendDay(w, dep.id, day));
  plan.atMs(before(4), returned.mgr, (w) => void returnDay(w, dep.id, day, returned.note));
}

/** Every morning the manager approves the reports still waiting from before today, 200 at a time. */
function approveWaiting(w: WriteCtx): void {
  const waiting = w.db.prepare("SELECT dep, day FROM day_states WHERE st = 'sent' AND day < ? ORDER BY day, dep").all(w.today) as {
    dep: number;
    day: string;
  }[];
  for (let k = 0; k < waiting.length; k += 200) approveDays(w, waiting.slice(k, k + 200));
}

function workday(days: readonly string[], from: number, to: number): number | undefined {
  for (let k = from; k <= to; k++) {
    const day = days[k];
    if (day !== undefined && !isFriday(day)) return k;
  }
  return undefined;
}

/**
 * Fills the last 30 days up to `now` for every deposit of the configuration: records on every screen,
 * no-movement marks, reports sent, approved and returned, reminders, this year's openings, old ledgers
 * (one confirmed) and the audit lines of all of it. Nothing is dated after `now`. The same seed gives
 * the same data.
 */
export function fillDemoData(db: Db, now: number, seed = DEMO_SEED): void {
  const cfg = readConfig(db);
  const { mgr, deps: actors } = actorsOf(db);
  const plan = new DemoPlan(new Prng(seed));
  const rng = plan.rng;
  const maker = new ValueMaker(rng, cfg);
  const today = cairoDay(now);
  const days = Array.from({ length: DEMO_DAYS }, (_, k) => addDays(today, k - DEMO_DAYS + 1));
  const year = today.slice(0, 4);
  const books = new Map(cfg.deposits.map((d) => [d.id, newBook(d, firstStock(rng, d))] as const));
  const last = DEMO_DAYS - 1;
  const [day0 = today, day1 = today] = days;

  planLedgers(plan, cfg, day0, day1, actors, books);

  const resent = workday(days, 18, 22);
  const keptReturned = workday(days, 24, 26);
  const opened = new Map<number, number>();
  const byNow: DayOfDeposit[] = [];

  days.forEach((day, k) => {
    if (k >= 1 && k < last) plan.at(day, 9 * 60 + 30, mgr, approveWaiting);
    plan.at(day, Number(cfg.remindAt.slice(0, 2)) * 60 + Number(cfg.remindAt.slice(3, 5)), "auto");
    if (k === 15) plan.at(day, 14 * 60 + 30, mgr, (w) => void remind(w, "all"));

    for (const dep of cfg.deposits) {
      const who = actors.get(dep.id);
      const book = books.get(dep.id);
      if (who === undefined || book === undefined) continue;
      if (!dep.active && k > last - STOPPED_DAYS_AGO) continue;

      if (day.slice(0, 4) === year && !opened.has(dep.id)) {
        const n = book.empty;
        plan.at(day, 8 * 60 + 10, who, (w) => void setOpening(w, year, dep.id, n, ""));
        opened.set(dep.id, k);
      }
      const ofDay: DayOfDeposit = { plan, maker, cfg, dep, who, book, day };
      // Deposit 6 forgot yesterday's report: it got the automatic reminder and one by hand.
      const forgot = dep.id === 6 && k === last - 1;
      const remindByHand = dep.active && (forgot || rng.chance(0.3));
      if (k === last && (dep.id === DRAFT_TODAY_DEP || dep.id === RETURNED_TODAY_DEP)) {
        // Played on a copy that is thrown away, only to draw what the day would have drawn: every other
        // deposit's day stays as the seed makes it. Its real today is planned last.
        planWorkingDay({ ...ofDay, plan: new DemoPlan(rng), book: structuredClone(book) }, { send: !forgot, mgr, remindByHand });
        byNow.push(ofDay);
        continue;
      }
      planWorkingDay(ofDay, { send: !forgot, mgr, remindByHand });
    }
  });

  if (resent !== undefined) planReturn(plan, days, resent, 2, NOTE_RESENT, true, mgr, actors);
  if (keptReturned !== undefined) planReturn(plan, days, keptReturned, 3, NOTE_STILL_RETURNED, false, mgr, actors);
  planManagerCorrections(plan, days, mgr);

  // The manager recounted deposit 2's containers after registering its opening.
  const k2 = opened.get(2);
  const day2 = k2 === undefined ? undefined : days[k2 + 6];
  if (day2 !== undefined) {
    plan.at(day2, 10 * 60, mgr, (w) => {
      const n = (w.db.prepare("SELECT n FROM openings WHERE year = ? AND dep = 2").get(year) as { n: number } | undefined)?.n ?? 0;
      setOpening(w, year, 2, n + 4, "اتعدّل بعد الجرد السنوي للحاويات");
    });
  }

  for (const d of byNow) planTodayByNow(d, now, d.dep.id === RETURNED_TODAY_DEP ? { mgr, note: NOTE_RETURNED_TODAY } : undefined);

  plan.events.sort((a, b) => a.at - b.at || a.order - b.order);
  db.transaction(() => {
    for (const e of plan.events) {
      if (e.at > now) continue;
      if (e.actor === "auto") runAutoReminders(db, e.at);
      else e.run(writeCtx(db, cfg, e.actor, e.at));
    }
  })();
}

/** The manager returns a sent report the next morning; when `resend`, the deposit corrects it and sends it again. */
function planReturn(plan: DemoPlan, days: readonly string[], k: number, dep: number, note: string, resend: boolean, mgr: Actor, actors: Map<number, Actor>) {
  const day = days[k];
  const next = days[k + 1];
  const who = actors.get(dep);
  if (day === undefined || next === undefined || who === undefined) return;
  plan.at(next, 9 * 60 + 10, mgr, (w) => void returnDay(w, dep, day, note));
  if (!resend) return;
  const fix = plan.recordsOf(dep, day, ["fee", "open"])[0];
  if (fix !== undefined) {
    const v = { ...fix.v, a: Number(fix.v["a"] ?? 0) + 250 };
    plan.at(next, 11 * 60, who, (w) => void editRecord(w, fix.id, { date: fix.date, v, why: "" }));
    fix.v = v;
  }
  plan.at(next, 11 * 60 + 30, who, (w) => void sendDay(w, dep, day));
}

/** A few records the manager corrects or deletes afterwards, each with a reason. */
function planManagerCorrections(plan: DemoPlan, days: readonly string[], mgr: Actor) {
  for (const k of [5, 12, 19, 25]) {
    const when = days[k];
    const target = plan.recs.find((r) => r.day === days[k - 2] && !r.deleted && (r.s === "fee" || r.s === "open"));
    if (when === undefined || target === undefined) continue;
    const v = { ...target.v, a: Math.max(50, Number(target.v["a"] ?? 0) - 200) };
    const date = target.date;
    plan.at(when, 9 * 60 + 45, mgr, (w) => void editRecord(w, target.id, { date, v, why: "المبلغ مش مطابق للإيصال الأصلي" }));
    target.v = v;
  }
  for (const k of [9, 23]) {
    const when = days[k];
    const target = plan.recs.find((r) => r.day === days[k - 3] && !r.deleted && r.s === "insp");
    if (when === undefined || target === undefined) continue;
    plan.at(when, 10 * 60 + 5, mgr, (w) => void deleteRecord(w, target.id, "المحضر اتسجّل مرتين بالغلط"));
    target.deleted = true;
  }
}
