// Placeholder until the day review page lands; the shell's openDay pushes it.
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";

export interface DayPageProps {
  store: Store;
  nav: Nav;
  dep: number;
  day: string;
}

export function DayPage(props: DayPageProps) {
  return <div data-day={props.dep + "|" + props.day} />;
}

/** Pushes the day review page; completes when it closes. */
export async function openDayPage(props: DayPageProps): Promise<void> {
  await props.nav.push(<DayPage {...props} />);
}
