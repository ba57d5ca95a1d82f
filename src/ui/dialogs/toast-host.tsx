import { useEffect } from "react";
import { useObservable } from "../use-observable.ts";
import { PopCheck } from "../motion/pop-check.tsx";
import type { Toasts } from "./toasts.ts";
import "./dialogs.css";

/** Where the short messages show: a floating bar at the bottom, announced politely. */
export function ToastHost({ toasts }: { toasts: Toasts }) {
  const shown = useObservable(toasts.current);
  useEffect(() => toasts.host(), [toasts]);
  // The live region stays in place; only its content changes, so every message is announced.
  return (
    <div className="qb-toast-host" role="status" aria-live="polite">
      {shown && (
        <div key={shown.id} className="qb-toast">
          {shown.text.startsWith("تم") && (
            <span className="qb-toast-check">
              <PopCheck color="var(--good)" />
            </span>
          )}
          <span className="qb-toast-text">{shown.text}</span>
        </div>
      )}
    </div>
  );
}
