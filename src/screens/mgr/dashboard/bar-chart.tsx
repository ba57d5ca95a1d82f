import { memo, useState, type CSSProperties } from "react";
import { fmtDate } from "../../../core/fmt.ts";
import { fmtPiastres, poundsOf, type Piastres } from "../../../core/piastres.ts";
import { BAND_H, barHeight, barTicks, barTip, fewBars, LABEL_W, PLOT_H, tickLabel, weekdayInitial } from "./bar-rules.ts";

const rem = (px: number) => `${px / 16}rem`;

interface Props {
  days: readonly string[];
  /** Each day's collection. */
  values: readonly Piastres[];
  today: string;
}

/**
 * One bar per day over dashed guides at round figures, today's in the accent with a mark over it; a tap anywhere
 * in a bar's column tells its day and amount. The days run from the start side, today at the end; a week's bars
 * have their weekdays' initials under them.
 */
function Bars({ days, values, today }: Props) {
  const [picked, setPicked] = useState<number | null>(null);
  // The scale and the heights in pounds, the words in piastres.
  const pounds = values.map(poundsOf);
  const ticks = barTicks(pounds);
  const scale = ticks[ticks.length - 1]!;
  const at = (tick: number) => `calc(var(--band) + ${rem((1 - tick / scale) * PLOT_H)})`;
  const n = days.length;
  const few = fewBars(n);
  const last = values.length > 0 ? values[values.length - 1]! : 0;
  const style = { "--plot": rem(PLOT_H), "--band": rem(BAND_H), "--label": rem(LABEL_W) } as CSSProperties;
  const shown = picked !== null && picked < n ? picked : null;
  return (
    <div className="qb-bars" data-few={few || undefined} style={style}>
      <div className="qb-bars__area">
        <span className="qb-bars__now">
          <span className="qb-bars__now-k">اليوم</span>
          <span className="qb-bars__now-v">{fmtPiastres(last)}</span>
        </span>
        <div className="qb-bars__labels" aria-hidden="true">
          {ticks.map((t) => (
            <span key={t} className="qb-bars__label" style={{ insetBlockStart: at(t) }}>
              {tickLabel(t)}
            </span>
          ))}
        </div>
        <div className="qb-bars__plot">
          {ticks.map((t) => (
            <span key={t} className="qb-bars__guide" style={{ insetBlockStart: at(t) }} aria-hidden="true" />
          ))}
          <div className="qb-bars__cols">
            {days.map((day, i) => {
              const tip = barTip(day, values[i] ?? 0);
              return (
                <button
                  key={day}
                  type="button"
                  className="qb-bars__col"
                  data-today={day === today || undefined}
                  data-picked={i === shown || undefined}
                  aria-label={tip}
                  onClick={() => setPicked((p) => (p === i ? null : i))}
                >
                  <span className="qb-bars__bar" data-bar={day} style={{ blockSize: rem(barHeight(pounds[i] ?? 0, scale)) }}>
                    {day === today && <span className="qb-bars__mark" aria-hidden="true" />}
                  </span>
                </button>
              );
            })}
          </div>
          {shown !== null && <Tip index={shown} count={n} above={barHeight(pounds[shown] ?? 0, scale)} text={barTip(days[shown]!, values[shown] ?? 0)} />}
        </div>
      </div>
      {few && (
        <div className="qb-bars__days" aria-hidden="true">
          {days.map((day) => (
            <span key={day} data-today={day === today || undefined}>
              {weekdayInitial(day)}
            </span>
          ))}
        </div>
      )}
      <div className="qb-bars__foot" aria-hidden="true">
        <span>{n > 0 ? fmtDate(days[0]) : ""}</span>
        <span>اليوم</span>
      </div>
      <p className="qb-bars__caption">بالألف جنيه</p>
    </div>
  );
}

const same = (a: readonly (string | number)[], b: readonly (string | number)[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** Drawn again only when a day or a value changed: most changes of the store move no bar. */
export const BarChart = memo(Bars, (a, b) => a.today === b.today && same(a.days, b.days) && same(a.values, b.values));

/** The tapped bar's words over it, kept inside the chart near its edges. */
function Tip({ index, count, above, text }: { index: number; count: number; above: number; text: string }) {
  const third = count / 3;
  const align = index < third ? "start" : index >= count - third ? "end" : "mid";
  const at = align === "start" ? index / count : align === "end" ? (index + 1) / count : (index + 0.5) / count;
  return (
    <span className="qb-bars__tip-at" data-align={align} style={{ insetInlineStart: `${(at * 100).toFixed(3)}%`, insetBlockEnd: rem(above + 10) }}>
      <span className="qb-bars__tip">{text}</span>
    </span>
  );
}
