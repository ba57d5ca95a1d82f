import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { FitFigure } from "../../../ui/pieces/fit-figure.tsx";
import { useMgrShell, useMgrShellActions } from "../mgr-shell-api.ts";
import { BarChart } from "./bar-chart.tsx";
import { chartDays } from "./bar-rules.ts";

type Range = 7 | 30;

const RANGES: readonly Range[] = [7, 30];

/**
 * The collection of the last days as bars, the range kept by the shell. Both ranges are drawn, the other one
 * held unrendered beside the shown one, so that the choice changes which is shown and redraws nothing.
 */
export function CollectCard({ f }: { f: DashboardFigures }) {
  const range = useMgrShell().choices.chartRange;
  const shell = useMgrShellActions();
  const charts = RANGES.map((r) => {
    const days = chartDays(f.today, r);
    const values = days.map((d) => f.collection.get(d) ?? 0);
    return { r, days, values, sum: values.reduce((a, b) => a + b, 0) };
  });
  const sum = charts.find((c) => c.r === range)?.sum ?? 0;
  return (
    <CardH
      title={"تحصيل آخر " + (range === 7 ? "7 أيام" : range + " يوم")}
      trailing={<RangeToggle value={range} onPick={(chartRange) => shell.setChoices({ chartRange })} />}
    >
      <p className="qb-collect__sum">
        <FitFigure className="qb-collect__v" text={fmtPiastres(sum)} />
        <span className="qb-collect__unit">{"  جنيه"}</span>
      </p>
      {charts.map((c) => (
        <div
          key={c.r}
          className="qb-collect__range"
          data-shown={c.r === range || undefined}
          aria-hidden={c.r === range ? undefined : true}
          inert={c.r === range ? undefined : true}
        >
          <BarChart days={c.days} values={c.values} today={f.today} />
        </div>
      ))}
    </CardH>
  );
}

const CHOICES: [Range, string][] = [
  [7, "7 أيام"],
  [30, "30 يوم"],
];

/** Two choices side by side, the current one filled. */
function RangeToggle({ value, onPick }: { value: Range; onPick: (r: Range) => void }) {
  return (
    <div className="qb-toggle" role="group" aria-label="مدة الرسم">
      {CHOICES.map(([r, label]) => (
        <button key={r} type="button" className="qb-toggle__opt" aria-pressed={r === value} onClick={() => onPick(r)}>
          {label}
        </button>
      ))}
    </div>
  );
}
