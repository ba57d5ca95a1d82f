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
import { dashView, sentLine } from "./dash-view.ts";
import { DepositsToday } from "./deposits-today.tsx";
import { EmptiesCard, OldGoodsCard } from "./stock-cards.tsx";
import { LatestOps } from "./latest-ops.tsx";
import { OpsMap } from "./ops-map.tsx";
import { ReviewBox } from "./review-box.tsx";
import { TodayReports } from "./today-reports.tsx";
import "./dashboard.css";

interface Props {
  store: Store;
  nav: Nav;
  shell: MgrShellApi;
}

/** The manager's dashboard: today's collection, every deposit's report, reminders, the log and the stock left. */
export function DashboardTab({ store, shell }: Props) {
  const today = todayStr();
  const v = useStoreValue(store, () => dashView(store, today));
  const { f } = v;
  return (
    <PageList className="qb-dash">
      <TabHead
        key="head"
        title="لوحة المدير"
        sub={fmtDateLong(f.today) + " · " + sentLine(f, v.deps.length)}
        pill={<Pill text={v.online ? "متصل" : "غير متصل"} tone={v.online ? "ok" : "wait"} />}
      />
      <DashHero key="hero" v={v} shell={shell} />
      <ReviewBox key="review" f={f} shell={shell} />
      <OpsMap key="ops" v={v} shell={shell} />
      <CollectCard key="collect" f={f} shell={shell} />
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
