import { Api } from "../../api.ts";
import { AppConfig } from "../../config.ts";
import { createMemoryPlatform, type MemoryPlatform } from "../../../platform/memory.ts";
import { Store } from "../index.ts";

/** A small configuration with the fixed screen keys, for stores that need no server. */
export const CONFIG_JSON = {
  types: { gen: "مخزن عام" },
  sections: [
    { k: "fin", n: "القسم الأول", t: "المالية" },
    { k: "emp", n: "القسم الثاني", t: "الفوارغ" },
  ],
  screens: [
    { k: "open", sec: "fin", t: "التحصيل", date: "auto", f: [{ k: "a", l: "المبلغ", t: "amount" }, { k: "who", l: "المورد", t: "name" }] },
    { k: "ein", sec: "emp", t: "فوارغ واردة", f: [{ k: "n", l: "العدد", t: "int" }] },
    { k: "eout", sec: "emp", t: "فوارغ منصرفة", f: [{ k: "n", l: "العدد", t: "int" }] },
  ],
  moneyScreens: ["open"],
  deposits: [{ id: 12, code: 1207, name: "مخزن الدخيلة" }, { id: 3, code: "0412", name: "ساحة بورسعيد" }],
  manager: { name: "مدير الإدارة" },
  me: { role: "dep", name: "أحمد سمير", login: "ahmed", dep: 12 },
};

/** A signed-in store whose server cannot be reached; several may share one device (platform). */
export function offlineStore(
  me: Record<string, unknown> = CONFIG_JSON.me,
  platform: MemoryPlatform = createMemoryPlatform(),
): { store: Store; platform: MemoryPlatform } {
  const api = new Api(platform);
  api.base = "https://deposits.example.eg";
  const store = new Store(api);
  store.config = new AppConfig({ ...CONFIG_JSON, me });
  store.loaded = true;
  return { store, platform };
}
