import { shellContexts } from "../shell/shell-contexts.ts";

/** What the deposit's shell shows now; a new one whenever the tab changes. */
export interface DepShellState {
  /** The visible tab: 0 home, 1 summary, 2 send. */
  readonly tab: number;
}

/** What the deposit's tabs and pages ask of their shell, for its deposit; the same object while the deposit stands. */
export interface DepShellActions {
  /** My deposit's id. */
  readonly dep: number;
  /** Closes every page over the shell and shows the tab. */
  goTab(tab: number): void;
  /** Makes `day` the work day and shows the home. */
  openDay(day: string): void;
  /** Pushes the screen's page for the work day; with `editId` its form opens on that record. */
  openScreen(key: string, opts?: { editId?: number }): void;
  /** The first configured screen with no live record on the work day and no mark of no movement. */
  firstOpenScreen(): string | undefined;
  /** Opens the first screen still open over the current tab, or the send tab when every screen is done. */
  openFirst(): void;
  /** Pull-to-refresh: sends what waits, then fetches the server's changes. */
  refresh(): Promise<void>;
}

const depShell = shellContexts<DepShellState, DepShellActions>("deposit");

export const DepShellStateContext = depShell.StateContext;
export const DepShellActionsContext = depShell.ActionsContext;
/** The deposit shell's state, for what is drawn inside it or pushed from it. */
export const useDepShell = depShell.useState;
/** The deposit shell's actions; reading them redraws nothing. */
export const useDepShellActions = depShell.useActions;
export const useDepShellIfAny = depShell.useIfAny;
