import type { ReactNode } from "react";
import { ShellScope, useShellNav } from "../../../ui/nav/scope-pages.tsx";
import { DepShellContexts } from "../dep-shell-contexts.tsx";
import type { DepShellActions, DepShellState } from "../dep-shell-api.ts";

/**
 * `children` inside a stand-in deposit shell (its state and actions in one object), as a tab is: they and the
 * pages they push see its tab and its actions.
 */
export function InDepShell({ shell, children }: { shell: DepShellActions & DepShellState; children?: ReactNode }) {
  const { nav, scope } = useShellNav();
  return (
    <DepShellContexts state={{ tab: shell.tab }} actions={shell}>
      <ShellScope nav={nav} scope={scope}>
        {children}
      </ShellScope>
    </DepShellContexts>
  );
}
