import type { Deposit } from "../../core/config.ts";
import "./mgr.css";

/** The avatar's text: the last two characters of the deposit's code, or "—" without a deposit. */
export function depAvText(dep: Pick<Deposit, "code"> | undefined | null): string {
  if (!dep) return "—";
  const chars = [...dep.code];
  return chars.slice(-2).join("");
}

/** A deposit's round mark, 44 across: the end of its code. */
export function DepAv({ dep }: { dep: Pick<Deposit, "code"> | undefined | null }) {
  return (
    <span className="qb-dep-av" aria-hidden="true">
      {depAvText(dep)}
    </span>
  );
}
