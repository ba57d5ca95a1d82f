import type { ReactNode } from "react";

interface Props {
  /** Fraction done, 0 … 1 (clamped). */
  value: number;
  size?: number;
  thickness?: number;
  color?: string;
  track?: string;
  /** Drawn in the middle. */
  children?: ReactNode;
  label?: string;
}

export function Ring({ value, size = 64, thickness = 7, color = "var(--accent)", track = "var(--track)", children, label }: Props) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  return (
    <div className="qb-ring" style={{ width: size, height: size }} role={label ? "img" : undefined} aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={track} strokeWidth={thickness} />
        {v > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={thickness}
            strokeLinecap="round"
            strokeDasharray={`${c * v} ${c}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      {children !== undefined && <div className="qb-ring__mid">{children}</div>}
    </div>
  );
}
