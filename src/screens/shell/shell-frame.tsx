import { memo, type ReactNode } from "react";
import { Band } from "../../ui/chrome/band.tsx";
import { FloatNav, type NavItem } from "../../ui/chrome/float-nav.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { FadeIn } from "../../ui/motion/fade-in.tsx";
import { TowerBackground } from "../../ui/tower/tower-background.tsx";
import { NetBody } from "../sync/net-bar.tsx";
import { PullRefresh } from "./pull-refresh.tsx";
import "./shell.css";

export interface ShellBar {
  title: string;
  sub?: string;
  logo?: string;
  back?: boolean;
  onBack?: () => void;
  actions: ReactNode[];
}

interface Props {
  /** Names the navigation for assistive technology. */
  label: string;
  bar: ShellBar;
  items: NavItem[];
  tab: number;
  goTab: (tab: number) => void;
  onRefresh: () => Promise<void>;
  /** Shown but not taking a tap yet: the state is still being read. */
  held?: boolean;
  /** The visible tab's page, normally a PageList. */
  children: ReactNode;
}

// The frame redraws with its tab (a choice of the tab, a store change it shows); its bar, navigation and skyline
// only when what they show changes.
const FrameBar = memo(TopBar);
const FrameNav = memo(FloatNav);
const Tower = memo(TowerBackground);

/**
 * The frame both shells share: the top bar on the coloured band (the page's one banner), the connection bar, the visible tab (faded
 * in on every change, refreshed by pulling it down) and the floating navigation. The frame fills the screen
 * and the tab scrolls inside it, so the navigation floats over the tab's end.
 */
export function ShellFrame({ label, bar, items, tab, goTab, onRefresh, held = false, children }: Props) {
  return (
    <div className="qb-shell" inert={held || undefined} aria-busy={held || undefined}>
      <Tower />
      <div className="qb-shell__head">
        <Band>
          <FrameBar title={bar.title} sub={bar.sub} logo={bar.logo} back={bar.back} onBack={bar.onBack} actions={bar.actions} />
        </Band>
      </div>
      <main className="qb-shell__main">
        <NetBody>
          <PullRefresh className="qb-shell__body" onRefresh={onRefresh}>
            <FadeIn key={tab}>{children}</FadeIn>
          </PullRefresh>
        </NetBody>
      </main>
      <FrameNav items={items} selected={tab} onSelect={goTab} label={label} />
    </div>
  );
}
