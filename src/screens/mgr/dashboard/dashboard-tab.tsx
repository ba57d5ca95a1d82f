import { useMemo } from "react";
import { fmtDateLong, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import type { Nav } from "../../../ui/nav/nav.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { TabHead } from "../../dep/tab-head.tsx";
import { useStoreValue } from "../../shell/use-store-value.ts";
import type { MgrShellApi } from "../mgr-shell-api.ts";
import { CollectCard } from "./collect-card.tsx";
import { DashHero } from "./dash-hero.tsx";
import { dashView, keptView, sentLine } from "./dash-view.ts";
import { DepositsToday } from "./deposits-today.tsx";
import { EmptiesCard, OldGoodsCard } from "./stock-cards.tsx";
import { LatestOps } from "./latest-ops.tsx";
import { OpsMap } from "./ops-map.tsx";
import { ReviewBox } from "./review-box.tsx";
import { TodayReports } from "./today-reports.tsx";
import { useSteadyShell } from "./steady-shell.ts";
import { useKeptDash } from "./use-kept-dash.ts";
import "./dashboard.css";

interface Props {
  store: Store;
  nav: Nav;
  shell: MgrShellApi;
}

/** The manager's dashboard: today's collection, every deposit's report, reminders, the log and the stock left. */
export function DashboardTab({ store, shell: current }: Props) {
  // The chart shows the shell's range; everything else only calls the shell.
  const shell = useSteadyShell(current);
  const today = todayStr();
  // Offline, until the year is read: the figures kept with the snapshot, which are the snapshot's own.
  const kept = useKeptDash(store);
  const keptV = useMemo(() => (kept === undefined ? undefined : keptView(kept, store.config)), [kept, store.config]);
  const live = useStoreValue(store, () => (kept === undefined ? dashView(store, today) : undefined));
  const v = keptV ?? live!;
  const { f } = v;
  return (
    <PageList className={keptV ? "qb-dash qb-dash--kept" : "qb-dash"}>
      <TabHead
        key="head"
        title="لوحة المدير"
        sub={fmtDateLong(f.today) + " · " + sentLine(f, v.deps.length)}
        pill={<Pill text={v.online ? "متصل" : "غير متصل"} tone={v.online ? "ok" : "wait"} />}
      />
      <DashHero key="hero" v={v} shell={shell} />
      <ReviewBox key="review" f={f} shell={shell} />
      <OpsMap key="ops" v={v} shell={shell} />
      <CollectCard key="collect" f={f} shell={current} />
      <TodayReports key="reports" store={store} v={v} shell={shell} />
      <DepositsToday key="deposits" v={v} shell={shell} />
      <LatestOps key="log" store={store} v={v} shell={shell} />
      <div key="stock" className="qb-dash-pair">
        <OldGoodsCard f={f} shell={shell} />
        <EmptiesCard v={v} shell={shell} />
      </div>
    </PageList>
  );
}
