import { House, LayoutGrid, Send } from "lucide-react";
import { navRef, storeRef } from "../../app-objects.ts";
import { todayStr } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import type { NavItem } from "../../ui/chrome/float-nav.tsx";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import { markUnseen, type Notif } from "../../ui/dialogs/notifs.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { TabPlaceholder } from "../shell/tab-placeholder.tsx";
import { useStoreValue } from "../shell/use-store-value.ts";
import { sendBadge } from "./send-badge.ts";

interface Props {
  store?: Store;
  nav?: Nav;
  onLogout?: () => void;
}

/** The first letter of the user's name, for the bar's mark. */
export function avatarOf(name: string): string {
  const first = [...name.trim()][0];
  return first ?? "؟";
}

/** The deposit's reminders and day changes come with the deposit's notification list; none yet. */
function depNotifs(store: Store): Notif[] {
  return markUnseen([], store.nseen);
}

/** A deposit user's whole app: the day's sections, its summary and the sending of its report. */
export function DepShell({ store = storeRef.get(), nav = navRef.get(), onLogout }: Props) {
  const { tab, goTab } = useShellTabs(nav);
  // The frame redraws when the configuration or the count it shows changes, not on every record.
  const config = useStoreValue(store, () => store.config);
  const myDep = config?.dep(config.me?.dep);
  const badge = useStoreValue(store, () => (myDep ? sendBadge(store, myDep.id, store.workDay || todayStr()) : 0));
  const bell = <BellButton key="bell" store={store} nav={nav} notifs={() => depNotifs(store)} onOpened={() => store.markRemSeen()} />;
  const actions = topActions({ extra: bell, out: onLogout });

  if (!myDep) return <p className="qb-shell-missing">هذا الإيداع غير موجود</p>;
  const name = config?.me?.name ?? "";
  const items: NavItem[] = [
    { icon: House, label: "الأبواب", badge: 0 },
    { icon: LayoutGrid, label: "الملخص", badge: 0 },
    { icon: Send, label: "إرسال التقرير", badge },
  ];
  const bodies = [
    <TabPlaceholder key="home" icon={House} text="هنا هتلاقي شاشات اليوم وتقدّم التسجيل في كل باب." />,
    <TabPlaceholder key="sum" icon={LayoutGrid} text="هنا هيظهر ملخص أرقام اليوم." />,
    <TabPlaceholder key="send" icon={Send} text="هنا هتراجع تقرير اليوم وتبعته للمدير." />,
  ];
  return (
    <ShellFrame
      store={store}
      nav={nav}
      label="أقسام الإيداع"
      bar={{ title: name, sub: myDep.name + " · " + (config?.types.get(myDep.type) ?? ""), logo: avatarOf(name), actions }}
      items={items}
      tab={tab}
      goTab={goTab}
      onRefresh={() => shellRefresh(store)}
    >
      {bodies[tab]}
    </ShellFrame>
  );
}
