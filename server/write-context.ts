import { cairoDay, cairoStamp } from "./cairo-time.ts";
import type { ConfigData, DepositDef, ScreenDef } from "./config-store.ts";
import type { Db } from "./db.ts";
import { MANAGER_ONLY, DEPOSIT_ONLY, NOT_YOUR_DEPOSIT, UNKNOWN_DEPOSIT, forbidden, notFound } from "./refusals.ts";
import type { DaysWire, LocksWire, OpeningsWire, RecordWire, RemindersWire } from "./wire-forms.ts";
import { stmt } from "./statements.ts";

/** Who writes: the signed-in user, or the demo and bench fills acting for one. */
export interface Actor {
  userId: number;
  role: "mgr" | "dep";
  /** The deposit of a deposit user; null for the manager. */
  dep: number | null;
  /** Written as "who" in audit lines and as the author of what the write stamps. */
  name: string;
}

/** The answer of a write: what it changed (or, for a repeat, what stands), in the forms of the state. */
export interface WriteAnswer {
  rec?: RecordWire;
  nold?: RecordWire;
  days?: DaysWire;
  op?: OpeningsWire;
  rem?: RemindersWire;
  nolk?: LocksWire;
}

export interface WriteCtx {
  db: Db;
  cfg: ConfigData;
  actor: Actor;
  /** The write's instant, its Cairo stamp and its Cairo day. */
  now: number;
  stamp: string;
  today: string;
  /**
   * The change number of this write. The first call raises meta.seq by one; later calls give the same number.
   * A write that changes nothing never calls it, so a repeat leaves the counter where it was.
   */
  seq(): number;
}

export function writeCtx(db: Db, cfg: ConfigData, actor: Actor, now: number): WriteCtx {
  let seq: number | undefined;
  return {
    db,
    cfg,
    actor,
    now,
    stamp: cairoStamp(now),
    today: cairoDay(now),
    seq: () =>
      (seq ??= (stmt(db, "UPDATE meta SET seq = seq + 1 WHERE id = 1 RETURNING seq").get() as { seq: number }).seq),
  };
}

export interface AuditFields {
  dep: number | null;
  act: string;
  s?: string;
  rid?: string;
  old?: string;
  nw?: string;
  why?: string;
}

/** One audit line by the actor, stamped with the write's time and change number. */
export function audit(w: WriteCtx, f: AuditFields): void {
  stmt(w.db, "INSERT INTO audit_log (at, who, role, dep, act, s, rid, old, nw, why, seq) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)")
    .run(w.stamp, w.actor.name, w.actor.role, f.dep, f.act, f.s ?? "", f.rid ?? "", f.old ?? "", f.nw ?? "", f.why ?? "", w.seq());
}

export const isManager = (w: WriteCtx): boolean => w.actor.role === "mgr";

export function requireManager(w: WriteCtx): void {
  if (w.actor.role !== "mgr") throw forbidden(MANAGER_ONLY);
}

export function requireDepositUser(w: WriteCtx): void {
  if (w.actor.role !== "dep") throw forbidden(DEPOSIT_ONLY);
}

/** The deposit the actor writes to: a deposit user only the own one, the manager any configured one. */
export function depositFor(w: WriteCtx, dep: number): DepositDef {
  if (w.actor.role === "dep" && w.actor.dep !== dep) throw forbidden(NOT_YOUR_DEPOSIT);
  const d = w.cfg.deposits.find((x) => x.id === dep);
  if (d === undefined) throw notFound(UNKNOWN_DEPOSIT);
  return d;
}

export function screenOf(cfg: ConfigData, s: string): ScreenDef | undefined {
  return cfg.screens.find((x) => x.k === s);
}
