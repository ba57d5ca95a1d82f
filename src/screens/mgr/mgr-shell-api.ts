import { useSyncExternalStore } from "react";
import { Observable } from "../../core/observable.ts";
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

/** What the manager's tabs and pages ask of the live manager shell. */
export interface MgrShellApi {
  readonly tab: number;
  readonly choices: MgrChoices;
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
  _refresh(): Promise<void>;
}

// The day review page and other pages pushed over the shell are drawn outside its tree: they find it here.
const registered = new Observable<MgrShellApi | null>(null);

export function registerMgrShell(shell: MgrShellApi): void {
  registered.value = shell;
}

/** Forgets the shell only if it is still the registered one. */
export function unregisterMgrShell(shell: MgrShellApi): void {
  if (registered.value === shell) registered.value = null;
}

export function currentMgrShell(): MgrShellApi | null {
  return registered.value;
}

/** The live manager shell, redrawn when it changes. */
export function useMgrShell(): MgrShellApi | null {
  return useSyncExternalStore(registered.subscribe, registered.get);
}
