import { ChartColumn, History, Landmark, LayoutGrid, ListChecks, type LucideIcon } from "lucide-react";
import { navRef, storeRef } from "../../app-objects.ts";
import { fmtNum } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import { markUnseen, type Notif } from "../../ui/dialogs/notifs.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame, type ShellBar } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { TabPlaceholder } from "../shell/tab-placeholder.tsx";
import { useStoreValue } from "../shell/use-store-value.ts";
import { pendingCount } from "./pending-count.ts";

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
  empty: string;
}

const TABS: MgrTab[] = [
  { label: "اللوحة", icon: LayoutGrid, title: "", empty: "هنا هتظهر لوحة متابعة الإيداعات." },
  { label: "الاعتماد", icon: ListChecks, title: "الاعتماد", empty: "هنا هتظهر التقارير اللي مستنية الاعتماد." },
  { label: "التقارير", icon: ChartColumn, title: "التقارير", empty: "هنا هتظهر تقارير الإدارة." },
  { label: "السجل", icon: History, title: "سجل التعديلات", empty: "هنا هيظهر سجل التعديلات." },
  { label: "الإيداعات", icon: Landmark, title: "الإيداعات والأكواد", empty: "هنا هتظهر الإيداعات وأكوادها." },
];

/** The manager's notifications come with the manager's notification list; none yet. */
function mgrNotifs(store: Store): Notif[] {
  return markUnseen([], store.nseen);
}

/** The manager's whole app: the dashboard, approvals, reports, the audit log and the deposits. */
export function MgrShell({ store = storeRef.get(), nav = navRef.get(), onLogout }: Props) {
  const { tab, goTab } = useShellTabs(nav);
  const config = useStoreValue(store, () => store.config);
  const pending = useStoreValue(store, () => pendingCount(store));
  const bell = <BellButton key="bell" store={store} nav={nav} notifs={() => mgrNotifs(store)} />;
  const actions = topActions({ extra: bell, out: onLogout });

  const items: NavItem[] = TABS.map((t, i) => ({ icon: t.icon, label: t.label, badge: i === 1 ? pending : 0 }));
  const bar: ShellBar =
    tab === 0
      ? {
          title: config?.managerName ?? "",
          sub: "جميع الصلاحيات · " + fmtNum(config?.deposits.length ?? 0) + " إيداعًا",
          logo: "كوايبوك",
          actions,
        }
      : { title: TABS[tab]!.title, back: true, onBack: () => goTab(0), actions };
  const t = TABS[tab]!;
  return (
    <ShellFrame store={store} nav={nav} label="أقسام الإدارة" bar={bar} items={items} tab={tab} goTab={goTab} onRefresh={() => shellRefresh(store)}>
      <TabPlaceholder icon={t.icon} text={t.empty} />
    </ShellFrame>
  );
}
