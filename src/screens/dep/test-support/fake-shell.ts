// A deposit shell for tests of the pages over it: it records what it is asked to do and, like the real one, makes
// an opened day the store's work day.
import type { Store } from "../../../core/store/index.ts";
import type { DepShellActions, DepShellState } from "../dep-shell-api.ts";
import { missingOf, screenEntries } from "../send/screen-entries.ts";

export type ShellCall = ["goTab", number] | ["openDay", string] | ["openScreen", string, { editId?: number } | undefined] | ["openFirst"];

/** Its state and its actions in one object; InDepShell provides them as the shell's two. */
export interface FakeShell extends DepShellActions, DepShellState {
  tab: number;
  calls: ShellCall[];
}

export function fakeShell(store: Store, dep = 12): FakeShell {
  const calls: ShellCall[] = [];
  return {
    dep,
    tab: 0,
    calls,
    goTab: (tab) => void calls.push(["goTab", tab]),
    openDay: (day) => {
      calls.push(["openDay", day]);
      store.setWorkDay(day);
    },
    openScreen: (key, opts) => void calls.push(["openScreen", key, opts]),
    firstOpenScreen: () => missingOf(screenEntries(store, dep, store.workDay))[0]?.scr.k,
    openFirst: () => void calls.push(["openFirst"]),
    refresh: () => Promise.resolve(),
  };
}
