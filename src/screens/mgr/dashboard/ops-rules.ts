// The deposits' status card: today's states counted, and the grid of one tile per deposit.
import { roundHalfAway } from "../../../core/fmt.ts";
import { stateLook, type Tone } from "../../../ui/pieces/tones.ts";
import { STOPPED_TEXT } from "../stopped-pill.tsx";

export interface OpsCounts {
  total: number;
  approved: number;
  sent: number;
  returned: number;
  /** Every deposit not in the three above: drafts and any state the app does not know. */
  notSent: number;
}

export function opsCounts(states: readonly string[]): OpsCounts {
  let approved = 0;
  let sent = 0;
  let returned = 0;
  for (const st of states) {
    if (st === "approved") approved++;
    else if (st === "sent") sent++;
    else if (st === "returned") returned++;
  }
  return { total: states.length, approved, sent, returned, notSent: states.length - approved - sent - returned };
}

/** A count's whole share of all deposits, as "40%" (plain digits); "0%" without deposits. */
export function shareText(count: number, total: number): string {
  return (total === 0 ? 0 : roundHalfAway((count / total) * 100)) + "%";
}

/** The share of deposits whose report left the deposit today, whatever became of it. */
export function sentShare(c: OpsCounts): string {
  return shareText(c.approved + c.sent + c.returned, c.total);
}

export const TILE_MIN = 142;
export const TILE_GAP = 8;
export const TILE_H = 78;

/** Columns of tiles at least 142 wide with 8 between them: two at the least, six at the most. */
export function tileColumns(width: number): number {
  const n = Math.floor((width + TILE_GAP) / (TILE_MIN + TILE_GAP));
  return Math.min(6, Math.max(2, Number.isFinite(n) ? n : 2));
}

/** A tile's place in the list from 1, padded to two characters so the names line up. */
export function tilePos(index: number): string {
  return String(index + 1).padStart(2, " ");
}

const TILE_STATE: Record<string, string> = { sent: "مُرسَل، في انتظار الاعتماد" };

/** A tile's tooltip: the name and its state in words; a stopped deposit's says it is stopped, whatever its day. */
export function tileTip(name: string, st: string, active = true): string {
  return name + " · " + (!active ? STOPPED_TEXT : (TILE_STATE[st] ?? stateLook(st).label));
}

/** A tile's look: a stopped deposit's is muted, a report not sent has the plain card, the rest their state's tone. */
export function tileLook(st: string, active = true): "stopped" | "draft" | Tone {
  if (!active) return "stopped";
  return st === "draft" ? "draft" : opsTone(st);
}

/** The colour of a state on this card: approved green, sent amber, the rest red. */
export function opsTone(st: string): Tone {
  if (st === "approved") return "ok";
  if (st === "sent") return "wait";
  return "bad";
}
