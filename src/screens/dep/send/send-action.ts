import { nowStamp, scrW, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import type { Nav } from "../../../ui/nav/nav.ts";
import type { DepShellActions } from "../dep-shell-api.ts";
import { missingOf, screenEntries } from "./screen-entries.ts";
import type { PendingSend } from "./send-tab.tsx";
import { unsavedLines, unsavedText } from "./unsaved-lines.ts";

export interface SendCtx {
  store: Store;
  nav: Nav;
  shell: DepShellActions;
  /** Whether the tab, and so the shell, is still on screen. */
  shown: () => boolean;
  onSent: (sent: PendingSend) => void;
}

/**
 * The send button: refuses while a line of the day is typed and not saved, asks about the screens without data,
 * then sends the work day (locally at once, queued for the server) and takes the shell back to today.
 */
export async function sendReport({ store, nav, shell, shown, onSent }: SendCtx): Promise<void> {
  const dep = shell.dep;
  const day = store.workDay || todayStr();
  await store.drafts();
  const { lines, stale } = unsavedLines(store, dep, day);
  // A draft of a record deleted since (here or by the manager) can never be saved: it must not block.
  for (const key of stale) await store.delDraft(key);
  if (!shown()) return;

  const first = lines[0];
  if (first) {
    const answer = await askOn(nav, "بيانات لم تُحفظ", [{ t: "رجوع" }, { t: "فتح الشاشة", primary: true }], {
      body: unsavedText(store, lines),
    });
    if (answer === 1 && shown()) shell.openScreen(first.s, first.id === undefined ? undefined : { editId: first.id });
    return;
  }

  const missing = missingOf(screenEntries(store, dep, day));
  const next = missing[0];
  if (next) {
    const answer = await askOn(nav, scrW(missing.length) + " بدون بيانات", [{ t: "إرسال كما هو", primary: true }, { t: "استكمال البيانات" }], {
      body: "هل تريد الإرسال الآن أم استكمال البيانات؟ الشاشات التي بدون بيانات ستُرسل «لا توجد حركة».",
    });
    if (answer === 1) shell.openScreen(next.scr.k);
    if (answer !== 0) return;
  }

  const nomove = [...store.dayInfo(dep, day).nomove, ...missing.map((e) => e.scr.k)];
  // The server keeps the marks it was sent one by one and reads nothing from the send itself: each screen sent
  // "as is" goes to it as a mark first, or the manager would see it empty and the next pull would drop it here.
  for (const e of missing) if (!store.dayInfo(dep, day).nomove.includes(e.scr.k)) store.toggleNoMove(dep, day, e.scr.k);
  store.sendDay(dep, day, whoAmI(store), nomove);
  onSent({ at: nowStamp(), day });
  store.setWorkDay(todayStr());
}
