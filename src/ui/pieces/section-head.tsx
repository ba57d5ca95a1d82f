import type { ReactNode } from "react";

/** A section's title beside a short gradient bar, a note under it, an element at the end. */
export function SectionHead({ title, note, trailing }: { title: string; note?: string; trailing?: ReactNode }) {
  return (
    <div className="qb-section-head">
      <span className="qb-section-head__bar" aria-hidden="true" />
      <div className="qb-section-head__titles">
        <h2 className="qb-section-head__title">{title}</h2>
        {note && <p className="qb-section-head__note">{note}</p>}
      </div>
      {trailing}
    </div>
  );
}
