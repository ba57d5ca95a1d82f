import type { LucideIcon } from "lucide-react";
import { Badge } from "../pieces/badge.tsx";

export interface NavItem {
  icon: LucideIcon;
  label: string;
  /** 0 for none. */
  badge: number;
}

/** The raised middle item of an odd count; none for an even count. */
export function raisedIndex(count: number): number | null {
  return count % 2 === 1 ? Math.floor(count / 2) : null;
}

interface Props {
  items: NavItem[];
  selected: number;
  onSelect: (index: number) => void;
  label?: string;
}

/** The floating bottom navigation of a shell. */
export function FloatNav({ items, selected, onSelect, label = "التنقل" }: Props) {
  const raised = raisedIndex(items.length);
  return (
    <nav className="qb-float-nav" aria-label={label}>
      {items.map((item, i) => {
        const Icon = item.icon;
        const isSel = i === selected;
        const isRaised = i === raised;
        const spoken = item.badge > 0 ? `${item.label} (${Math.floor(item.badge)})` : item.label;
        return (
          <button
            key={i}
            type="button"
            className="qb-float-nav__item"
            data-raised={isRaised || undefined}
            data-selected={isSel || undefined}
            aria-current={isSel ? "page" : undefined}
            aria-label={spoken}
            onClick={() => onSelect(i)}
          >
            <span className={isRaised ? "qb-float-nav__fab" : "qb-float-nav__pill"}>
              <Icon size={isRaised ? 26 : 22} strokeWidth={isSel || isRaised ? 2.3 : 2} aria-hidden="true" />
              <Badge n={item.badge} />
            </span>
            <span className="qb-float-nav__label">{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
