import type { ReactNode } from "react";
import { OnHero } from "../pieces/on-hero.ts";

/** The coloured header of a page, behind the top bar and the page heading. */
export function Band({ children }: { children: ReactNode }) {
  return (
    <div className="qb-band">
      <OnHero.Provider value={true}>{children}</OnHero.Provider>
    </div>
  );
}
