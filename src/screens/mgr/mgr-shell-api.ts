import { createContext, useContext } from "react";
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
  /** Audit log: a deposit id as text, or "all". */
  logDep: string;
}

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
  /** Pushes the day review page of a deposit's day; completes when it closes. */
  openDay(dep: number, day: string): Promise<void>;
  /** Reminds each deposit of today's missing report. */
  remindAll(deps: readonly Deposit[]): void;
  /** The manager's notification list for the bell. */
  notifs(): Notif[];
  /** Pull-to-refresh: sends what waits, then fetches the server's changes. */
  refresh(): Promise<void>;
}

export const MgrShellStateContext = createContext<MgrShellState | null>(null);
export const MgrShellActionsContext = createContext<MgrShellActions | null>(null);

/** The manager shell's tab and choices, for what is drawn inside it or pushed from it. */
export function useMgrShell(): MgrShellState {
  const state = useContext(MgrShellStateContext);
  if (state === null) throw new Error("no manager shell above this component");
  return state;
}

/** The manager shell's actions; they never change, so reading them redraws nothing. */
export function useMgrShellActions(): MgrShellActions {
  const actions = useContext(MgrShellActionsContext);
  if (actions === null) throw new Error("no manager shell above this component");
  return actions;
}

/** For a page that may also be drawn alone: its manager shell's state and actions, or null without one. */
export function useMgrShellIfAny(): { state: MgrShellState; actions: MgrShellActions } | null {
  const state = useContext(MgrShellStateContext);
  const actions = useContext(MgrShellActionsContext);
  return state && actions ? { state, actions } : null;
}
