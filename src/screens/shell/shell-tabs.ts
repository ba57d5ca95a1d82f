import { useCallback, useLayoutEffect, useRef, useState } from "react";
import type { Nav } from "../../ui/nav/nav.ts";
import { useRootBack } from "../../ui/nav/root-back.ts";

/** The shells' back rule: any tab but the first goes back to the first; the first lets the app leave. */
export function shellBack(tab: number, goTab: (tab: number) => void): boolean {
  if (tab === 0) return false;
  goTab(0);
  return true;
}

/**
 * A shell's current tab. Changing it first closes every page, dialog and sheet over the shell, so the tab
 * shows at once; the device's back follows the shell's back rule. `onSwitch` hears every change, the back's
 * included, with the tab shown next.
 */
export function useShellTabs(nav: Nav, onSwitch?: (tab: number) => void): { tab: number; goTab: (tab: number) => void; reshow: () => void } {
  const [tab, setTab] = useState(0);
  const onSwitchRef = useRef(onSwitch);
  const shown = useRef(tab);
  useLayoutEffect(() => {
    onSwitchRef.current = onSwitch;
    shown.current = tab;
  });
  const goTab = useCallback(
    (next: number) => {
      nav.popToFirst();
      onSwitchRef.current?.(next);
      setTab(next);
    },
    [nav],
  );
  /** Closes every page over the shell and shows the tab it is on, as goTab of that tab. */
  const reshow = useCallback(() => goTab(shown.current), [goTab]);
  useRootBack(() => shellBack(tab, goTab), nav);
  return { tab, goTab, reshow };
}
