import { History, Landmark, LayoutGrid, type LucideIcon } from "lucide-react";
import { ChartColumn, ListChecks } from "../../ui/pieces/rtl-icons.ts";
import { useCallback, useMemo, useState, type ReactNode } from "react";
import { mgrSubText } from "../../core/count-phrases.ts";
import { nowStamp } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";
import type { Notif } from "../../ui/dialogs/notifs.ts";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import type { Nav } from "../../ui/nav/nav.ts";
import { ShellScope, useShellNav } from "../../ui/nav/scope-pages.tsx";
import { useStore, useStoreSelector } from "../../ui/store/use-store.ts";
import { useMounted } from "../../ui/use-mounted.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame, type ShellBar } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { ApprovalsTab } from "./approvals/approvals-tab.tsx";
import { DashboardTab } from "./dashboard/dashboard-tab.tsx";
import { useKeptDash } from "./dashboard/use-kept-dash.ts";
import { openDayPage } from "./day/day-page.tsx";
import { DepositsTab } from "./deposits/deposits-tab.tsx";
import { LogTab } from "./log/log-tab.tsx";
import type { MgrChoices, MgrShellActions } from "./mgr-shell-api.ts";
import { MgrShellContexts } from "./mgr-shell-contexts.tsx";
import { mgrNotifs, remindAll } from "./notifs/mgr-notifs.ts";
import { pendingCount } from "./pending-count.ts";
import { ReportsTab } from "./reports/reports-tab.tsx";

interface Props {
  onLogout?: () => void;
  /** Drawn inside the shell's providers beside its frame; nothing in the app (a test's probe). */
  children?: ReactNode;
}

const configOf = (store: Store) => store.config;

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
export const FIRST_CHOICES: MgrChoices = { chartRange: 30, apprState: "sent", apprDay: "", apprDep: "all", logDep: "all" };

/** The approvals' tab in the navigation. */
const APPR_TAB = 1;

/** The five tabs of the navigation; only the approvals carry a count, the reports waiting. */
export function navItems(pending: number): NavItem[] {
  return TABS.map((t, i) => ({ icon: t.icon, label: t.label, badge: i === 1 ? pending : 0 }));
}


/**
 * The bell's list, cached while the store, the minute (the reminder time may pass) and the seen mark stand: the
 * bell asks for it on every notification, and it walks every day of the year.
 */
function cachedNotifs(store: Store, shell: Pick<MgrShellActions, "openDay" | "goTab">): () => Notif[] {
  let key = "";
  let list: Notif[] = [];
  return () => {
    const k = store.version + "|" + nowStamp() + "|" + store.nseen;
    if (k !== key) {
      list = mgrNotifs(store, shell);
      key = k;
    }
    return list;
  };
}

/** The shell's actions for its tabs and the pages over it: made once per shell. */
function makeActions(
  store: Store,
  nav: Nav,
  goTab: (tab: number) => void,
  setChoices: (change: Partial<MgrChoices>) => void,
  shown: () => boolean,
): MgrShellActions {
  const actions: MgrShellActions = {
    setChoices,
    goTab,
    showApprovals: (filter = {}) => {
      const { apprState, apprDay, apprDep } = FIRST_CHOICES;
      setChoices({ apprState, apprDay, apprDep, ...filter });
      goTab(APPR_TAB);
    },
    openDay: (dep, day) => openDayPage(nav, dep, day),
    remindAll: (deps) => void remindAll(store, deps, nav, shown),
    notifs: () => notifs(),
    refresh: () => shellRefresh(store),
  };
  const notifs = cachedNotifs(store, actions);
  return actions;
}

/** The manager's whole app: the dashboard, approvals, reports, the audit log and the deposits. */
export function MgrShell({ onLogout, children }: Props) {
  const store = useStore();
  const { nav, scope } = useShellNav();
  const { tab, goTab } = useShellTabs(nav);
  const [choices, setChoiceState] = useState<MgrChoices>(FIRST_CHOICES);
  const setChoices = useCallback((change: Partial<MgrChoices>) => setChoiceState((c) => ({ ...c, ...change })), []);
  // The frame redraws when the configuration or the count it shows changes, not on every record.
  const config = useStoreSelector(configOf);
  const pending = useStoreSelector(pendingCount);
  // Offline, until the year is read, the shell shows the dashboard kept with the snapshot and takes no tap.
  const kept = useKeptDash(store);
  const mounted = useMounted();
  const actions = useMemo(() => makeActions(store, nav, goTab, setChoices, mounted), [store, nav, goTab, setChoices, mounted]);
  const state = useMemo(() => ({ tab, choices }), [tab, choices]);

  // Kept while what they show stands, so that a choice of a tab (the chart's range) redraws the tab alone.
  const topButtons = useMemo(() => topActions({ extra: <BellButton key="bell" notifs={actions.notifs} />, out: onLogout }), [actions, onLogout]);
  const managerName = config?.managerName ?? "";
  const depCount = config?.deposits.length ?? 0;
  const bar: ShellBar = useMemo(
    () =>
      tab === 0
        ? { title: managerName, sub: mgrSubText(depCount), logo: "كوايبوك", actions: topButtons }
        : { title: TABS[tab]!.title, back: true, onBack: () => goTab(0), actions: topButtons },
    [tab, managerName, depCount, topButtons, goTab],
  );
  const badge = kept ? kept.figures.pending : pending;
  const items = useMemo(() => navItems(badge), [badge]);
  const body =
    tab === 0 || kept ? (
      <DashboardTab />
    ) : tab === 1 ? (
      <ApprovalsTab />
    ) : tab === 2 ? (
      <ReportsTab />
    ) : tab === 3 ? (
      <LogTab />
    ) : (
      <DepositsTab />
    );
  return (
    <MgrShellContexts state={state} actions={actions}>
      <ShellScope nav={nav} scope={scope}>
        <ShellFrame label="أقسام الإدارة" bar={bar} items={items} tab={kept ? 0 : tab} goTab={goTab} onRefresh={actions.refresh} held={kept !== undefined}>
          {body}
        </ShellFrame>
        {children}
      </ShellScope>
    </MgrShellContexts>
  );
}
