import type { LucideIcon } from "lucide-react";
import { usePress } from "../motion/press.tsx";

interface Props {
  label: string;
  icon?: LucideIcon;
  /** Without an action the button is disabled and drawn faded. */
  onTap?: () => void;
  full?: boolean;
  /** px */
  height?: number;
  /** Drawn quieter yet still pressable: the action is not ready, and pressing it says why. */
  faded?: boolean;
}

/** The main action of a page, in the accent gradient. */
export function GoldBtn({ label, icon: Icon, onTap, full = false, height = 50, faded = false }: Props) {
  const press = usePress(onTap !== undefined);
  return (
    <button
      type="button"
      className="qb-gold-btn"
      data-full={full || undefined}
      data-faded={faded || undefined}
      style={{ minHeight: `${height / 16}rem` }}
      disabled={!onTap}
      onClick={onTap}
      {...press}
    >
      {Icon && <Icon size={20} strokeWidth={2.2} aria-hidden="true" />}
      <span>{label}</span>
    </button>
  );
}
