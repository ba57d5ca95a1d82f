import type { ReactNode } from "react";
import type { PalKey } from "./palettes.ts";
import { PalOverride } from "./use-look.ts";

/** Draws its children in another palette: the CSS variables and usePal() both follow it. */
export function PalScope({ pal, children, className }: { pal: PalKey; children: ReactNode; className?: string }) {
  const [skin, bright] = pal.split("-");
  return (
    <PalOverride.Provider value={pal}>
      <div className={className} data-pal={pal} data-skin={skin} data-bright={bright}>
        {children}
      </div>
    </PalOverride.Provider>
  );
}
