import { useContext, useEffect, useSyncExternalStore } from "react";
import type { KeptDashboard } from "../../../core/dashboard-kept.ts";
import type { Store } from "../../../core/store/index.ts";
import { BootContext } from "../../boot/boot-context.ts";

const never = () => () => {};

/** The dashboard kept with the snapshot while an offline start still reads the year; undefined otherwise. */
export function useKeptDash(store: Store): KeptDashboard | undefined {
  const boot = useContext(BootContext);
  const kept = useSyncExternalStore(boot?.subscribe ?? never, () => boot?.keptDash);
  const loaded = useSyncExternalStore(store.subscribe, () => store.loaded);
  const shown = loaded ? undefined : kept;
  // The start reads the year once this has been drawn.
  useEffect(() => {
    if (shown !== undefined) boot?.keptShown();
  }, [boot, shown]);
  return shown;
}
