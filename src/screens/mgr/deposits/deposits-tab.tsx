// Placeholder until the deposits tab lands.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import type { MgrShellApi } from "../mgr-shell-api.ts";

export function DepositsTab(props: { store: Store; nav: Nav; shell: MgrShellApi }) {
  return <div data-tab="deposits" hidden={!props.store} />;
}
