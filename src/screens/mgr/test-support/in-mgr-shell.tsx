import type { ReactNode } from "react";
import { ShellScope, useShellNav } from "../../../ui/nav/scope-pages.tsx";
import { MgrShellContexts } from "../mgr-shell-contexts.tsx";
import type { MgrShellActions, MgrShellState } from "../mgr-shell-api.ts";

/**
 * `children` inside a stand-in manager shell (its state and actions in one object), as a tab is: they and the
 * pages they push see its state as it is at each drawing, and its actions.
 */
export function InMgrShell({ shell, children }: { shell: MgrShellActions & MgrShellState; children?: ReactNode }) {
  const { nav, scope } = useShellNav();
  return (
    <MgrShellContexts state={{ tab: shell.tab, choices: shell.choices }} actions={shell}>
      <ShellScope nav={nav} scope={scope}>
        {children}
      </ShellScope>
    </MgrShellContexts>
  );
}
