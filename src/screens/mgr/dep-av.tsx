import type { Deposit } from "../../core/config.ts";
import "./dep-av.css";

/** The avatar's text: the code's last two characters (the whole of a shorter code), "—" without a deposit. */
export function depAvText(dep: Pick<Deposit, "code"> | undefined): string {
  if (dep === undefined) return "—";
  const chars = [...dep.code];
  return chars.slice(-2).join("");
}

/** A deposit's round mark in the manager's lists: the end of its code. */
export function DepAv({ dep }: { dep: Pick<Deposit, "code"> | undefined }) {
  return (
    <span className="qb-dep-av" data-none={dep === undefined || undefined} aria-hidden="true">
      {depAvText(dep)}
    </span>
  );
}
