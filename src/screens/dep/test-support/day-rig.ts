// A deposit store without a server, over a configuration with a section of every kind the home tells apart.
import { afterEach, beforeEach, vi } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import type { Rec, RecValues } from "../../../core/records.ts";
import { CONFIG_JSON, offlineStore } from "../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../core/store/index.ts";

export const DAY = "2026-03-05";
export const DEP = 12;

const n = [{ k: "n", l: "العدد", t: "int" }];
const a = [{ k: "a", l: "المبلغ", t: "amount" }];

/** fin: open, fee (money); emp: ein, eout; in: rin, rout; law: none. */
export const DAY_CONFIG = {
  ...CONFIG_JSON,
  sections: [
    { k: "fin", n: "القسم الأول", t: "المالية" },
    { k: "emp", n: "القسم الثاني", t: "الفوارغ" },
    { k: "in", n: "القسم الثالث", t: "الوارد" },
    { k: "law", n: "القسم الرابع", t: "المهمل" },
  ],
  screens: [
    { k: "open", sec: "fin", t: "التحصيل", f: a },
    { k: "fee", sec: "fin", t: "الرسوم", f: [...a, { k: "w", l: "الوزن", t: "dec" }] },
    { k: "ein", sec: "emp", t: "فوارغ واردة", f: n },
    { k: "eout", sec: "emp", t: "فوارغ منصرفة", f: n },
    { k: "rin", sec: "in", t: "وارد بضايع", f: [...n, { k: "a", l: "قيمة", t: "amount" }] },
    { k: "rout", sec: "in", t: "منصرف بضايع", f: n },
  ],
  moneyScreens: ["open", "fee"],
};

/** The store's retry timers (its server cannot be reached) stay in fake time and go with each test. */
export function setUpFakeRetries(): void {
  beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => void vi.useRealTimers());
}

export function dayStore(config: Record<string, unknown> = DAY_CONFIG): Store {
  const { store } = offlineStore();
  store.config = new AppConfig({ ...config, me: CONFIG_JSON.me });
  store.workDay = DAY;
  return store;
}

/** A record of my deposit on `day` (the work day unless told), saved at `at` when given. */
export function addRec(store: Store, s: string, v: RecValues, { day = DAY, at, dep = DEP }: { day?: string; at?: string; dep?: number } = {}): Rec {
  const r = store.addRec(dep, s, day, day, v, "أحمد");
  if (at !== undefined) {
    r.at = at;
    store.notifyListeners();
  }
  return r;
}

/** Puts the day in a report state the way a pull would. */
export function setState(store: Store, st: string, day = DAY): void {
  store._apply({ days: { [`${DEP}|${day}`]: { st } } });
  store.notifyListeners();
}
