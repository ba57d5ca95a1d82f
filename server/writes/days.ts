import { ACT, dayText } from "../../src/core/describe.ts";
import { badRequest } from "../http-error.ts";
import { ALREADY_RETURNED, DAY_CLOSED, NOTE_NEEDED, NOT_SENT, UNKNOWN_SCREEN, conflict } from "../refusals.ts";
import { dayKey } from "../wire-forms.ts";
import type { DaysWire } from "../wire-forms.ts";
import { audit, depositFor, requireDepositUser, requireManager, screenOf } from "../write-context.ts";
import type { WriteAnswer, WriteCtx } from "../write-context.ts";
import { requireDayInRange } from "./date-bounds.ts";
import { dayAnswer, editable, readDay, saveDay } from "./day-state.ts";

export interface DayRef {
  dep: number;
  day: string;
}

/** Marks a screen as having no movement that day, or takes the mark away: the app sends both directions alike. */
export function toggleNoMove(w: WriteCtx, dep: number, day: string, s: string): WriteAnswer {
  requireDepositUser(w);
  depositFor(w, dep);
  requireDayInRange(w, "day", day);
  if (screenOf(w.cfg, s) === undefined) throw badRequest(UNKNOWN_SCREEN, "s");
  const d = readDay(w.db, dep, day);
  if (!editable(d)) throw conflict(DAY_CLOSED);
  const next = { ...d, nomove: d.nomove.includes(s) ? d.nomove.filter((k) => k !== s) : [...d.nomove, s] };
  saveDay(w, dep, day, next);
  return { days: dayAnswer(dep, day, next) };
}

/**
 * Sends the day's report. The no-movement marks stay as the server has them: they came one by one. Sending a
 * day that is already sent is a resend and changes nothing.
 */
export function sendDay(w: WriteCtx, dep: number, day: string): WriteAnswer {
  requireDepositUser(w);
  depositFor(w, dep);
  requireDayInRange(w, "day", day);
  const d = readDay(w.db, dep, day);
  if (d.st === "sent") return { days: dayAnswer(dep, day, d) };
  if (!editable(d)) throw conflict(DAY_CLOSED);
  const next = { ...d, st: "sent", sentAt: w.stamp, sentBy: w.actor.name, note: "" };
  saveDay(w, dep, day, next);
  audit(w, { dep, act: ACT.send, nw: dayText(day) });
  return { days: dayAnswer(dep, day, next) };
}

/** Returns a sent report, or reopens an approved one, with the manager's note. */
export function returnDay(w: WriteCtx, dep: number, day: string, note: string): WriteAnswer {
  requireManager(w);
  depositFor(w, dep);
  requireDayInRange(w, "day", day);
  if (note.trim() === "") throw badRequest(NOTE_NEEDED, "note");
  const d = readDay(w.db, dep, day);
  if (d.st === "returned") {
    if (d.note === note) return { days: dayAnswer(dep, day, d) };
    throw conflict(ALREADY_RETURNED);
  }
  if (d.st !== "sent" && d.st !== "approved") throw conflict(NOT_SENT);
  const next = { ...d, st: "returned", note, retAt: w.stamp };
  saveDay(w, dep, day, next);
  audit(w, { dep, act: ACT.ret, nw: dayText(day), why: note });
  return { days: dayAnswer(dep, day, next) };
}

/**
 * Approves the sent reports among the items, one audit line each, all with one stamp. An item that is not
 * (or no longer) sent is left as it is, and its state is in the answer so that the app shows it again.
 */
export function approveDays(w: WriteCtx, items: readonly DayRef[]): WriteAnswer {
  requireManager(w);
  for (const it of items) {
    depositFor(w, it.dep);
    requireDayInRange(w, "items", it.day);
  }
  const days: DaysWire = {};
  for (const { dep, day } of items) {
    const key = dayKey(dep, day);
    if (key in days) continue;
    const d = readDay(w.db, dep, day);
    if (d.st !== "sent") {
      days[key] = d;
      continue;
    }
    const next = { ...d, st: "approved", apAt: w.stamp, apBy: w.actor.name, note: "" };
    saveDay(w, dep, day, next);
    audit(w, { dep, act: ACT.approve, nw: dayText(day) });
    days[key] = next;
  }
  return { days };
}
