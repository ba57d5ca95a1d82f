import { memo, useMemo, type ComponentType } from "react";
import { fmtDateLong, todayStr } from "../../../core/fmt.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { TabHead } from "../../common/tab-head.tsx";
import { useStore, useStoreSelector } from "../../../ui/store/use-store.ts";
import { useMgrShellActions } from "../mgr-shell-api.ts";
import { CollectCard } from "./collect-card.tsx";
import { CountRow } from "./count-row.tsx";
import { DashHero } from "./dash-hero.tsx";
import { dashView, keptView, sentLine, type DashView } from "./dash-view.ts";
import { dashWays } from "./dash-ways.ts";
import { DepositsToday } from "./deposits-today.tsx";
import { EmptiesCard, OldGoodsCard } from "./stock-cards.tsx";
import { LatestOps } from "./latest-ops.tsx";
import { OpsMap } from "./ops-map.tsx";
import { ReviewBox } from "./review-box.tsx";
import { TodayReports } from "./today-reports.tsx";
import { useKeptDash } from "./use-kept-dash.ts";
import "./dashboard.css";

/**
 * A section drawn again only when the parts of the view it reads, or its other props, change: the view is new
 * on every store change, its parts only when they moved (see reuseUnmoved).
 */
function bySlice<P extends { v: DashView }>(section: ComponentType<P>, parts: readonly (keyof DashView)[]) {
  return memo(section, (a, b) => {
    for (const k of Object.keys(a) as (keyof P)[]) if (k !== "v" && a[k] !== b[k]) return false;
    return parts.every((k) => a.v[k] === b.v[k]);
  });
}

const Hero = bySlice(DashHero, ["f", "collectToday", "collectYesterday"]);
const Counts = memo(CountRow);
const Review = memo(ReviewBox);
const Ops = bySlice(OpsMap, ["deps", "f", "ops", "states"]);
const Collect = memo(CollectCard);
const Reports = bySlice(TodayReports, ["deps", "f", "mgrName", "reminders"]);
const Deposits = bySlice(DepositsToday, ["f"]);
const Latest = bySlice(LatestOps, ["deps", "log"]);
const OldGoods = memo(OldGoodsCard);
const Empties = bySlice(EmptiesCard, ["f", "emIn", "emOut"]);

/** The manager's dashboard: today's collection, every deposit's report, reminders, the log and the stock left. */
export function DashboardTab() {
  const store = useStore();
  // The shell's actions never change, so they redraw no section; the chart reads the shell's range itself.
  const shell = useMgrShellActions();
  const nav = useNav();
  const ways = useMemo(() => dashWays(shell, nav), [shell, nav]);
  const today = todayStr();
  // Offline, until the year is read: the figures kept with the snapshot, which are the snapshot's own.
  const kept = useKeptDash(store);
  const keptV = useMemo(() => (kept === undefined ? undefined : keptView(kept, store.config)), [kept, store.config]);
  const live = useStoreSelector((s) => (kept === undefined ? dashView(s, today) : undefined));
  const v = keptV ?? live!;
  const { f } = v;
  return (
    <PageList className={keptV ? "qb-dash qb-dash--kept" : "qb-dash"}>
      <Counts key="counts" f={f} ways={ways} />
      <TabHead
        key="head"
        title="لوحة المدير"
        sub={fmtDateLong(f.today) + " · " + sentLine(f)}
        pill={<Pill text={v.online ? "متصل" : "غير متصل"} tone={v.online ? "ok" : "wait"} />}
      />
      <Hero key="hero" v={v} shell={shell} />
      <Review key="review" f={f} shell={shell} ways={ways} />
      <Ops key="ops" v={v} shell={shell} onAll={ways.tiles} />
      <Collect key="collect" f={f} />
      <Reports key="reports" v={v} shell={shell} cut={ways} />
      <Deposits key="deposits" v={v} shell={shell} onAll={ways.deposits} />
      <Latest key="log" v={v} shell={shell} />
      <div key="stock" className="qb-dash-pair">
        <OldGoods f={f} shell={shell} />
        <Empties v={v} shell={shell} />
      </div>
    </PageList>
  );
}
