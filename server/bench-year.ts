import { ACT, dateSuffix, dayText, fieldsText, oldEntryText, oldLedgerText, openingText } from "../src/core/describe.ts";
import { addDays } from "../src/core/fmt.ts";
import type { Statement } from "better-sqlite3";
import type { Values } from "./body-members.ts";
import { cairoDay, cairoMs, cairoStamp } from "./cairo-time.ts";
import { readConfig, saveConfig } from "./config-store.ts";
import type { ConfigData, DepositDef, ScreenDef } from "./config-store.ts";
import type { Db } from "./db.ts";
import { isEmpty, newEpoch } from "./db.ts";
import { ValueMaker, dailyCount, firstStock, newBook } from "./demo-values.ts";
import type { DepositBook } from "./demo-values.ts";
import { hashPassword } from "./password-hash.ts";
import { Prng } from "./prng.ts";
import { SCHEMA } from "./schema.ts";
import { seedDemo } from "./seed.ts";
import { insertUser } from "./users.ts";
import { AUTO_REMINDER_BY } from "./writes/reminders.ts";

// A year of a large administration, for measuring the app and the server at full size. Written straight
// into the tables with prepared statements in one transaction: going through the writes one by one would
// take minutes for 150,000 records.

export interface BenchOptions {
  /** Deposits the manager sees; the demo's are kept and more are added up to this number. */
  deposits: number;
  seed: number;
  /** The bench's present: the year ends on its Cairo day, nothing is dated after it. */
  now: number;
  /** Days of data up to and including today (default 365). */
  days?: number;
}

export interface BenchSizes {
  records: number;
  days: number;
  log: number;
  openings: number;
  ledger: number;
  reminders: number;
}

/** The password of every deposit account the bench adds (user "dep" + the deposit id). */
export const BENCH_PASSWORD = "Bench#Depot-2026";

/**
 * Audit lines are kept for the last half year only, about 20,000 for 50 deposits: the log's older lines are
 * the web panel's archive, not the app's.
 */
const LOG_DAYS = 182;

const DATA_TABLES = ["records", "negold", "ledger_locks", "day_states", "openings", "reminders", "audit_log", "applied_keys"];

const PLACES = ["الإسكندرية", "الدخيلة", "بورسعيد", "دمياط", "السخنة", "السويس", "الأدبية", "العامرية", "برج العرب", "أبو قير"];
const KINDS: readonly [string, string][] = [
  ["gen", "مخزن"],
  ["cont", "ساحة حاويات"],
  ["cold", "ثلاجة"],
];
const FIRST = ["محمود", "أحمد", "عمرو", "سامح", "نادية", "هبة", "رامي", "إيمان", "ياسمين", "شادي", "مروان", "دينا"];
const LAST = ["عبد السلام", "الشناوي", "فاروق", "حمدي", "سليمان", "زكي", "العدوي", "مرسي", "البنا", "رزق"];

/** The configuration with deposits added up to `count`, and an account for each added deposit. */
function growAdministration(db: Db, cfg: ConfigData, count: number, rng: Prng, now: number): ConfigData {
  const deposits = [...cfg.deposits];
  const added: DepositDef[] = [];
  for (let id = Math.max(0, ...deposits.map((d) => d.id)) + 1; deposits.length < count; id++) {
    const [type, kind] = rng.pick(KINDS);
    const emp = `${rng.pick(FIRST)} ${rng.pick(LAST)}`;
    const d = { id, code: String(7000 + id), name: `${kind} ${rng.pick(PLACES)} ${id}`, type, note: "", emps: [emp], active: true };
    deposits.push(d);
    added.push(d);
  }
  const grown = { ...cfg, deposits };
  saveConfig(db, grown);
  // One hash for all: hashing is slow on purpose, and these accounts only exist to be tried.
  const pwHash = added.length > 0 ? hashPassword(BENCH_PASSWORD) : "";
  for (const d of added) insertUser(db, { role: "dep", dep: d.id, login: `dep${d.id}`, name: d.emps[0] ?? "", pwHash }, now);
  return grown;
}

interface BenchLine {
  at: string;
  who: string;
  role: "mgr" | "dep";
  dep: number;
  act: string;
  s?: string;
  rid?: string;
  old?: string;
  nw?: string;
  why?: string;
  seq: number;
}

interface Names {
  mgr: string;
  dep: Map<number, string>;
}

function namesOf(db: Db): Names {
  const rows = db.prepare("SELECT role, dep, name FROM users ORDER BY id").all() as { role: string; dep: number | null; name: string }[];
  const dep = new Map<number, string>();
  let mgr = "";
  for (const r of rows) {
    if (r.role === "mgr") mgr ||= r.name;
    else if (r.dep !== null && !dep.has(r.dep)) dep.set(r.dep, r.name);
  }
  return { mgr, dep };
}

const hm = (minutes: number): string => `${String(Math.floor(minutes / 60)).padStart(2, "0")}:${String(minutes % 60).padStart(2, "0")}`;

/**
 * Replaces the data of the database (not its accounts) with a year of work of `deposits` deposits, or
 * `days` of it: some 150,000 records a year for 50 deposits, a day entry per deposit and day, openings, old ledgers, reminders,
 * and the audit lines of the last half year. Starts a new epoch. An empty database gets the demo accounts first.
 */
export function fillBenchYear(db: Db, opts: BenchOptions): BenchSizes {
  const rng = new Prng(opts.seed);
  const sizes: BenchSizes = { records: 0, days: 0, log: 0, openings: 0, ledger: 0, reminders: 0 };
  db.transaction(() => {
    if (isEmpty(db)) seedDemo(db, opts.now, { demoData: false });
    const cfg = growAdministration(db, readConfig(db), opts.deposits, rng, opts.now);
    // Filling tables without their indexes and building these afterwards is quicker than keeping them up to date.
    const indexes = db
      .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL AND tbl_name IN (${DATA_TABLES.map(() => "?").join(", ")})`)
      .pluck()
      .all(...DATA_TABLES) as string[];
    for (const name of indexes) db.exec(`DROP INDEX "${name}"`);
    for (const t of DATA_TABLES) db.exec(`DELETE FROM ${t}`);
    new BenchWriter(db, cfg, rng, opts, sizes).run();
    db.exec(SCHEMA);
    newEpoch(db);
  })();
  return sizes;
}

class BenchWriter {
  private readonly names: Names;
  private readonly maker: ValueMaker;
  private readonly screens: ScreenDef[];
  private seq: number;
  /** Records wait here and go in sorted by id: appending to the table's tree is several times faster. */
  private readonly recs: (string | number | null)[][] = [];
  private readonly shifted = new Map<string, string>();
  private readonly dayTexts = new Map<string, string>();
  private readonly today: string;
  private readonly logFrom: string;

  private readonly put: Record<"rec" | "day" | "log" | "opening" | "reminder" | "entry" | "lock", Statement>;

  constructor(
    private readonly db: Db,
    private readonly cfg: ConfigData,
    private readonly rng: Prng,
    private readonly opts: BenchOptions,
    private readonly sizes: BenchSizes,
  ) {
    this.put = {
      rec: db.prepare("INSERT INTO records (id, dep, s, day, date, v, emp, at, upd, del, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)"),
      day: db.prepare(
        "INSERT INTO day_states (dep, day, st, nomove, sent_at, sent_by, ap_at, ap_by, ret_at, note, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)",
      ),
      log: db.prepare("INSERT INTO audit_log (at, who, role, dep, act, s, rid, old, nw, why, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)"),
      opening: db.prepare("INSERT INTO openings (year, dep, n, by_name, at, seq) VALUES (?, ?, ?, ?, ?, ?)"),
      reminder: db.prepare("INSERT INTO reminders (dep, day, at, by_name, seen, n, seq) VALUES (?, ?, ?, ?, ?, ?, ?)"),
      entry: db.prepare("INSERT INTO negold (id, dep, m, i, n, date, by_name, at, upd, del, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, NULL, NULL, ?)"),
      lock: db.prepare("INSERT INTO ledger_locks (dep, locked, by_name, at, seq) VALUES (?, 1, ?, ?, ?)"),
    };
    this.names = namesOf(db);
    this.maker = new ValueMaker(rng, cfg);
    this.screens = cfg.screens;
    this.seq = (db.prepare("SELECT seq FROM meta WHERE id = 1").get() as { seq: number }).seq;
    this.today = cairoDay(opts.now);
    this.logFrom = addDays(this.today, -LOG_DAYS);
  }

  private next(): number {
    return ++this.seq;
  }

  /**
   * Ids shaped like the app's (milliseconds × 1000 plus three digits), made unique without a lookup: the
   * milliseconds carry the record's place in its day, the last digits the deposit.
   */
  private idOf(ms: number, dep: number): number {
    return ms * 1000 + (dep % 1000);
  }

  private shift(day: string, n: number): string {
    const key = day + n;
    let d = this.shifted.get(key);
    if (d === undefined) this.shifted.set(key, (d = addDays(day, n)));
    return d;
  }

  private dayText(day: string): string {
    let t = this.dayTexts.get(day);
    if (t === undefined) this.dayTexts.set(day, (t = dayText(day)));
    return t;
  }

  /** An audit line of a change made on `day`, when that day is within the log's half year. */
  private log(day: string, l: BenchLine): void {
    if (day < this.logFrom) return;
    this.put.log.run(l.at, l.who, l.role, l.dep, l.act, l.s ?? "", l.rid ?? "", l.old ?? "", l.nw ?? "", l.why ?? "", l.seq);
    this.sizes.log++;
  }

  run(): void {
    const total = this.opts.days ?? 365;
    const days = Array.from({ length: total }, (_, k) => addDays(this.today, k - total + 1));
    const books = new Map(this.cfg.deposits.map((d) => [d.id, newBook(d, firstStock(this.rng, d))] as const));
    const opened = new Set<string>();
    const nowStamp = cairoStamp(this.opts.now);
    const [first = this.today] = days;

    for (const dep of this.cfg.deposits) {
      const book = books.get(dep.id);
      if (book !== undefined && this.rng.chance(0.35)) this.ledger(dep, book, first);
    }
    for (const day of days) {
      const midnight = cairoMs(day, "00:00");
      for (const dep of this.cfg.deposits) {
        const book = books.get(dep.id);
        if (book === undefined) continue;
        const year = day.slice(0, 4);
        if (!opened.has(`${year}|${dep.id}`)) {
          opened.add(`${year}|${dep.id}`);
          const at = `${day} 08:10`;
          const by = this.who(dep);
          const seq = this.next();
          this.put.opening.run(year, dep.id, book.empty, by, at, seq);
          this.log(day, { at, who: by, role: "dep", dep: dep.id, act: ACT.add, nw: openingText(year, book.empty), seq });
          this.sizes.openings++;
        }
        this.depositDay(dep, book, day, midnight, nowStamp);
      }
    }
    this.recs.sort((a, b) => (a[0] as number) - (b[0] as number));
    for (const r of this.recs) this.put.rec.run(...r);
    this.db.prepare("UPDATE meta SET seq = ? WHERE id = 1").run(this.seq);
  }

  private who(dep: DepositDef): string {
    return this.names.dep.get(dep.id) ?? dep.emps[0] ?? "";
  }

  /** An old ledger registered on the first day, confirmed by about half of the deposits that keep one. */
  private ledger(dep: DepositDef, book: DepositBook, day: string): void {
    const by = this.who(dep);
    const items = this.cfg.lists.items[dep.type] ?? ["بضايع متنوعة"];
    const midnight = cairoMs(day, "00:00");
    let pieces = 0;
    const count = this.rng.int(2, 6);
    for (let k = 0; k < count; k++) {
      const year = this.rng.int(2019, 2024);
      const e = {
        m: `${year}/${String(this.rng.int(1, 999)).padStart(3, "0")}-${dep.id}-${k}`,
        i: this.rng.pick(items),
        n: this.rng.int(5, 150),
        date: `${year}-0${this.rng.int(1, 9)}-1${this.rng.int(0, 9)}`,
      };
      const at = `${day} 08:${String(20 + k).padStart(2, "0")}`;
      const seq = this.next();
      this.put.entry.run(this.idOf(midnight + (8 * 60 + 20 + k) * 60_000, dep.id), dep.id, e.m, e.i, e.n, e.date, by, at, seq);
      this.log(day, { at, who: by, role: "dep", dep: dep.id, act: ACT.add, nw: oldEntryText(e), seq });
      book.negs.push({ m: e.m, i: e.i, left: e.n });
      pieces += e.n;
      this.sizes.ledger++;
    }
    if (this.rng.chance(0.5)) {
      const at = `${day} 08:40`;
      const seq = this.next();
      this.put.lock.run(dep.id, by, at, seq);
      this.log(day, { at, who: by, role: "dep", dep: dep.id, act: ACT.lock, nw: oldLedgerText(count, pieces), seq });
    }
  }

  private depositDay(dep: DepositDef, book: DepositBook, day: string, midnight: number, nowStamp: string): void {
    const rng = this.rng;
    const by = this.who(dep);
    const year = day.slice(0, 4);
    const isToday = day === this.today;
    const made = new Set<string>();

    const minutes: { screen: ScreenDef; minute: number }[] = [];
    for (const screen of this.screens) {
      for (let n = dailyCount(rng, screen.k, dep); n > 0; n--) minutes.push({ screen, minute: rng.int(8 * 60 + 30, 13 * 60 + 20) });
    }
    minutes.sort((a, b) => a.minute - b.minute);
    minutes.forEach(({ screen, minute }, k) => {
      const at = `${day} ${hm(minute)}`;
      if (isToday && at > nowStamp) return;
      const v = this.maker.values(book, screen, year);
      if (v === undefined) return;
      made.add(screen.k);
      this.record(dep, screen, day, at, this.idOf(midnight + minute * 60_000 + k * 1000, dep.id), v);
    });
    if (isToday) return; // today's report is still being written

    const yesterday = day === this.shift(this.today, -1);
    const nomove = this.screens.filter((s) => !made.has(s.k) && rng.chance(0.85)).map((s) => s.k);
    const late = rng.chance(0.35);
    const sentMinute = late ? rng.int(14 * 60 + 20, 16 * 60 + 40) : rng.int(13 * 60 + 45, 13 * 60 + 58);
    const sentAt = `${day} ${hm(sentMinute)}`;
    if (late) {
      // The automatic reminder, and for some a second by the manager; seen when the deposit sent.
      const twice = rng.chance(0.3);
      const [at, by, n] = twice ? [`${day} 14:10`, this.names.mgr, 2] : [`${day} ${this.cfg.remindAt}`, AUTO_REMINDER_BY, 1];
      this.put.reminder.run(dep.id, day, at, by, 1, n, this.next());
      this.sizes.reminders++;
    }
    const sendSeq = this.next();
    this.log(day, { at: sentAt, who: by, role: "dep", dep: dep.id, act: ACT.send, nw: this.dayText(day), seq: sendSeq });

    // Yesterday's reports wait for the manager; older ones were approved the next morning, a few returned.
    const next = this.shift(day, 1);
    const mgr = this.names.mgr;
    let after: { st: string; apAt: string | null; apBy: string | null; retAt: string | null; note: string; seq: number } = {
      st: "sent",
      apAt: null,
      apBy: null,
      retAt: null,
      note: "",
      seq: sendSeq,
    };
    if (!yesterday && rng.chance(0.004)) {
      const retAt = `${next} 09:10`;
      const note = "راجع أرقام الإيصالات وابعت التقرير تاني";
      after = { ...after, st: "returned", retAt, note, seq: this.next() };
      this.log(next, { at: retAt, who: mgr, role: "mgr", dep: dep.id, act: ACT.ret, nw: this.dayText(day), why: note, seq: after.seq });
    } else if (!yesterday) {
      const apAt = `${next} 09:30`;
      after = { ...after, st: "approved", apAt, apBy: mgr, seq: this.next() };
      this.log(next, { at: apAt, who: mgr, role: "mgr", dep: dep.id, act: ACT.approve, nw: this.dayText(day), seq: after.seq });
    }
    const a = after;
    this.put.day.run(dep.id, day, a.st, JSON.stringify(nomove), sentAt, by, a.apAt, a.apBy, a.retAt, a.note, a.seq);
    this.sizes.days++;
  }

  /** One record; about one in a hundred is corrected by the manager later, one in two hundred deleted. */
  private record(dep: DepositDef, screen: ScreenDef, day: string, at: string, id: number, v: Values): void {
    const seq = this.next();
    let values = JSON.stringify(v);
    let upd: string | null = null;
    let del: string | null = null;
    const mgr = this.names.mgr;
    const next = this.shift(day, 1);
    const when = `${next} 10:15`;
    const date = screen.date === "auto" ? day : this.shift(day, -this.rng.int(0, 2));
    const mayChange = next < this.today && (screen.k === "open" || screen.k === "fee" || screen.k === "insp");
    const roll = this.rng.next();
    let lineSeq = seq;
    if (mayChange && roll < 0.01 && typeof v["a"] === "number") {
      const nv = { ...v, a: Math.max(50, v["a"] - 100) };
      const why = "المبلغ مش مطابق للإيصال الأصلي";
      const f = screen.f;
      lineSeq = this.next();
      const [old, nw] = [fieldsText(f, v), fieldsText(f, nv) + dateSuffix(date)];
      this.log(next, { at: when, who: mgr, role: "mgr", dep: dep.id, act: ACT.edit, s: screen.k, rid: String(id), old, nw, why, seq: lineSeq });
      values = JSON.stringify(nv);
      upd = JSON.stringify({ by: mgr, at: when });
    } else if (mayChange && roll < 0.015) {
      const why = "اتسجّل مرتين بالغلط";
      lineSeq = this.next();
      const old = fieldsText(screen.f, v);
      this.log(next, { at: when, who: mgr, role: "mgr", dep: dep.id, act: ACT.del, s: screen.k, rid: String(id), old, why, seq: lineSeq });
      del = JSON.stringify({ by: mgr, at: when, why });
    }
    this.recs.push([id, dep.id, screen.k, day, date, values, this.who(dep), at, upd, del, lineSeq]);
    this.sizes.records++;
  }
}
