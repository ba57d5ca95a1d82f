import { Bell } from "lucide-react";
import { useCallback } from "react";
import { useNav } from "../nav/nav-context.ts";
import { useShownSelector, useStore } from "../store/use-store.ts";
import { newCount, type Notif } from "./notifs.ts";
import { showNotifsOn } from "./show-notifs.tsx";

interface Props {
  /**
   * The shell's list, through markUnseen; counted once per store version it is drawn at, taken afresh on every
   * tap. The same function from one drawing to the next, or it is counted again on each.
   */
  notifs: () => readonly Notif[];
  onOpened?: () => void;
}

/** The top bar's bell: a round button with the count of new entries; it opens the notification sheet. */
export function BellButton({ notifs, onOpened }: Props) {
  const store = useStore();
  const nav = useNav();
  // Counted once per store version while `notifs` stays the same function, as the shells keep it.
  const countNew = useCallback(() => newCount(notifs()), [notifs]);
  const count = useShownSelector(countNew);
  return (
    <button type="button" className="qb-bell" aria-label="الإشعارات" title="الإشعارات" onClick={() => void showNotifsOn({ store, nav }, notifs(), onOpened)}>
      <Bell size={22} strokeWidth={1.9} aria-hidden="true" />
      {count > 0 && (
        <span className="qb-bell-badge" data-n={count} aria-hidden="true" />
      )}
    </button>
  );
}
