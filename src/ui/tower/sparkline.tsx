import { useId } from "react";
import { sparkPoints } from "./chart-geometry.ts";

interface Props {
  values: number[];
  width?: number;
  height?: number;
  color?: string;
  /** Shade the area under the line. */
  area?: boolean;
  label?: string;
}

export function Sparkline({ values, width = 120, height = 36, color = "var(--chart-acc)", area = true, label }: Props) {
  const id = "qb-spark-" + useId().replace(/[^a-zA-Z0-9_-]/g, "");
  const pts = sparkPoints(values, width, height);
  const line = pts.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(" ");
  const first = pts[0];
  const last = pts[pts.length - 1];
  // Down from the line's two ends to the bottom, whichever side each is on.
  const fillPath = first && last && pts.length > 1 ? `M ${first[0]} ${height} L ${line.replaceAll(" ", " L ")} L ${last[0]} ${height} Z` : "";
  return (
    <svg
      className="qb-spark"
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role={label ? "img" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
      overflow="visible"
    >
      {area && fillPath && (
        <>
          <defs>
            <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor={color} stopOpacity={0.28} />
              <stop offset="1" stopColor={color} stopOpacity={0} />
            </linearGradient>
          </defs>
          <path d={fillPath} fill={`url(#${id})`} stroke="none" />
        </>
      )}
      {pts.length > 1 && <polyline points={line} fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />}
      {last && <circle cx={last[0]} cy={last[1]} r={3} fill={color} />}
    </svg>
  );
}
