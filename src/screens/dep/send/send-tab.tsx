// Placeholder until the send tab lands. The shell holds the pending send and drops it on leaving the tab.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import type { DepShellApi } from "../dep-shell-api.ts";

/** A send that has just been made: when (nowStamp) and which day. */
export interface PendingSend {
  at: string;
  day: string;
}

export interface SendTabProps {
  store: Store;
  nav: Nav;
  shell: DepShellApi;
  pending: PendingSend | null;
  onSent: (sent: PendingSend) => void;
}

export function SendTab(props: SendTabProps) {
  return <div data-send={props.shell.dep} />;
}
