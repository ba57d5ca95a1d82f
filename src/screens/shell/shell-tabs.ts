import { useCallback, useState } from "react";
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
 * shows at once; the device's back follows the shell's back rule.
 */
export function useShellTabs(nav: Nav): { tab: number; goTab: (tab: number) => void } {
  const [tab, setTab] = useState(0);
  const goTab = useCallback(
    (next: number) => {
      nav.popToFirst();
      setTab(next);
    },
    [nav],
  );
  useRootBack(() => shellBack(tab, goTab), nav);
  return { tab, goTab };
}
