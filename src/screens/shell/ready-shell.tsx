import { lazy, Suspense } from "react";
import type { Store } from "../../core/store/index.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { LoadingView } from "../boot/loading-view.tsx";
import { useStoreValue } from "./use-store-value.ts";

// Each role's shell is its own chunk: the sign-in screens load without them, and a user loads only one.
const DepShell = lazy(() => import("../dep/dep-shell.tsx").then((m) => ({ default: m.DepShell })));
const MgrShell = lazy(() => import("../mgr/mgr-shell.tsx").then((m) => ({ default: m.MgrShell })));

interface Props {
  store: Store;
  /** The sign-out, offered in the top bar on screens wider than a phone. */
  onLogout?: () => void;
  /** The app's navigator unless given. */
  nav?: Nav;
}

/** The signed-in app: the shell of the user's role. */
export function ReadyShell({ store, onLogout, nav }: Props) {
  const isMgr = useStoreValue(store, () => store.isMgr);
  const Shell = isMgr ? MgrShell : DepShell;
  return (
    <Suspense fallback={<LoadingView />}>
      <Shell store={store} nav={nav} onLogout={onLogout} />
    </Suspense>
  );
}
