import { ClipboardCheck } from "lucide-react";
import { Fragment } from "react";
import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { useFitX } from "../../../ui/chrome/fit-x.ts";
import { usePress } from "../../../ui/motion/press.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { reviewLines } from "./dash-view.ts";
import type { DashWays } from "./dash-ways.ts";

/**
 * What waits for the manager: reports to approve, deposits that have not sent, reports returned; each part of
 * the second line leads to its list, as the counts at the top do.
 */
export function ReviewBox({ f, shell, ways }: { f: DashboardFigures; shell: MgrShellActions; ways: DashWays }) {
  const { fitW } = useFitX();
  const press = usePress();
  const lines = reviewLines(f);
  if (!lines) return null;
  const button = f.pending >= 1 && (
    <button type="button" className="qb-sm-btn qb-sm-btn--primary qb-review__go" onClick={() => shell.goTab(1)} {...press}>
      المراجعة
    </button>
  );
  return (
    <div className="qb-review" data-stack={fitW < 440 || undefined} data-waiting={f.pending >= 1 || undefined}>
      <span className="qb-review__icon" aria-hidden="true">
        <ClipboardCheck size={22} strokeWidth={2.1} />
      </span>
      <div className="qb-review__text">
        <p className="qb-review__head">{lines.head}</p>
        {lines.parts.length > 0 && (
          <p className="qb-review__sub">
            {lines.parts.map((p, i) => (
              <Fragment key={p.to}>
                {i > 0 && " · "}
                <button type="button" className="qb-review__part" onClick={ways[p.to]}>
                  {p.text}
                </button>
              </Fragment>
            ))}
          </p>
        )}
      </div>
      {button}
    </div>
  );
}
