// A manager's store without a server, its days and records, and a recording shell on a chosen tab.
import { AppConfig } from "../../../core/config.ts";
import { DayInfo, Rec, type DayInfoInit, type RecInit } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";
import type { MgrChoices } from "../mgr-shell-api.ts";
import { recordingMgrShell, type RecordingMgrShell } from "./recording-mgr-shell.ts";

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

/** A recording shell on `tab` whose choice changes `onChoices` hears, as a shell redraws its tab. */
export function fakeMgrShell(tab = 1, onChoices: () => void = () => {}): RecordingMgrShell {
  const shell = recordingMgrShell();
  const set = shell.setChoices;
  return Object.assign(shell, {
    tab,
    setChoices: (change: Partial<MgrChoices>) => {
      set(change);
      onChoices();
    },
  });
}
