import { useEffect } from "react";
import { useStore } from "../../../ui/store/use-store.ts";
import { noticeChoiceOf } from "../../notices/notice-choice.ts";
import type { DepShellActions } from "../dep-shell-api.ts";
import { DayNotices } from "./day-notices.ts";

/** The phone's own reminders of the shell's deposit, while the shell is shown; a tap on one opens the send tab. */
export function useDayNotices(actions: DepShellActions): void {
  const store = useStore();
  useEffect(() => {
    if (actions.dep < 0) return;
    const host = store.api.platform;
    const notices = new DayNotices({ store, host, choice: noticeChoiceOf(host), dep: actions.dep });
    notices.start();
    const offTap = host.notices.onTap(() => actions.goTab(2));
    return () => {
      offTap();
      notices.stop();
    };
  }, [store, actions]);
}
