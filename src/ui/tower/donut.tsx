import type { ReactNode } from "react";
import { arcPath, donutArcs } from "./chart-geometry.ts";

export interface DonutSegment {
  value: number;
  color: string;
}

interface Props {
  segments: DonutSegment[];
  size?: number;
  thickness?: number;
  track?: string;
  children?: ReactNode;
  label?: string;
}

export function Donut({ segments, size = 120, thickness = 14, track = "var(--track)", children, label }: Props) {
  const c = size / 2;
  const r = (size - thickness) / 2;
  const arcs = donutArcs(segments.map((s) => s.value));
  return (
    <div className="qb-ring" style={{ width: size, height: size }} role={label ? "img" : undefined} aria-label={label}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" focusable="false">
        <circle cx={c} cy={c} r={r} fill="none" stroke={track} strokeWidth={thickness} />
        {arcs.map((arc, i) =>
          arc ? (
            <path key={i} d={arcPath(arc, c, r)} fill="none" stroke={segments[i]!.color} strokeWidth={thickness} strokeLinecap="butt" />
          ) : null,
        )}
      </svg>
      {children !== undefined && <div className="qb-ring__mid">{children}</div>}
    </div>
  );
}
