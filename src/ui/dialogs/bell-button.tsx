import { Bell } from "lucide-react";
import { useRef } from "react";
import { navRef, storeRef } from "../../app-objects.ts";
import type { Store } from "../../core/store/index.ts";
import { useShownValue } from "../nav/layer-sight.ts";
import type { Nav } from "../nav/nav.ts";
import { newCount, type Notif } from "./notifs.ts";
import { showNotifsOn } from "./show-notifs.tsx";

interface Props {
  /** The shell's list, through markUnseen; counted once per store version it is drawn at, taken afresh on every tap. */
  notifs: () => readonly Notif[];
  onOpened?: () => void;
  store?: Store;
  nav?: Nav;
}

/** The top bar's bell: a round button with the count of new entries; it opens the notification sheet. */
export function BellButton({ notifs, onOpened, store = storeRef.get(), nav = navRef.get() }: Props) {
  // The list is built for its count only when the store has changed since it was last counted.
  const counted = useRef({ version: -1, count: 0 });
  const count = useShownValue(store, () => {
    const c = counted.current;
    if (c.version !== store.version) counted.current = { version: store.version, count: newCount(notifs()) };
    return counted.current.count;
  });
  return (
    <button type="button" className="qb-bell" aria-label="الإشعارات" title="الإشعارات" onClick={() => void showNotifsOn({ store, nav }, notifs(), onOpened)}>
      <Bell size={22} strokeWidth={1.9} aria-hidden="true" />
      {count > 0 && (
        <span className="qb-bell-badge" data-n={count} aria-hidden="true" />
      )}
    </button>
  );
}
