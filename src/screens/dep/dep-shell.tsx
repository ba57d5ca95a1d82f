import { useCallback, useEffect, useMemo, useState } from "react";
import { navRef, storeRef } from "../../app-objects.ts";
import type { Store } from "../../core/store/index.ts";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import { useShownValue } from "../../ui/nav/layer-sight.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { useStoreValue } from "../shell/use-store-value.ts";
import { dayFigures, firstOpenScreen, workDayOf } from "./day-figures.ts";
import { DepShellContext, registerDepShell, unregisterDepShell, type DepShellApi } from "./dep-shell-api.ts";
import { HomeTab } from "./home/home-tab.tsx";
import { depNotifs, useAutoRemind } from "./reminders/dep-notifs.ts";
import { openScreenPage } from "./screen-page/screen-page.tsx";
import { SendTab, type PendingSend } from "./send/send-tab.tsx";
import { depNavItems } from "./dep-nav.ts";
import { sendBadge } from "./send-badge.ts";
import { SummaryTab } from "./summary/summary-tab.tsx";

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

/** The shell's interface for its tabs and the pages over it; a new one for each tab, so `tab` is always true. */
function makeApi(store: Store, nav: Nav, dep: number, tab: number, goTab: (tab: number) => void): DepShellApi {
  const api: DepShellApi = {
    dep,
    tab,
    goTab,
    openDay(day) {
      store.setWorkDay(day);
      goTab(0);
    },
    openScreen(key, opts = {}) {
      void openScreenPage({ store, nav, screenKey: key, editId: opts.editId });
    },
    firstOpenScreen: () => firstOpenScreen(dayFigures(store, dep, workDayOf(store))),
    openFirst() {
      const key = api.firstOpenScreen();
      if (key === undefined) return goTab(2);
      goTab(tab);
      api.openScreen(key);
    },
    _refresh: () => shellRefresh(store),
  };
  return api;
}

/** A deposit user's whole app: the day's sections, its summary and the sending of its report. */
export function DepShell({ store = storeRef.get(), nav = navRef.get(), onLogout }: Props) {
  const [pending, setPending] = useState<PendingSend | null>(null);
  // Open section cards outlive the home tab, which is drawn anew on every visit.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const { tab, goTab } = useShellTabs(nav, (next) => {
    if (next !== 2) setPending(null);
  });
  // The frame redraws when the configuration or the count it shows changes, not on every record.
  const config = useStoreValue(store, () => store.config);
  const myDep = config?.dep(config.me?.dep);
  const dep = myDep?.id ?? -1;
  const shell = useMemo(() => makeApi(store, nav, dep, tab, goTab), [store, nav, dep, tab, goTab]);
  const badge = useShownValue(store, () => (myDep ? sendBadge(store, dep, workDayOf(store)) : 0));
  useAutoRemind(store, shell, tab);

  useEffect(() => {
    if (!myDep) return;
    registerDepShell(shell);
    return () => unregisterDepShell(shell);
  }, [shell, myDep]);

  const toggle = useCallback(
    (key: string) =>
      setExpanded((open) => {
        const next = new Set(open);
        if (!next.delete(key)) next.add(key);
        return next;
      }),
    [],
  );

  if (!myDep) return <p className="qb-shell-missing">هذا الإيداع غير موجود</p>;
  const bell = <BellButton key="bell" store={store} nav={nav} notifs={() => depNotifs(store, shell)} onOpened={() => store.markRemSeen()} />;
  const actions = topActions({ extra: bell, out: onLogout });
  const name = config?.me?.name ?? "";
  const items = depNavItems(badge);
  const body =
    tab === 0 ? (
      <HomeTab store={store} nav={nav} shell={shell} expanded={expanded} onToggle={toggle} />
    ) : tab === 1 ? (
      <SummaryTab store={store} shell={shell} />
    ) : (
      <SendTab store={store} nav={nav} shell={shell} pending={pending} onSent={setPending} />
    );
  return (
    <DepShellContext.Provider value={shell}>
      <ShellFrame
        store={store}
        nav={nav}
        label="أقسام الإيداع"
        bar={{ title: name, sub: myDep.name + " · " + (config?.types.get(myDep.type) ?? ""), logo: avatarOf(name), actions }}
        items={items}
        tab={tab}
        goTab={goTab}
        onRefresh={shell._refresh}
      >
        {body}
      </ShellFrame>
    </DepShellContext.Provider>
  );
}
