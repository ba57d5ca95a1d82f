import type { ReactNode } from "react";
import { OnHero } from "./on-hero.ts";

/** A page's heading on the coloured header: the title with its short bar, a line of text, a pill. */
export function PageHead({ title, text, pill }: { title?: string; text?: string; pill?: ReactNode }) {
  return (
    <div className="qb-page-head">
      {title && (
        <>
          <h1 className="qb-page-head__title">{title}</h1>
          <span className="qb-page-head__bar" aria-hidden="true" />
        </>
      )}
      {text && <p className="qb-page-head__text">{text}</p>}
      {pill && (
        <div className="qb-page-head__pill">
          <OnHero.Provider value={true}>{pill}</OnHero.Provider>
        </div>
      )}
    </div>
  );
}
