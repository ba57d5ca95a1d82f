import { lazy, Suspense } from "react";
import type { Store } from "../../core/store/index.ts";
import { useStoreSelector } from "../../ui/store/use-store.ts";
import { LoadingView } from "../boot/loading-view.tsx";

// Each role's shell is its own chunk: the sign-in screens load without them, and a user loads only one.
const DepShell = lazy(() => import("../dep/dep-shell.tsx").then((m) => ({ default: m.DepShell })));
const MgrShell = lazy(() => import("../mgr/mgr-shell.tsx").then((m) => ({ default: m.MgrShell })));

interface Props {
  /** The sign-out, offered in the top bar on screens wider than a phone. */
  onLogout?: () => void;
}

const isMgrOf = (store: Store) => store.isMgr;

/** The signed-in app: the shell of the user's role. */
export function ReadyShell({ onLogout }: Props) {
  const isMgr = useStoreSelector(isMgrOf);
  const Shell = isMgr ? MgrShell : DepShell;
  return (
    <Suspense fallback={<LoadingView />}>
      <Shell onLogout={onLogout} />
    </Suspense>
  );
}
