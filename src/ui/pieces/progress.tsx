import { FillTo } from "../motion/fill-to.tsx";

/** A horizontal bar filling to `value` (0 … 1). */
export function Progress({ value, color, label }: { value: number; color?: string; label?: string }) {
  const v = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
  return (
    <div
      className="qb-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-label={label}
    >
      <FillTo value={v}>
        {(shown) => <div className="qb-progress__bar" style={{ inlineSize: `${(shown * 100).toFixed(2)}%`, background: color }} />}
      </FillTo>
    </div>
  );
}
