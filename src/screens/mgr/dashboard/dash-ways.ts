import type { Nav } from "../../../ui/nav/nav.ts";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { openDashList } from "./dash-pages.tsx";

/** Where the dashboard's counts and cut lists lead. */
export interface DashWays {
  /** The approvals of every day waiting. */
  waiting(): void;
  /** The deposits that have not sent today, with the reminder to all. */
  missing(): void;
  /** The approvals of every day returned. */
  returned(): void;
  /** Every report returned, on the dashboard's page of them. */
  returnedList(): void;
  tiles(): void;
  deposits(): void;
}

export function dashWays(shell: MgrShellActions, nav: Nav): DashWays {
  // Every day: the counts are over all days, and the tab keeps the day the manager chose last.
  const approvals = (apprState: string) => shell.showApprovals({ apprState, apprDay: "" });
  return {
    waiting: () => approvals("sent"),
    missing: () => void openDashList(nav, "missing"),
    returned: () => approvals("returned"),
    returnedList: () => void openDashList(nav, "returned"),
    tiles: () => void openDashList(nav, "tiles"),
    deposits: () => void openDashList(nav, "deposits"),
  };
}
