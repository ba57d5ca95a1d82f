import { ChartColumn, History, Landmark, LayoutGrid, ListChecks, type LucideIcon } from "lucide-react";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { navRef, storeRef } from "../../app-objects.ts";
import { fmtNum, nowStamp } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";
import type { Notif } from "../../ui/dialogs/notifs.ts";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import type { Nav } from "../../ui/nav/nav.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame, type ShellBar } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { useStoreValue } from "../shell/use-store-value.ts";
import { ApprovalsTab } from "./approvals/approvals-tab.tsx";
import { DashboardTab } from "./dashboard/dashboard-tab.tsx";
import { useKeptDash } from "./dashboard/use-kept-dash.ts";
import { openDayPage } from "./day/day-page.tsx";
import { DepositsTab } from "./deposits/deposits-tab.tsx";
import { LogTab } from "./log/log-tab.tsx";
import { registerMgrShell, unregisterMgrShell, type MgrChoices, type MgrShellApi } from "./mgr-shell-api.ts";
import { mgrNotifs, remindAll } from "./notifs/mgr-notifs.ts";
import { pendingCount } from "./pending-count.ts";
import { ReportsTab } from "./reports/reports-tab.tsx";

interface Props {
  store?: Store;
  nav?: Nav;
  onLogout?: () => void;
}

interface MgrTab {
  label: string;
  icon: LucideIcon;
  /** The top bar's title on tabs after the first. */
  title: string;
}

const TABS: MgrTab[] = [
  { label: "اللوحة", icon: LayoutGrid, title: "" },
  { label: "الاعتماد", icon: ListChecks, title: "الاعتماد" },
  { label: "التقارير", icon: ChartColumn, title: "التقارير" },
  { label: "السجل", icon: History, title: "سجل التعديلات" },
  { label: "الإيداعات", icon: Landmark, title: "الإيداعات والأكواد" },
];

/** A new shell's choices: the month's chart, the reports waiting, every day, every deposit. */
export const FIRST_CHOICES: MgrChoices = { chartRange: 30, apprState: "sent", apprDay: "", logDep: "all" };

/** The five tabs of the navigation; only the approvals carry a count, the reports waiting. */
export function navItems(pending: number): NavItem[] {
  return TABS.map((t, i) => ({ icon: t.icon, label: t.label, badge: i === 1 ? pending : 0 }));
}


/**
 * The bell's list, kept while the store, the minute (the reminder time may pass) and the seen mark stand: the
 * bell asks for it on every notification, and it walks every day of the year. Its entries open pages through
 * whichever shell is newest, which all do the same.
 */
function keptNotifs(store: Store, shell: () => MgrShellApi): () => Notif[] {
  let key = "";
  let list: Notif[] = [];
  return () => {
    const k = store.version + "|" + nowStamp() + "|" + store.nseen;
    if (k !== key) {
      list = mgrNotifs(store, shell());
      key = k;
    }
    return list;
  };
}

/** The shell's interface for its tabs and the pages over it; a new one whenever the tab or a choice changes. */
function makeApi(
  store: Store,
  nav: Nav,
  tab: number,
  choices: MgrChoices,
  goTab: (tab: number) => void,
  setChoices: (change: Partial<MgrChoices>) => void,
  notifs: () => Notif[],
): MgrShellApi {
  const api: MgrShellApi = {
    tab,
    choices,
    setChoices,
    goTab,
    openDay: (dep, day) => openDayPage({ store, nav, dep, day }),
    remindAll: (deps) => void remindAll(store, deps, nav),
    notifs,
    _refresh: () => shellRefresh(store),
  };
  return api;
}

/** The manager's whole app: the dashboard, approvals, reports, the audit log and the deposits. */
export function MgrShell({ store = storeRef.get(), nav = navRef.get(), onLogout }: Props) {
  const { tab, goTab } = useShellTabs(nav);
  const [choices, setChoiceState] = useState<MgrChoices>(FIRST_CHOICES);
  const setChoices = useCallback((change: Partial<MgrChoices>) => setChoiceState((c) => ({ ...c, ...change })), []);
  // The frame redraws when the configuration or the count it shows changes, not on every record.
  const config = useStoreValue(store, () => store.config);
  const pending = useStoreValue(store, () => pendingCount(store));
  // Offline, until the year is read, the shell shows the dashboard kept with the snapshot and takes no tap.
  const kept = useKeptDash(store);
  const newest = useRef<MgrShellApi | null>(null);
  const notifs = useMemo(() => keptNotifs(store, () => newest.current!), [store]);
  const shell = useMemo(() => makeApi(store, nav, tab, choices, goTab, setChoices, notifs), [store, nav, tab, choices, goTab, setChoices, notifs]);
  newest.current = shell;

  useEffect(() => {
    registerMgrShell(shell);
    return () => unregisterMgrShell(shell);
  }, [shell]);

  // Kept while what they show stands, so that a choice of a tab (the chart's range) redraws the tab alone.
  const actions = useMemo(() => topActions({ extra: <BellButton key="bell" store={store} nav={nav} notifs={notifs} />, out: onLogout }), [store, nav, notifs, onLogout]);
  const managerName = config?.managerName ?? "";
  const depCount = config?.deposits.length ?? 0;
  const bar: ShellBar = useMemo(
    () =>
      tab === 0
        ? { title: managerName, sub: "جميع الصلاحيات · " + fmtNum(depCount) + " إيداعًا", logo: "كوايبوك", actions }
        : { title: TABS[tab]!.title, back: true, onBack: () => goTab(0), actions },
    [tab, managerName, depCount, actions, goTab],
  );
  const badge = kept ? kept.figures.pending : pending;
  const items = useMemo(() => navItems(badge), [badge]);
  const props = { store, nav, shell };
  const body =
    tab === 0 || kept ? (
      <DashboardTab {...props} />
    ) : tab === 1 ? (
      <ApprovalsTab {...props} />
    ) : tab === 2 ? (
      <ReportsTab {...props} />
    ) : tab === 3 ? (
      <LogTab {...props} />
    ) : (
      <DepositsTab {...props} />
    );
  return (
    <ShellFrame
      store={store}
      nav={nav}
      label="أقسام الإدارة"
      bar={bar}
      items={items}
      tab={kept ? 0 : tab}
      goTab={goTab}
      onRefresh={shell._refresh}
      held={kept !== undefined}
    >
      {body}
    </ShellFrame>
  );
}
