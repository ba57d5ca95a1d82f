import type { LucideIcon } from "lucide-react";

/** An empty state: a faint icon above the centred text, or the text alone. */
export function Empty({ text, icon: Icon }: { text: string; icon?: LucideIcon }) {
  return (
    <div className="qb-empty" data-icon={Icon ? "yes" : "no"}>
      {Icon && <Icon className="qb-empty__icon" size={30} aria-hidden="true" />}
      <p className="qb-empty__text">{text}</p>
    </div>
  );
}
