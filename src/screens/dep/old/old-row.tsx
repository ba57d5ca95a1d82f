// Placeholder until the old abandoned-goods ledger lands; the home's "in" section shows it.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";

export function OldRow(props: { store: Store; nav: Nav; dep: number }) {
  return <div data-old-row={props.dep} />;
}
