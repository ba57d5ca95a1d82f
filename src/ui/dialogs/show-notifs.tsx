import { nowStamp } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import type { Nav } from "../nav/nav.ts";
import { NotifList, newLine } from "./notif-sheet.tsx";
import { NOTIF_CAP, newCount, type Notif } from "./notifs.ts";
import { openSheetOn } from "./sheet.tsx";

export interface NotifsCtx {
  store: Pick<Store, "setNSeen">;
  nav: Nav;
}

/** Records the seen mark and opens the notification sheet over `list` (already through markUnseen). */
export function showNotifsOn({ store, nav }: NotifsCtx, list: readonly Notif[], onOpened?: () => void): Promise<void> {
  // The order matters: the count is taken before the mark moves, and the mark covers the whole list, so an
  // entry dated after now stays seen once the sheet has been opened.
  const count = newCount(list);
  const kept = list.slice(0, NOTIF_CAP);
  const mark = list.reduce((m, n) => (n.at > m ? n.at : m), nowStamp());
  store.setNSeen(mark).catch((e: unknown) => console.error("seen mark:", e instanceof Error ? e.message : e));
  onOpened?.();
  return openSheetOn<void>(nav, { title: "الإشعارات", sub: newLine(count), snapPoints: [0.25, 0.62, 0.92], startAt: 0.62 }, (close) => (
    <NotifList
      kept={kept}
      total={list.length}
      onTap={(n) => {
        close();
        n.onOpen();
      }}
    />
  )).then(() => undefined);
}
