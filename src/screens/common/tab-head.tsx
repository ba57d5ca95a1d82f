import type { ReactNode } from "react";
import "./tab-head.css";

/** A deposit tab's heading: its title, the day's long date under it, and a pill at the end. */
export function TabHead({ title, sub, pill }: { title: string; sub: string; pill: ReactNode }) {
  return (
    <div className="qb-tab-head">
      <div className="qb-tab-head__titles">
        <h2 className="qb-tab-head__title">{title}</h2>
        <p className="qb-tab-head__sub">{sub}</p>
      </div>
      <div className="qb-tab-head__pill">{pill}</div>
    </div>
  );
}
