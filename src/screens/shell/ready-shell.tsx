import { lazy, Suspense, useMemo, type ComponentType } from "react";
import type { Store } from "../../core/store/index.ts";
import { TowerBackground } from "../../ui/tower/tower-background.tsx";
import { useStoreSelector } from "../../ui/store/use-store.ts";
import { LoadingView } from "../boot/loading-view.tsx";

interface Props {
  /** The sign-out, offered in the top bar on screens wider than a phone. */
  onLogout?: () => void;
}

export type ShellRole = "dep" | "mgr";
type Shell = ComponentType<Props>;

// Each role's shell is its own chunk: the sign-in screens load without them, and a user loads only one.
const IMPORTS: Record<ShellRole, () => Promise<Shell>> = {
  dep: () => import("../dep/dep-shell.tsx").then((m) => m.DepShell),
  mgr: () => import("../mgr/mgr-shell.tsx").then((m) => m.MgrShell),
};
const loading: Partial<Record<ShellRole, Promise<Shell>>> = {};
const loaded: Partial<Record<ShellRole, Shell>> = {};

/**
 * Starts loading the shell of a role, once. The boot calls it as soon as it knows who is signed in, so that by
 * the time the user's state is read the shell is drawn at once, with no wait of its own between the start's
 * view and the shell. A failure is kept, and shown by the shell's view when it is drawn.
 */
export function loadShell(role: ShellRole): Promise<Shell> {
  return (loading[role] ??= IMPORTS[role]().then((shell) => (loaded[role] = shell)));
}

const LAZY: Record<ShellRole, Shell> = {
  dep: lazy(() => loadShell("dep").then((shell) => ({ default: shell }))),
  mgr: lazy(() => loadShell("mgr").then((shell) => ({ default: shell }))),
};

const isMgrOf = (store: Store) => store.isMgr;

/** The signed-in app: the shell of the user's role. */
export function ReadyShell({ onLogout }: Props) {
  const role: ShellRole = useStoreSelector(isMgrOf) ? "mgr" : "dep";
  // Chosen once per role: the loaded shell and its lazy stand-in are two components, and a switch between them
  // would draw the shell anew.
  const Shell = useMemo(() => loaded[role] ?? LAZY[role], [role]);
  return (
    // While the shell's code still comes, the start's own view: the same backdrop, the same ring.
    <Suspense
      fallback={
        <>
          <TowerBackground />
          <LoadingView />
        </>
      }
    >
      <Shell onLogout={onLogout} />
    </Suspense>
  );
}
