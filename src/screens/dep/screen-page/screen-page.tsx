// Placeholder until the screen page lands; `openScreenPage` is the contract the shell calls.
import type { Nav } from "../../../ui/nav/nav.ts";
import type { Store } from "../../../core/store/index.ts";

export interface ScreenPageProps {
  store: Store;
  nav: Nav;
  screenKey: string;
  editId?: number;
}

export function ScreenPage(props: ScreenPageProps) {
  return <div data-screen={props.screenKey} />;
}

/** Pushes the screen's page over the shell; completes when it closes. */
export function openScreenPage(props: ScreenPageProps): Promise<unknown> {
  return props.nav.push(<ScreenPage {...props} />);
}
