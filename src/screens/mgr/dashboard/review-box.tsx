import { ClipboardCheck } from "lucide-react";
import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { useFitX } from "../../../ui/chrome/fit-x.ts";
import { usePress } from "../../../ui/motion/press.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { reviewLines } from "./dash-view.ts";

/** What waits for the manager: reports to approve, deposits that have not sent, reports returned. */
export function ReviewBox({ f, shell }: { f: DashboardFigures; shell: MgrShellActions }) {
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
        {lines.sub && <p className="qb-review__sub">{lines.sub}</p>}
      </div>
      {button}
    </div>
  );
}
