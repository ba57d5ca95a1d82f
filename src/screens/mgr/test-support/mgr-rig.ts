// A manager's store without a server, and a manager shell that records what its pages ask of it.
import { AppConfig } from "../../../core/config.ts";
import { DayInfo, Rec, type DayInfoInit, type RecInit } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";
import type { MgrChoices, MgrShellApi } from "../mgr-shell-api.ts";

export const DAY = "2026-03-05";

/** Deposits whose ids sort otherwise as texts (12 < 3) and whose names sort otherwise again. */
export const MGR_CONFIG = {
  ...CONFIG_JSON,
  types: { gen: "مخزن عام", yard: "ساحة جمركية" },
  screens: [
    ...CONFIG_JSON.screens,
    { k: "fee", sec: "fin", t: "الرسوم", f: [{ k: "a", l: "المبلغ", t: "amount" }, { k: "w", l: "الوزن", t: "dec" }] },
  ],
  moneyScreens: ["open", "fee"],
  deposits: [
    { id: 3, code: "0412", name: "مخزن الميناء", type: "yard", emps: ["سامي علي", "منى حسن"] },
    { id: 12, code: 1207, name: "ساحة الدخيلة" },
    { id: 25, code: 2510, name: "إيداع العامرية", type: "bonded" },
  ],
};

export const MGR_ME = { role: "mgr", name: "حساب المدير", login: "boss" };

export function mgrConfig(json: Record<string, unknown> = MGR_CONFIG): AppConfig {
  return new AppConfig({ ...json, me: MGR_ME });
}

/** Puts a day entry in the store as a pull would. */
export function putDay(store: Store, dep: number, day: string, init: DayInfoInit): DayInfo {
  const d = new DayInfo(init);
  store.days.set(dep + "|" + day, d);
  store.notifyListeners();
  return d;
}

let nextId = 1;

/** A record put straight into the store's list (no queued operation). */
export function putRec(store: Store, init: Partial<RecInit> & { dep: number; s: string; day: string }): Rec {
  const r = new Rec({ id: nextId++, date: init.day, emp: "أحمد سمير", at: init.day + " 09:30", ...init });
  store.recs.push(r);
  store.notifyListeners();
  return r;
}

export type MgrCall = ["goTab", number] | ["openDay", number, string];

export interface FakeMgrShell extends MgrShellApi {
  calls: MgrCall[];
  choices: MgrChoices;
}

/** A shell on `tab` whose choices change in place; `onChoices` hears every change. */
export function fakeMgrShell(tab = 1, onChoices: () => void = () => {}): FakeMgrShell {
  const calls: MgrCall[] = [];
  const shell: FakeMgrShell = {
    tab,
    calls,
    choices: { chartRange: 30, apprState: "sent", apprDay: "", logDep: "all" },
    setChoices(change) {
      shell.choices = { ...shell.choices, ...change };
      onChoices();
    },
    goTab: (t) => void calls.push(["goTab", t]),
    openDay: async (dep, day) => void calls.push(["openDay", dep, day]),
    remindAll: () => {},
    notifs: () => [],
  };
  return shell;
}
