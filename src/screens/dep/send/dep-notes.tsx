// Placeholder until the day notes land; the home, the summary and the send tab show them at their top.
import type { Store } from "../../../core/store/index.ts";
import type { DepShellApi } from "../dep-shell-api.ts";

export function DepNotes(props: { store: Store; shell: DepShellApi }) {
  return <div data-notes={props.shell.dep} hidden={!props.store} />;
}
