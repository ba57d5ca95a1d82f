// The dashboard's figures kept with the offline snapshot, in a small JSON form of their own: an offline start
// shows them while the year is still being read, and they are exactly the snapshot's (made with it, of the
// state it encodes). Deposits travel as their ids and come back from the configuration; anything that does
// not read back whole (another form, a deposit the configuration lacks, a number JSON could not carry, another
// day, a count of today's reports that the configuration's active deposits no longer give) gives nothing, and
// the start then waits for the year. Money is written in pounds, as the server writes it, and read back into
// piastres.
import type { AppConfig, Deposit } from "./config.ts";
import type { DashboardFigures, DepositToday } from "./dashboard-figures.ts";
import { poundsOf, toPiastres, type Piastres } from "./piastres.ts";
import { LogLine, Reminder } from "./records.ts";

/** This value's name among those the snapshot writes beside the state. */
export const DASH_KEPT = "dash";
/** The form's number: a value of another form is not read. */
const FORM = 2;

/**
 * The dashboard as the snapshot holds it: written anew with every snapshot once the dashboard has been
 * shown, read back at an offline start. Beside the figures, the newest audit lines and today's reminders of
 * the missing deposits.
 */
export interface KeptDashboard {
  figures: DashboardFigures;
  log: LogLine[];
  reminders: Map<number, Reminder>;
}

const ids = (deps: readonly Deposit[]): number[] => deps.map((d) => d.id);
const pounds = (m: ReadonlyMap<string, Piastres>): [string, number][] => [...m].map(([d, p]) => [d, poundsOf(p)]);

/** The form written beside each snapshot. */
export function keptDashboardJson(k: KeptDashboard): unknown {
  const f = k.figures;
  return {
    form: FORM,
    today: f.today,
    collection: pounds(f.collection),
    monthCollection: poundsOf(f.monthCollection),
    previousPeriod: poundsOf(f.previousPeriod),
    monthChange: f.monthChange ?? null,
    expected: f.expected,
    missing: ids(f.missing),
    sent: f.sent,
    pending: f.pending,
    returned: f.returned,
    containerDeposits: ids(f.containerDeposits),
    totalEmpty: f.totalEmpty,
    einToday: f.einToday,
    eoutToday: f.eoutToday,
    ein: [...f.monthMoves.ein],
    eout: [...f.monthMoves.eout],
    oldGoodsTotal: f.oldGoodsTotal,
    families: f.families,
    deposits: f.deposits.map((d) => [d.dep.id, d.st, d.n, poundsOf(d.c)]),
    log: k.log.map((l) => l.toJson()),
    reminders: [...k.reminders].map(([dep, r]) => [dep, r.toJson()]),
  };
}

class Unreadable extends Error {}

/** The kept dashboard for `today`, or undefined when it is of another day or does not read back whole. */
export function readKeptDashboard(json: unknown, config: AppConfig, today: string): KeptDashboard | undefined {
  try {
    const o = obj(json);
    if (o["form"] !== FORM || o["today"] !== today) return undefined;
    const dep = (id: unknown): Deposit => {
      const d = config.dep(num(id));
      if (d === undefined) throw new Unreadable();
      return d;
    };
    const deps = (v: unknown): Deposit[] => arr(v).map(dep);
    const numMap = <K>(v: unknown, key: (k: unknown) => K, val = num): Map<K, number> => new Map(arr(v).map((e) => [key(arr(e)[0]), val(arr(e)[1])]));
    const change = o["monthChange"];
    const deposits: DepositToday[] = arr(o["deposits"]).map((e) => {
      const [id, st, n, c] = arr(e);
      return { dep: dep(id), st: str(st), n: num(n), c: money(c) };
    });
    // Today's counts are over the active deposits: figures made before one was stopped or started count others.
    const expected = num(o["expected"]);
    const missing = deps(o["missing"]);
    if (expected !== config.deposits.filter((d) => d.active).length || missing.some((d) => !d.active)) return undefined;
    const figures: DashboardFigures = {
      today,
      collection: numMap(o["collection"], str, money),
      monthCollection: money(o["monthCollection"]),
      previousPeriod: money(o["previousPeriod"]),
      monthChange: change === null ? undefined : num(change),
      expected,
      missing,
      sent: num(o["sent"]),
      pending: num(o["pending"]),
      returned: arr(o["returned"]).map(str),
      containerDeposits: deps(o["containerDeposits"]),
      totalEmpty: num(o["totalEmpty"]),
      einToday: num(o["einToday"]),
      eoutToday: num(o["eoutToday"]),
      monthMoves: { ein: numMap(o["ein"], num), eout: numMap(o["eout"], num) },
      oldGoodsTotal: num(o["oldGoodsTotal"]),
      families: arr(o["families"]).map((e) => [str(arr(e)[0]), num(arr(e)[1])]),
      deposits,
    };
    const log = arr(o["log"]).map((l) => new LogLine(l));
    const reminders = new Map(arr(o["reminders"]).map((e) => [num(arr(e)[0]), Reminder.fromJson(arr(e)[1])]));
    return { figures, log, reminders };
  } catch {
    return undefined;
  }
}

function obj(v: unknown): Record<string, unknown> {
  if (typeof v !== "object" || v === null || Array.isArray(v)) throw new Unreadable();
  return v as Record<string, unknown>;
}
function arr(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new Unreadable();
  return v;
}
function num(v: unknown): number {
  if (typeof v !== "number" || !Number.isFinite(v)) throw new Unreadable();
  return v;
}
/** An amount in pounds, in piastres. */
function money(v: unknown): Piastres {
  return toPiastres(num(v));
}
function str(v: unknown): string {
  if (typeof v !== "string") throw new Unreadable();
  return v;
}
