// A manager shell for tests of its tabs: it records what it is asked to do and keeps the choices it is given.
import type { Deposit } from "../../../core/config.ts";
import type { ApprFilter, MgrChoices, MgrShellActions, MgrShellState } from "../mgr-shell-api.ts";

export type MgrShellCall = ["goTab", number] | ["showApprovals", ApprFilter] | ["openDay", number, string] | ["remindAll", number[]];

/** Its state and its actions in one object; InMgrShell provides them as the shell's two. */
export interface RecordingMgrShell extends MgrShellActions, MgrShellState {
  tab: number;
  calls: MgrShellCall[];
  choices: MgrChoices;
}

export function recordingMgrShell(choices: Partial<MgrChoices> = {}): RecordingMgrShell {
  const calls: MgrShellCall[] = [];
  const shell: RecordingMgrShell = {
    tab: 0,
    calls,
    choices: { chartRange: 30, apprState: "sent", apprDay: "", apprDep: "all", logDep: "all", ...choices },
    setChoices: (change) => void (shell.choices = { ...shell.choices, ...change }),
    goTab: (tab) => void calls.push(["goTab", tab]),
    showApprovals: (filter = {}) => void calls.push(["showApprovals", filter]),
    openDay: async (dep, day) => void calls.push(["openDay", dep, day]),
    remindAll: (deps: readonly Deposit[]) => void calls.push(["remindAll", deps.map((d) => d.id)]),
    notifs: () => [],
    refresh: async () => {},
  };
  return shell;
}
