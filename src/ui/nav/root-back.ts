import { useEffect, useLayoutEffect, useRef } from "react";
import type { RootBack } from "./back-order.ts";
import type { Nav } from "./nav.ts";

/**
 * The shell's back step while it is shown: asked when no page, dialog or sheet is left to close; true when it
 * used the back action (a shell on another tab goes to its first), false to let the app leave.
 */
export function useRootBack(handler: RootBack, nav: Nav): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => nav.addRootBack(() => latest.current()), [nav]);
}
