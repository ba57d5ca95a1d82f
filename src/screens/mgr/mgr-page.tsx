import type { ReactNode } from "react";
import { Band } from "../../ui/chrome/band.tsx";
import { FloatNav } from "../../ui/chrome/float-nav.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { BellButton } from "../../ui/dialogs/bell-button.tsx";
import { PageList } from "../../ui/motion/page-list.tsx";
import { useNav } from "../../ui/nav/nav-context.ts";
import { useStoreSelector } from "../../ui/store/use-store.ts";
import { topActions } from "../boot/top-actions.tsx";
import { NetBody } from "../sync/net-bar.tsx";
import { useMgrShellIfAny } from "./mgr-shell-api.ts";
import { mgrNavItems } from "./mgr-nav.ts";
import { pendingCount } from "./pending-count.ts";
import "./mgr-page.css";

/**
 * A page pushed over the manager's shell: the band with its title and a back button, the connection bar and a
 * scrolling list; drawn inside the shell, it keeps the shell's bell and navigation.
 */
export function MgrPage({ title, children, className }: { title: string; children: ReactNode; className?: string }) {
  const nav = useNav();
  const shell = useMgrShellIfAny();
  const pending = useStoreSelector(pendingCount);
  const bell = shell ? <BellButton key="bell" notifs={shell.actions.notifs} /> : undefined;
  return (
    <div className={"qb-mgr-page" + (className ? " " + className : "")} data-nav={shell ? "" : undefined}>
      <div className="qb-mgr-page__head">
        <Band>
          <TopBar title={title} back onBack={nav.back} actions={topActions({ extra: bell })} />
        </Band>
      </div>
      <main className="qb-mgr-page__main">
        <NetBody>
          <PageList className="qb-mgr-page__list" compact={!shell}>
            {children}
          </PageList>
        </NetBody>
      </main>
      {shell && <FloatNav items={mgrNavItems(pending)} selected={shell.state.tab} onSelect={(i) => shell.actions.goTab(i)} label="أقسام الإدارة" />}
    </div>
  );
}
