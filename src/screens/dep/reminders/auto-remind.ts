import { useEffect, useRef } from "react";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { useStore, useStoreSelector } from "../../../ui/store/use-store.ts";
import type { DepShellActions } from "../dep-shell-api.ts";
import { remindDue, remindState } from "./remind-rule.ts";
import { showReminders } from "./reminders-dialog.tsx";

/**
 * Opens the reminder dialog by itself, at most once per reminder, while `tab` is not the send tab. Lives in the
 * shell: the last reminder it opened for lives as long as the shell.
 */
export function useAutoRemind(shell: DepShellActions, tab: number): void {
  const store = useStore();
  const nav = useNav();
  const lastAt = useRef("");
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  // A text or nothing: the shell redraws only when today's reminder or its conditions change.
  const due = useStoreSelector((s) => remindDue(remindState(s, shell.dep, tab, "")));
  useEffect(() => {
    const at = remindDue(remindState(store, shell.dep, tab, lastAt.current));
    if (at === undefined) return;
    lastAt.current = at;
    // After the frame that brought the reminder is drawn, and only if the shell is still there by then.
    setTimeout(() => {
      if (shown.current) void showReminders(store, shell, nav);
    }, 0);
  }, [store, shell, tab, nav, due]);
}
