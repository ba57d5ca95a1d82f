import { useRef } from "react";
import type { MgrShellApi } from "../mgr-shell-api.ts";

/**
 * The shell's actions in one object that stays the same while the shell is replaced (every change of tab or
 * choice makes a new one), so that the dashboard's kept rows are not redrawn for the chart's range. Reads of
 * `tab` and `choices` go to the newest shell, but a part that shows a choice must take the shell itself.
 */
export function useSteadyShell(shell: MgrShellApi): MgrShellApi {
  const latest = useRef(shell);
  latest.current = shell;
  const steady = useRef<MgrShellApi | null>(null);
  steady.current ??= {
    get tab() {
      return latest.current.tab;
    },
    get choices() {
      return latest.current.choices;
    },
    setChoices: (change) => latest.current.setChoices(change),
    goTab: (tab) => latest.current.goTab(tab),
    openDay: (dep, day) => latest.current.openDay(dep, day),
    remindAll: (deps) => latest.current.remindAll(deps),
    notifs: () => latest.current.notifs(),
    _refresh: () => latest.current._refresh(),
  };
  return steady.current;
}
