import { fmtPiastres } from "../../../core/piastres.ts";
import { useFitX } from "../../../ui/chrome/fit-x.ts";
import { CountText } from "../../../ui/motion/count-text.tsx";
import { FitFigure } from "../../../ui/pieces/fit-figure.tsx";
import { HeroCard } from "../../../ui/pieces/hero-card.tsx";
import { DeltaBadge } from "../../common/delta/delta-badge.tsx";
import { deltaPill } from "../../common/delta/delta-pill.ts";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { heroStats, type DashView, type HeroStat } from "./dash-view.ts";

/** Today's collection against yesterday's, and the month, the empty containers and their balance under it. */
export function DashHero({ v, shell }: { v: DashView; shell: MgrShellActions }) {
  const { tight } = useFitX();
  const stats = heroStats(v.f);
  return (
    <HeroCard onTap={() => shell.goTab(2)}>
      <span className="qb-dash-hero__top">
        <span className="qb-dash-hero__k">تحصيل اليوم</span>
        <DeltaBadge delta={deltaPill(v.collectToday, v.collectYesterday)} />
      </span>
      <span className="qb-dash-hero__amount">
        <CountText fit className="qb-dash-hero__v" text={fmtPiastres(v.collectToday)} />
        <span className="qb-dash-hero__unit">جنيه</span>
      </span>
      {tight ? (
        <span className="qb-dash-hero__rows">
          {stats.map((s) => (
            <HeroStatRow key={s.label} s={s} />
          ))}
        </span>
      ) : (
        <span className="qb-dash-hero__tiles">
          {stats.map((s) => (
            <HeroStatTile key={s.label} s={s} />
          ))}
        </span>
      )}
    </HeroCard>
  );
}

/** A statistic on one row of a narrow screen: the label and its third line at the start, the value at the end. */
function HeroStatRow({ s }: { s: HeroStat }) {
  return (
    <span className="qb-dash-stat-row" data-stat="row">
      <span className="qb-dash-stat-row__text">
        <span className="qb-dash-stat__label">{s.label}</span>
        {s.sub !== undefined && <span className="qb-dash-stat__sub">{s.sub}</span>}
      </span>
      <FitFigure className="qb-dash-stat__value" text={s.value} />
    </span>
  );
}

/** A statistic as one of three equal tiles. */
function HeroStatTile({ s }: { s: HeroStat }) {
  return (
    <span className="qb-dash-stat" data-stat="tile">
      <span className="qb-dash-stat__label">{s.label}</span>
      <FitFigure className="qb-dash-stat__value" text={s.value} />
      {s.sub !== undefined && <span className="qb-dash-stat__sub">{s.sub}</span>}
    </span>
  );
}
