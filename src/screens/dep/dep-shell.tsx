import { useCallback, useMemo, useState, type ReactNode } from "react";
import type { Store } from "../../core/store/index.ts";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import type { Nav } from "../../ui/nav/nav.ts";
import { ShellScope, useShellNav } from "../../ui/nav/scope-pages.tsx";
import { useShownSelector, useStore, useStoreSelector } from "../../ui/store/use-store.ts";
import { topActions } from "../boot/top-actions.tsx";
import { ShellFrame } from "../shell/shell-frame.tsx";
import { shellRefresh } from "../shell/shell-refresh.ts";
import { useShellTabs } from "../shell/shell-tabs.ts";
import { dayFigures, firstOpenScreen, workDayOf } from "./day-figures.ts";
import type { DepShellActions } from "./dep-shell-api.ts";
import { DepShellContexts } from "./dep-shell-contexts.tsx";
import { HomeTab } from "./home/home-tab.tsx";
import { askNoticesOnce } from "../notices/ask-notices.ts";
import { useDayNotices } from "./notices/use-day-notices.ts";
import { depNotifs, useAutoRemind } from "./reminders/dep-notifs.ts";
import { openScreenPage } from "./screen-page/screen-page.tsx";
import { SendTab, type PendingSend } from "./send/send-tab.tsx";
import { depNavItems } from "./dep-nav.ts";
import { sendBadge } from "./send-badge.ts";
import { SummaryTab } from "./summary/summary-tab.tsx";

interface Props {
  onLogout?: () => void;
  /** Drawn inside the shell's providers beside its frame; nothing in the app (a test's probe). */
  children?: ReactNode;
}

/** The first letter of the user's name, for the bar's mark. */
export function avatarOf(name: string): string {
  const first = [...name.trim()][0];
  return first ?? "؟";
}

/** The shell's actions for its tabs and the pages over it: a new object only for another deposit. */
function makeActions(store: Store, nav: Nav, dep: number, goTab: (tab: number) => void, reshow: () => void): DepShellActions {
  const actions: DepShellActions = {
    dep,
    goTab,
    openDay(day) {
      store.setWorkDay(day);
      goTab(0);
    },
    openScreen(key, opts = {}) {
      void openScreenPage(nav, key, opts.editId);
    },
    firstOpenScreen: () => firstOpenScreen(dayFigures(store, dep, workDayOf(store))),
    openFirst() {
      const key = actions.firstOpenScreen();
      if (key === undefined) return goTab(2);
      reshow();
      actions.openScreen(key);
    },
    refresh: () => shellRefresh(store),
  };
  return actions;
}

const configOf = (store: Store) => store.config;

/** A deposit user's whole app: the day's sections, its summary and the sending of its report. */
export function DepShell({ onLogout, children }: Props) {
  const store = useStore();
  const { nav, scope } = useShellNav();
  const [pending, setPending] = useState<PendingSend | null>(null);
  // Open section cards outlive the home tab, which is drawn anew on every visit.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const { tab, goTab, reshow } = useShellTabs(nav, (next) => {
    if (next !== 2) setPending(null);
  });
  // The frame redraws when the configuration or the count it shows changes, not on every record.
  const config = useStoreSelector(configOf);
  const myDep = config?.dep(config.me?.dep);
  const dep = myDep?.id ?? -1;
  const sub = myDep ? myDep.name + " · " + (config?.types.get(myDep.type) ?? "") : "";
  const actions = useMemo(() => makeActions(store, nav, dep, goTab, reshow), [store, nav, dep, goTab, reshow]);
  const state = useMemo(() => ({ tab }), [tab]);
  const badge = useShownSelector((s) => (myDep ? sendBadge(s, dep, workDayOf(s)) : 0));
  useAutoRemind(actions, tab);
  useDayNotices(actions);
  const notifs = useCallback(() => depNotifs(store, actions), [store, actions]);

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
  const opened = () => {
    store.markRemSeen();
    void askNoticesOnce(nav, store);
  };
  const bell = <BellButton key="bell" notifs={notifs} onOpened={opened} />;
  const topButtons = topActions({ extra: bell, out: onLogout });
  const name = config?.me?.name ?? "";
  const items = depNavItems(badge);
  const body =
    tab === 0 ? (
      <HomeTab expanded={expanded} onToggle={toggle} />
    ) : tab === 1 ? (
      <SummaryTab />
    ) : (
      <SendTab pending={pending} onSent={setPending} />
    );
  return (
    <DepShellContexts state={state} actions={actions}>
      <ShellScope nav={nav} scope={scope}>
        <ShellFrame
          label="أقسام الإيداع"
          bar={{ title: name, sub, logo: avatarOf(name), actions: topButtons }}
          items={items}
          tab={tab}
          goTab={goTab}
          onRefresh={actions.refresh}
        >
          {body}
        </ShellFrame>
        {children}
      </ShellScope>
    </DepShellContexts>
  );
}
