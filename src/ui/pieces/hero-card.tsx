import type { ReactNode } from "react";
import { usePress } from "../motion/press.tsx";
import { OnHero } from "./on-hero.ts";

/** The coloured card at the top of a page; its text is white. */
export function HeroCard({ children, onTap, label }: { children: ReactNode; onTap?: () => void; label?: string }) {
  const press = usePress(onTap !== undefined);
  const body = <OnHero.Provider value={true}>{children}</OnHero.Provider>;
  if (!onTap) return <div className="qb-hero">{body}</div>;
  return (
    <button type="button" className="qb-hero qb-hero--tap" onClick={onTap} aria-label={label} {...press}>
      {body}
    </button>
  );
}
