import { useEffect, useLayoutEffect, useRef, type PointerEvent, type MouseEvent } from "react";

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 600;

/** Pointer handlers that run `action` once the pointer has stayed down for LONG_PRESS_MS; lifting, leaving or scrolling cancels. */
export function useLongPress(action: () => void, ms = LONG_PRESS_MS) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);
  return {
    onPointerDown: (e: PointerEvent) => {
      if (e.button !== 0) return;
      cancel();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        latest.current();
      }, ms);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    // A resting finger also asks for the text menu; the press is ours.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
