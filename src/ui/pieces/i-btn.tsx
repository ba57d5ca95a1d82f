import type { LucideIcon } from "lucide-react";
import { Badge } from "./badge.tsx";

interface Props {
  icon: LucideIcon;
  label: string;
  onTap: () => void;
  badge?: number;
}

/** A round button on the coloured header: white icon on translucent white, the label as its name and tooltip. */
export function IBtn({ icon: Icon, label, onTap, badge = 0 }: Props) {
  const spoken = badge > 0 ? `${label} (${Math.floor(badge)})` : label;
  return (
    <button type="button" className="qb-ibtn" onClick={onTap} aria-label={spoken} title={label}>
      <Icon size={21} strokeWidth={2} aria-hidden="true" />
      <Badge n={badge} />
    </button>
  );
}
