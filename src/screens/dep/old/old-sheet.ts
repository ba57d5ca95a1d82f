// What the old abandoned-goods page shows of one deposit's ledger, computed from the store in one pass.
import { fmtDate, fmtNum } from "../../../core/fmt.ts";
import type { NegOld, OldLock } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";

export interface OldLine {
  entry: NegOld;
  /** What is left of the entry's number; the entry's own count when the number has no balance. May be negative. */
  left: number;
  /** Sold plus destroyed of the entry's number. */
  used: number;
}

export interface OldSheet {
  lines: OldLine[];
  /** The lock when the ledger is confirmed. */
  lock: OldLock | undefined;
  /** Sum of the entries' counts. */
  registered: number;
  /** Sum of what is left, a shortfall counting as nothing. */
  remaining: number;
}

export function oldSheet(store: Store, dep: number): OldSheet {
  const balance = store.negBalance(dep);
  const lines = store.oldOf(dep).map((entry): OldLine => {
    const b = balance.get(entry.m);
    return { entry, left: b === undefined ? entry.n : b.left, used: b === undefined ? 0 : b.sold + b.des };
  });
  const lock = store.oldLock(dep);
  return {
    lines,
    lock: lock?.locked === true ? lock : undefined,
    registered: lines.reduce((sum, l) => sum + l.entry.n, 0),
    remaining: lines.reduce((sum, l) => sum + Math.max(0, l.left), 0),
  };
}

/** The badge of the ledger's row on the home. */
export function oldBadge(store: Store, dep: number): string {
  const count = store.oldOf(dep).length;
  const confirmed = store.oldLocked(dep);
  const text = count > 0 ? fmtNum(count) + " رقم مهمل" : confirmed ? "لا يوجد" : "لم يُسجَّل";
  return confirmed ? text + "، مؤكد" : text;
}

/** The body of the confirmation question. */
export function confirmBody(s: OldSheet): string {
  const head = s.lines.length === 0 ? "مفيش مهمل قديم متسجّل." : fmtNum(s.lines.length) + " رقم مهمل، المتبقي منهم " + fmtNum(s.remaining) + " قطعة.";
  return head + "\nبعد التأكيد مش هتقدر تضيف أو تعدّل، وأي تعديل من المدير بس.";
}

/** The parts of an entry's second line, shown joined by " · ". */
export function lineParts(l: OldLine): string[] {
  const parts = ["استمارة " + fmtDate(l.entry.date), "العدد " + fmtNum(l.entry.n)];
  if (l.used > 0) parts.push("اتباع أو اتعدم " + fmtNum(l.used));
  return parts;
}
