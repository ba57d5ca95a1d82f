// The whole of each list the dashboard cuts short, each on a page of its own over the manager's shell. Each
// page follows the store as the dashboard does.
import { depsListedW, reportsW } from "../../../core/count-phrases.ts";
import { fmtDateLong, todayStr } from "../../../core/fmt.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { TabHead } from "../../common/tab-head.tsx";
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

/** One of the dashboard's lists, whole, under a heading that says which day it is of. */
export function DashListPage({ list }: { list: DashList }) {
  const v = useLiveDash();
  const shell = useMgrShellActions();
  const { f } = v;
  const day = fmtDateLong(f.today);
  const body =
    list === "missing" ? (
      [
        <TabHead key="head" title="لم يُرسل بعد" sub={day} pill={<Pill text={depsListedW(f.missing.length)} tone={f.missing.length > 0 ? "bad" : "ok"} />} />,
        <TodayReports key="list" v={v} shell={shell} />,
      ]
    ) : list === "returned" ? (
      [
        <TabHead key="head" title="مرتجعة للتعديل" sub="كل الأيام، الأحدث أولًا" pill={<Pill text={reportsW(f.returned.length)} tone="bad" />} />,
        <Box key="list" pad={16} margin="0 0 0.75rem" radius={24}>
          <ReturnedRows keys={f.returned} shell={shell} />
        </Box>,
      ]
    ) : list === "tiles" ? (
      [
        <TabHead key="head" title="كل الإيداعات" sub={day} pill={<Pill text={depsListedW(v.deps.length)} tone="info" />} />,
        <OpsMap key="list" v={v} shell={shell} />,
      ]
    ) : (
      // Its own heading says the day's counts.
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
