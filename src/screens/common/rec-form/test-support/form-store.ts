// A store whose configuration has a screen of every field kind and the screens the form checks against the
// deposit, with records put straight into its lists (nothing is queued).
import { AppConfig, type Screen } from "../../../../core/config.ts";
import { NegOld, Opening, Rec, type RecInit } from "../../../../core/records.ts";
import { CONFIG_JSON, offlineStore } from "../../../../core/store/test-support/fixtures.ts";
import type { Store } from "../../../../core/store/index.ts";
import type { MemoryPlatform } from "../../../../platform/memory.ts";

export const DEP = 12;
export const TODAY = "2026-03-20";

const item = { k: "i", l: "الصنف", t: "item" };

export const FORM_SCREENS = [
  {
    k: "fee",
    sec: "fin",
    t: "رسوم الأرضيات",
    date: "manual",
    proposed: true,
    f: [
      { k: "a", l: "قيمة الرسوم", t: "amount" },
      { k: "d", l: "عدد الطرود", t: "int" },
      item,
      { k: "w", l: "الوزن بالطن", t: "dec" },
      { k: "who", l: "اسم المورد", t: "name" },
      { k: "c", l: "الجمرك", t: "customs" },
      { k: "st", l: "الساحة", t: "site" },
      { k: "r", l: "رقم الإيصال", t: "text", u: true },
    ],
  },
  { k: "open", sec: "fin", t: "التحصيل", date: "auto", f: [{ k: "a", l: "المبلغ", t: "amount" }, { k: "r", l: "رقم الإيصال", t: "text", u: true }] },
  { k: "ein", sec: "emp", t: "فوارغ واردة", date: "auto", f: [{ k: "n", l: "العدد", t: "int" }] },
  { k: "eout", sec: "emp", t: "فوارغ منصرفة", date: "auto", f: [{ k: "n", l: "العدد", t: "int" }, { k: "dr", l: "اسم السواق", t: "name" }] },
  { k: "neg", sec: "law", t: "رقم مهمل جديد", date: "manual", f: [{ k: "m", l: "رقم المهمل", t: "text", u: true }, item, { k: "n", l: "العدد", t: "int" }] },
  { k: "sold", sec: "law", t: "بيع مهمل", date: "manual", f: [{ k: "m", l: "رقم المهمل", t: "negref" }, { k: "n", l: "العدد المباع", t: "int" }] },
  { k: "des", sec: "law", t: "إعدام مهمل", date: "manual", f: [{ k: "m", l: "رقم المهمل", t: "negref" }, item, { k: "n", l: "العدد المعدوم", t: "int" }] },
];

export const ITEMS = Array.from({ length: 20 }, (_, i) => `صنف ${i + 1}`).concat(["الشاي الأخضر", "أرز مصري"]);

export const FORM_CONFIG = {
  ...CONFIG_JSON,
  sections: [...CONFIG_JSON.sections, { k: "law", n: "القسم الخامس", t: "المهمل" }],
  screens: FORM_SCREENS,
  lists: { customs: ["جمرك الدخيلة", "جمرك السخنة"], sites: ["ساحة 1", "ساحة 2"], items: { gen: ITEMS } },
};

export function formStore(me?: Record<string, unknown>, platform?: MemoryPlatform): { store: Store; platform: MemoryPlatform } {
  const made = offlineStore(me, platform);
  made.store.config = new AppConfig({ ...FORM_CONFIG, me: me ?? CONFIG_JSON.me });
  return made;
}

export const scr = (store: Store, k: string): Screen => store.config!.screenMap.get(k)!;

let lastId = 5000;
export function putRec(store: Store, o: Partial<RecInit> & { s: string }): Rec {
  const r = new Rec({ id: ++lastId, dep: DEP, day: TODAY, date: TODAY, v: {}, ...o });
  store.recs.push(r);
  return r;
}

export function putOld(store: Store, m: string, i: string, n: number): void {
  store.nold.push(new NegOld({ id: ++lastId, dep: DEP, m, i, n, date: "2025-01-01" }));
}

export function putOpening(store: Store, year: string, n: number): void {
  store.op.set(year, new Map([[DEP, new Opening({ n, by: "أحمد", at: `${year}-01-01 09:00` })]]));
}
