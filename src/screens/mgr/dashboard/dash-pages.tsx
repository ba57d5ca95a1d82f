// The whole of each list the dashboard cuts short, each on a page of its own over the manager's shell. Each
// page follows the store as the dashboard does.
import { reportsW } from "../../../core/count-phrases.ts";
import { todayStr } from "../../../core/fmt.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { useStoreSelector } from "../../../ui/store/use-store.ts";
import { MgrPage } from "../mgr-page.tsx";
import { useMgrShellActions } from "../mgr-shell-api.ts";
import { dashView, type DashView } from "./dash-view.ts";
import { DepositsToday } from "./deposits-today.tsx";
import { OpsMap } from "./ops-map.tsx";
import { ReturnedRows, TodayReports } from "./today-reports.tsx";
import "./dashboard.css";

export type DashList = "missing" | "returned" | "tiles" | "deposits";

const TITLES: Record<DashList, string> = {
  missing: "تقارير اليوم",
  returned: "التقارير المرتجعة",
  tiles: "حالة الإيداعات",
  deposits: "الإيداعات اليوم",
};

function useLiveDash(): DashView {
  const today = todayStr();
  return useStoreSelector((s) => dashView(s, today));
}

/** One of the dashboard's lists, whole. */
export function DashListPage({ list }: { list: DashList }) {
  const v = useLiveDash();
  const shell = useMgrShellActions();
  const body =
    list === "missing" ? (
      <TodayReports key="list" v={v} shell={shell} />
    ) : list === "returned" ? (
      <CardH key="list" title="مرتجعة" sub={reportsW(v.f.returned.length)}>
        <ReturnedRows keys={v.f.returned} shell={shell} />
      </CardH>
    ) : list === "tiles" ? (
      <OpsMap key="list" v={v} shell={shell} />
    ) : (
      <DepositsToday key="list" v={v} shell={shell} />
    );
  return (
    <MgrPage title={TITLES[list]} className="qb-dash-list">
      {body}
    </MgrPage>
  );
}

/** Pushes the page of one list; completes when it closes. */
export async function openDashList(nav: Nav, list: DashList): Promise<void> {
  await nav.push(<DashListPage list={list} />);
}
