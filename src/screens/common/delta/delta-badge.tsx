import { type LucideIcon } from "lucide-react";
import { TrendingDown, TrendingUp } from "../../../ui/pieces/rtl-icons.ts";
import type { DeltaPill } from "./delta-pill.ts";
import "./delta-badge.css";

const TREND_ICON: Record<DeltaPill["trend"], LucideIcon | null> = { up: TrendingUp, down: TrendingDown, none: null };

/** The day-over-day change of a collection, on a hero card: a trend arrow and the percent. */
export function DeltaBadge({ delta }: { delta: DeltaPill }) {
  const Icon = TREND_ICON[delta.trend];
  return (
    <span className="qb-delta" data-trend={delta.trend}>
      {Icon && <Icon size={15} strokeWidth={2.4} aria-hidden="true" />}
      <span className="qb-one-line">{delta.text}</span>
    </span>
  );
}
