// Placeholder until the reports tab lands.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import type { MgrShellApi } from "../mgr-shell-api.ts";

export function ReportsTab(props: { store: Store; nav: Nav; shell: MgrShellApi }) {
  return <div data-tab="reports" hidden={!props.store} />;
}
