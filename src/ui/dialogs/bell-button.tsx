import { Bell } from "lucide-react";
import { navRef, storeRef } from "../../app-objects.ts";
import type { Store } from "../../core/store/index.ts";
import type { Nav } from "../nav/nav.ts";
import { useVersion } from "../use-observable.ts";
import { newCount, type Notif } from "./notifs.ts";
import { showNotifsOn } from "./show-notifs.tsx";

interface Props {
  /** The shell's list, through markUnseen; taken afresh on every drawing and on every tap. */
  notifs: () => readonly Notif[];
  onOpened?: () => void;
  store?: Store;
  nav?: Nav;
}

/** The top bar's bell: a round button with the count of new entries; it opens the notification sheet. */
export function BellButton({ notifs, onOpened, store = storeRef.get(), nav = navRef.get() }: Props) {
  useVersion(store);
  const count = newCount(notifs());
  return (
    <button type="button" className="qb-bell" aria-label="الإشعارات" title="الإشعارات" onClick={() => void showNotifsOn({ store, nav }, notifs(), onOpened)}>
      <Bell size={22} strokeWidth={1.9} aria-hidden="true" />
      {count > 0 && (
        <span className="qb-bell-badge" data-n={count} aria-hidden="true" />
      )}
    </button>
  );
}
