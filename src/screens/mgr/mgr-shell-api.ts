import { shellContexts } from "../shell/shell-contexts.ts";
import type { Deposit } from "../../core/config.ts";
import type { Notif } from "../../ui/dialogs/notifs.ts";

/** The filters and choices the manager's tabs keep in the shell, so they last while the manager moves between tabs. */
export interface MgrChoices {
  /** Days shown by the dashboard's collection chart: 7 or 30. */
  chartRange: 7 | 30;
  /** Approvals: "sent", "returned" or "approved". */
  apprState: string;
  /** Approvals: a day YYYY-MM-DD, or "" for all days. */
  apprDay: string;
  /** Approvals: a deposit id as text, or "all". */
  apprDep: string;
  /** Audit log: a deposit id as text, or "all". */
  logDep: string;
}

/** The approvals' filters, as a caller sets them when it opens the tab. */
export type ApprFilter = Partial<Pick<MgrChoices, "apprState" | "apprDay" | "apprDep">>;

/** What the manager's shell shows now; a new one whenever the tab or a choice changes. */
export interface MgrShellState {
  readonly tab: number;
  readonly choices: MgrChoices;
}

/** What the manager's tabs and pages ask of their shell; the same object for the shell's whole life. */
export interface MgrShellActions {
  setChoices(change: Partial<MgrChoices>): void;
  /** Closes every page over the shell and shows the tab. */
  goTab(tab: number): void;
  /**
   * Closes every page over the shell and shows the approvals filtered as asked, e.g. `{ apprState: "returned" }`;
   * a filter left out is the tab's first: the reports waiting, every day, every deposit.
   */
  showApprovals(filter?: ApprFilter): void;
  /** Pushes the day review page of a deposit's day; completes when it closes. */
  openDay(dep: number, day: string): Promise<void>;
  /** Reminds each deposit of today's missing report. */
  remindAll(deps: readonly Deposit[]): void;
  /** The manager's notification list for the bell. */
  notifs(): Notif[];
  /** Pull-to-refresh: sends what waits, then fetches the server's changes. */
  refresh(): Promise<void>;
}

const mgrShell = shellContexts<MgrShellState, MgrShellActions>("manager");

export const MgrShellStateContext = mgrShell.StateContext;
export const MgrShellActionsContext = mgrShell.ActionsContext;
/** The manager shell's state, for what is drawn inside it or pushed from it. */
export const useMgrShell = mgrShell.useState;
/** The manager shell's actions; reading them redraws nothing. */
export const useMgrShellActions = mgrShell.useActions;
export const useMgrShellIfAny = mgrShell.useIfAny;
