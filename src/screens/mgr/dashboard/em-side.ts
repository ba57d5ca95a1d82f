// One side of the empty containers' card: the month's movement in or out, and the deposits that moved most.
import type { Deposit } from "../../../core/config.ts";

export interface EmSide {
  /** The month's movement of every deposit. */
  total: number;
  /** The five deposits that moved most, largest first, under their short names. */
  top: { id: number; name: string; n: number }[];
}

export const EM_TOP = 5;

/** A deposit's name without its leading word "إيداع": the panel is about deposits already. */
export function shortDepName(name: string): string {
  return name.replace(/^إيداع\s+/, "");
}

/** `moves`: the month's movement per deposit id, of the deposits that hold empty containers. */
export function emSide(deps: readonly Deposit[], moves: ReadonlyMap<number, number>): EmSide {
  let total = 0;
  for (const n of moves.values()) total += n;
  const top = deps
    .map((d) => ({ id: d.id, name: shortDepName(d.name), n: moves.get(d.id) ?? 0 }))
    .filter((e) => e.n !== 0)
    .sort((a, b) => b.n - a.n)
    .slice(0, EM_TOP);
  return { total, top };
}
