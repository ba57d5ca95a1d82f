import { AppConfig } from "../../../core/config.ts";
import { Rec, type RecInit } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";

/** The small test configuration with more screens: sales (amount, item, count), a count alone, names alone. */
export const SCREEN_CONFIG_JSON = {
  ...CONFIG_JSON,
  sections: [...CONFIG_JSON.sections, { k: "out", n: "القسم الثالث", t: "المنصرف" }],
  screens: [
    ...CONFIG_JSON.screens,
    {
      k: "sales",
      sec: "out",
      t: "مبيعات المهمل",
      f: [
        { k: "a", l: "المبلغ", t: "amount" },
        { k: "i", l: "الصنف", t: "item" },
        { k: "n", l: "العدد", t: "int" },
      ],
    },
    { k: "cnt", sec: "nowhere", t: "عدّ", f: [{ k: "w", l: "الوزن", t: "dec" }, { k: "n", l: "الطرود", t: "int" }] },
    { k: "who", sec: "out", t: "زوار", f: [{ k: "p", l: "الاسم", t: "name" }, { k: "c", l: "الجهة", t: "text" }] },
  ],
  moneyScreens: ["open", "sales"],
};

export function screenConfig(me: Record<string, unknown> = CONFIG_JSON.me): AppConfig {
  return new AppConfig({ ...SCREEN_CONFIG_JSON, me });
}

/** A record of deposit 12 with the given id, put straight into the store's list. */
export function putRec(store: Store, init: Partial<RecInit> & { id: number; s: string; day: string }): Rec {
  const r = new Rec({ dep: 12, date: init.day, emp: "أحمد سمير", at: init.day + " 09:30", ...init });
  store.recs.push(r);
  store.notifyListeners();
  return r;
}
