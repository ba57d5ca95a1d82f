import { ACT, dateSuffix, dayText, openingText, oldLedgerText } from "../describe.ts";
import { nowStamp, todayStr } from "../fmt.ts";
import { APPROVE_MAX } from "../limits.ts";
import { DayInfo, LogLine, NegOld, OldLock, Op, Opening, Rec, Reminder, type RecValues } from "../records.ts";
import { dayKey, oldOf, openOf, valueText } from "./lookups.ts";
import type { Outbox } from "./outbox.ts";
import type { StoreData } from "./store-data.ts";

/** Nothing to tell: nobody follows the change feed. */
const UNFOLLOWED = (): void => {};

/** Days approved in one call at most: as many as the server takes. */
export const APPROVE_BATCH = APPROVE_MAX;

interface LogFields {
  who: string;
  role: string;
  dep?: number;
  act: string;
  s?: string;
  rid?: string | number;
  old?: string;
  nw?: string;
  why?: string;
}

export interface DepDay {
  dep: number;
  day: string;
}

/** A provisional audit line made on the device. */
const localLine = (f: LogFields, at: string): LogLine => new LogLine({ ...f, rid: f.rid === undefined ? "" : String(f.rid), at }, { local: true });

/**
 * Every change a user can make: applied to the local state at once, written as a provisional audit line where
 * the log records it, and queued as the one operation that makes the same change on the server.
 */
export class Operations {
  /** Device milliseconds × 1000 plus a random 0–999: the id the server keeps. */
  static newId(): number {
    return Date.now() * 1000 + Math.floor(Math.random() * 1000);
  }

  /** Lines made since the last operation was queued: they are that operation's. */
  private untagged: LogLine[] = [];

  constructor(
    private readonly data: StoreData,
    private readonly outbox: Outbox,
  ) {}

  private logIt(f: LogFields): void {
    const line = localLine(f, nowStamp());
    this.data.log.unshift(line);
    this.untagged.push(line);
  }

  enq(op: Op): void {
    this.enqAll([op]);
  }

  /** Queues `ops` as one change; the audit lines made since the last one are theirs. */
  enqAll(ops: readonly Op[]): void {
    const first = ops[0];
    if (first !== undefined) for (const line of this.untagged) line.qid ??= first.qid;
    this.untagged = [];
    this.outbox.enqAll(ops);
  }

  /** The day's entry, made when it has none; the feed is told of the change that follows. */
  private dayOf(dep: number, day: string): DayInfo {
    const key = dayKey(dep, day);
    let d = this.data.days.get(key);
    this.data.changes.day(key, d === undefined);
    if (!d) this.data.days.set(key, (d = new DayInfo()));
    return d;
  }

  /**
   * Call before changing `rec` in place; the returned function tells the feed once the change is made, with
   * a copy of the record as it stood. Nothing is copied while nobody listens.
   */
  private changingRec(rec: Rec): () => void {
    const feed = this.data.changes;
    if (!feed.hasListeners) return UNFOLLOWED;
    // The values too: a caller may have changed them in place before handing them in.
    const before = new Rec({ ...rec, v: { ...rec.v } });
    const at = this.data.index.recPositions(this.data).get(rec.id);
    return () => (this.data.recs[at ?? -1] === rec ? feed.rec(at!, before) : feed.everything());
  }

  private changingOld(e: NegOld): () => void {
    const feed = this.data.changes;
    if (!feed.hasListeners) return UNFOLLOWED;
    const before = new NegOld(e);
    const at = this.data.index.oldPositions(this.data).get(e.id);
    return () => (this.data.nold[at ?? -1] === e ? feed.old(at!, before) : feed.everything());
  }

  addRec(dep: number, s: string, day: string, date: string, v: RecValues, emp: string): Rec {
    const data = this.data;
    const rec = new Rec({ id: Operations.newId(), dep, s, day, date, v, emp, at: nowStamp() });
    data.recs.push(rec);
    data.index.recPushed(data);
    data.changes.rec(data.recs.length - 1, undefined);
    // A screen with a record no longer counts as having no movement.
    const key = dayKey(dep, day);
    const d = data.days.get(key);
    if (d) {
      d.nomove = d.nomove.filter((k) => k !== s);
      data.changes.day(key, false);
    }
    this.enq(new Op("POST", "/api/records", { id: rec.id, dep, s, day, date, v }, { addRec: rec.toJson() }));
    return rec;
  }

  editRec(rec: Rec, date: string, v: RecValues, by: string, role: string, why: string): void {
    const old = valueText(this.data, rec.s, rec.v) + (date !== rec.date ? dateSuffix(rec.date) : "");
    const changed = this.changingRec(rec);
    rec.v = v;
    rec.date = date;
    rec.upd = { by, at: nowStamp() };
    changed();
    const nw = valueText(this.data, rec.s, v) + dateSuffix(date);
    this.logIt({ who: by, role, dep: rec.dep, act: ACT.edit, s: rec.s, rid: rec.id, old, nw, why });
    this.enq(new Op("PATCH", `/api/records/${rec.id}`, { date, v, why }));
  }

  delRec(rec: Rec, by: string, role: string, why = ""): void {
    const changed = this.changingRec(rec);
    rec.del = { by, at: nowStamp(), why };
    changed();
    this.logIt({ who: by, role, dep: rec.dep, act: ACT.del, s: rec.s, rid: rec.id, old: valueText(this.data, rec.s, rec.v), nw: "", why });
    this.enq(new Op("POST", `/api/records/${rec.id}/delete`, { why }));
  }

  toggleNoMove(dep: number, day: string, s: string): void {
    const d = this.dayOf(dep, day);
    d.nomove = d.nomove.includes(s) ? d.nomove.filter((k) => k !== s) : [...d.nomove, s];
    // The server toggles the same way, so the operation goes for both directions.
    this.enq(new Op("POST", `/api/days/${dep}/${day}/nomove`, { s }));
  }

  sendDay(dep: number, day: string, by: string, list: readonly string[]): void {
    const d = this.dayOf(dep, day);
    d.st = "sent";
    d.sentAt = nowStamp();
    d.sentBy = by;
    d.nomove = [...list];
    d.note = "";
    this.logIt({ who: by, role: "dep", dep, act: ACT.send, nw: dayText(day) });
    this.enq(new Op("POST", `/api/days/${dep}/${day}/send`, {}));
  }

  returnDay(dep: number, day: string, note: string, by: string): void {
    const d = this.dayOf(dep, day);
    d.st = "returned";
    d.note = note;
    d.retAt = nowStamp();
    this.logIt({ who: by, role: "mgr", dep, act: ACT.ret, nw: dayText(day), why: note });
    this.enq(new Op("POST", `/api/days/${dep}/${day}/return`, { note }));
  }

  approveMany(items: readonly DepDay[], by: string): void {
    const t = nowStamp();
    const lines: LogLine[] = [];
    for (const { dep, day } of items) {
      const d = this.dayOf(dep, day);
      d.st = "approved";
      d.apAt = t;
      d.note = "";
      lines.push(localLine({ who: by, role: "mgr", dep, act: ACT.approve, nw: dayText(day) }, t));
    }
    const ops: Op[] = [];
    for (let i = 0; i < items.length; i += APPROVE_BATCH) {
      const batch = items.slice(i, i + APPROVE_BATCH).map(({ dep, day }) => ({ dep, day }));
      ops.push(new Op("POST", "/api/days/approve", { items: batch }));
    }
    // Newest first, as one line at a time would have put them; the year's log is moved once, not once a line.
    lines.forEach((line, k) => (line.qid = ops[Math.floor(k / APPROVE_BATCH)]!.qid));
    this.data.log.unshift(...lines.reverse());
    this.enqAll(ops);
  }

  setOpen(dep: number, year: string, n: number, by: string, role: string, why: string): void {
    const prev = openOf(this.data, dep, year);
    let forYear = this.data.op.get(year);
    if (!forYear) this.data.op.set(year, (forYear = new Map()));
    forYear.set(dep, new Opening({ n, by, at: nowStamp() }));
    this.data.changes.opening(year, dep);
    this.logIt({
      who: by,
      role,
      dep,
      act: prev ? ACT.edit : ACT.add,
      old: prev ? openingText(year, prev.n) : "",
      nw: openingText(year, n),
      why,
    });
    this.enq(new Op("PUT", `/api/openings/${year}/${dep}`, { n: String(n), why }));
  }

  addOld(dep: number, m: string, i: string, n: number, date: string, by: string, role: string, why: string): NegOld {
    const e = new NegOld({ id: Operations.newId(), dep, m, i, n, date, by, at: nowStamp() });
    this.data.nold.push(e);
    this.data.index.oldPushed(this.data);
    this.data.changes.old(this.data.nold.length - 1, undefined);
    this.logIt({ who: by, role, dep, act: ACT.add, old: "", nw: e.text, why });
    this.enq(new Op("POST", "/api/negold", { id: e.id, dep, m, i, n, date, why }, { addOld: e.toJson() }));
    return e;
  }

  editOld(e: NegOld, m: string, i: string, n: number, date: string, by: string, role: string, why: string): void {
    const old = e.text;
    const changed = this.changingOld(e);
    e.m = m;
    e.i = i;
    e.n = n;
    e.date = date;
    e.upd = { by, at: nowStamp() };
    changed();
    this.logIt({ who: by, role, dep: e.dep, act: ACT.edit, old, nw: e.text, why });
    this.enq(new Op("PATCH", `/api/negold/${e.id}`, { m, i, n, date, why }));
  }

  delOld(e: NegOld, by: string, role: string, why: string): void {
    const changed = this.changingOld(e);
    e.del = { by, at: nowStamp(), why };
    changed();
    this.logIt({ who: by, role, dep: e.dep, act: ACT.del, old: e.text, nw: "", why });
    this.enq(new Op("POST", `/api/negold/${e.id}/delete`, { why }));
  }

  lockOld(dep: number, locked: boolean, by: string, role: string, why = ""): void {
    const live = oldOf(this.data, dep);
    this.data.nolk.set(dep, new OldLock({ locked, by, at: nowStamp() }));
    let pieces = 0;
    for (const e of live) pieces += e.n;
    this.logIt({ who: by, role, dep, act: locked ? ACT.lock : ACT.unlock, old: "", nw: oldLedgerText(live.length, pieces), why });
    this.enq(new Op("POST", `/api/negold/lock/${dep}`, { locked, why }));
  }

  private remindLocally(dep: number, by: string): void {
    const key = dayKey(dep, todayStr());
    const prev = this.data.rem.get(key);
    this.data.rem.set(key, new Reminder({ at: nowStamp(), by, seen: false, n: prev ? prev.n + 1 : 1 }));
  }

  /** A deposit the configuration has stopped: the server reminds it of nothing, so neither does the device. */
  private stopped(dep: number): boolean {
    return this.data.config?.dep(dep)?.active === false;
  }

  /** Reminds one deposit; a stopped one is not reminded (the server would refuse it). */
  sendReminder(dep: number, by: string): void {
    if (this.stopped(dep)) return;
    this.remindLocally(dep, by);
    this.enq(new Op("POST", "/api/reminders", { dep }));
  }

  /**
   * Reminds the listed deposits with the one call that reminds every active deposit; the stopped ones are
   * skipped here as the server skips them.
   */
  sendReminderAll(deps: readonly number[], by: string): void {
    for (const dep of deps) if (!this.stopped(dep)) this.remindLocally(dep, by);
    this.enq(new Op("POST", "/api/reminders", { dep: "all" }));
  }

  markRemSeen(): void {
    let changed = false;
    for (const r of this.data.rem.values()) {
      if (!r.seen) {
        r.seen = true;
        changed = true;
      }
    }
    if (changed) this.enq(new Op("POST", "/api/reminders/seen", {}));
  }

  /** The lines of a user who left belong to no operation of the next. */
  reset(): void {
    this.untagged = [];
  }
}
