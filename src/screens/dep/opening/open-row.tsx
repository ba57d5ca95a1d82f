// Placeholder until the opening balance lands; the shell, the screen pages and the manager's deposits use it.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";

export function OpenRow(props: { store: Store; nav: Nav; dep: number }) {
  return <div data-open-row={props.dep} />;
}
