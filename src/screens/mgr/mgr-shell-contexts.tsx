import type { ReactNode } from "react";
import { MgrShellActionsContext, MgrShellStateContext, type MgrShellActions, type MgrShellState } from "./mgr-shell-api.ts";

/** Provides a manager shell's state and actions to what it draws and to the pages pushed from it. */
export function MgrShellContexts({ state, actions, children }: { state: MgrShellState; actions: MgrShellActions; children: ReactNode }) {
  return (
    <MgrShellActionsContext.Provider value={actions}>
      <MgrShellStateContext.Provider value={state}>{children}</MgrShellStateContext.Provider>
    </MgrShellActionsContext.Provider>
  );
}
