// Placeholder until the manager's notifications and reminders land.
import type { Deposit } from "../../../core/config.ts";
import type { Store } from "../../../core/store/index.ts";
import { markUnseen, type Notif } from "../../../ui/dialogs/notifs.ts";
import type { MgrShellApi } from "../mgr-shell-api.ts";

/** The manager's bell: the reports sent, and the reminder time passed with reports missing. */
export function mgrNotifs(store: Store, shell: MgrShellApi): Notif[] {
  void shell;
  return markUnseen([], store.nseen);
}

/** Reminds every deposit given of today's report. */
export function remindAll(store: Store, deps: readonly Deposit[]): void {
  void store;
  void deps;
}
