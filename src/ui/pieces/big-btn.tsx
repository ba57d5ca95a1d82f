import type { LucideIcon } from "lucide-react";
import { GoldBtn } from "./gold-btn.tsx";

/** A full-width main action, 56 high. */
export function BigBtn({ label, icon, onTap }: { label: string; icon?: LucideIcon; onTap?: () => void }) {
  return <GoldBtn label={label} icon={icon} onTap={onTap} full height={56} />;
}
