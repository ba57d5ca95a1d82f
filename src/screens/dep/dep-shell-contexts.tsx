import type { ReactNode } from "react";
import { DepShellActionsContext, DepShellStateContext, type DepShellActions, type DepShellState } from "./dep-shell-api.ts";

/** Provides a deposit shell's state and actions to what it draws and to the pages pushed from it. */
export function DepShellContexts({ state, actions, children }: { state: DepShellState; actions: DepShellActions; children: ReactNode }) {
  return (
    <DepShellActionsContext.Provider value={actions}>
      <DepShellStateContext.Provider value={state}>{children}</DepShellStateContext.Provider>
    </DepShellActionsContext.Provider>
  );
}
