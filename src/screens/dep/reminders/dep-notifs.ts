// Placeholder until the reminders land; the shell feeds its bell with `depNotifs` and calls `useAutoRemind`.
import type { Store } from "../../../core/store/index.ts";
import { markUnseen, type Notif } from "../../../ui/dialogs/notifs.ts";
import type { DepShellApi } from "../dep-shell-api.ts";

/** The deposit's bell: its reminders and the changes of its days. */
export function depNotifs(store: Store, shell: DepShellApi): Notif[] {
  void shell;
  return markUnseen([], store.nseen);
}

/** Opens the reminder dialog by itself, at most once per reminder, while `tab` is not the send tab. */
export function useAutoRemind(store: Store, shell: DepShellApi, tab: number): void {
  void store;
  void shell;
  void tab;
}
