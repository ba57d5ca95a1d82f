import type { ReactNode } from "react";
import { OnHero } from "../pieces/on-hero.ts";

/** The coloured header of a page, behind the top bar and the page heading; the page's banner for assistive technology. */
export function Band({ children }: { children: ReactNode }) {
  return (
    <header className="qb-band">
      <OnHero.Provider value={true}>{children}</OnHero.Provider>
    </header>
  );
}
