import { ACT, openingText } from "../../src/core/describe.ts";
import { badRequest } from "../http-error.ts";
import { OPENING_SET, WHY_NEEDED, conflict } from "../refusals.ts";
import { OPENING_COLS, openingsWire } from "../wire-forms.ts";
import type { OpeningRow } from "../wire-forms.ts";
import { audit, depositFor, isManager } from "../write-context.ts";
import type { WriteAnswer, WriteCtx } from "../write-context.ts";
import { stmt } from "../statements.ts";
import { requireYearInRange } from "./date-bounds.ts";

const SAVE_OPENING = `INSERT INTO openings (${OPENING_COLS}, seq) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (year, dep) DO UPDATE SET n = excluded.n, by_name = excluded.by_name, at = excluded.at, seq = excluded.seq`;

/**
 * The year's opening balance of empty containers. A deposit registers it once; after that only the manager
 * changes it, with a reason. The same count from the same person again is a resend and changes nothing.
 */
export function setOpening(w: WriteCtx, year: string, dep: number, n: number, why: string): WriteAnswer {
  depositFor(w, dep);
  requireYearInRange(w, year);
  const prev = stmt(w.db, `SELECT ${OPENING_COLS} FROM openings WHERE year = ? AND dep = ?`).get(year, dep) as
    | OpeningRow
    | undefined;
  if (prev !== undefined && prev.n === n && prev.by_name === w.actor.name) return { op: openingsWire([prev]) };
  if (prev !== undefined && !isManager(w)) throw conflict(OPENING_SET);
  if (prev !== undefined && why.trim() === "") throw badRequest(WHY_NEEDED, "why");

  const row: OpeningRow = { year, dep, n, by_name: w.actor.name, at: w.stamp };
  stmt(w.db, SAVE_OPENING).run(year, dep, n, row.by_name, row.at, w.seq());
  audit(w, {
    dep,
    act: prev === undefined ? ACT.add : ACT.edit,
    old: prev === undefined ? "" : openingText(year, prev.n),
    nw: openingText(year, n),
    why,
  });
  return { op: openingsWire([row]) };
}
