// The checks of one screen against the rest of the deposit: what is left of an abandoned-goods number, the old
// ledger, the empty-container balance. They run only on values that passed every field rule.
import { fmtNum, todayStr } from "../../../core/fmt.ts";
import type { Rec, RecValues } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";

export interface CheckCtx {
  store: Store;
  dep: number;
  /** The record being changed; none for a new one. */
  rec?: Rec;
}

const textOf = (x: number | string | undefined): string => (x === undefined ? "" : String(x));
const numOf = (x: number | string | undefined): number => {
  if (typeof x === "number") return x;
  const n = Number(x ?? "");
  return Number.isFinite(n) ? n : 0;
};

/**
 * The errors of the screen's own check, by field key; may fill `values.i` (the item of a sold or destroyed
 * number) when the form has none.
 */
export function crossCheck(screenKey: string, values: RecValues, { store, dep, rec }: CheckCtx): Record<string, string> {
  const errors: Record<string, string> = {};
  if ((screenKey === "sold" || screenKey === "des") && "m" in values) {
    const m = textOf(values["m"]);
    const item = store.negBalance(dep).get(m);
    // A number the balance does not know has nothing left to sell.
    let left = item?.left ?? 0;
    // The record's own count is already taken out of what is left; changing it gives that count back.
    if (rec && textOf(rec.v["m"]) === m) left += rec.n("n");
    if (numOf(values["n"]) > left) errors["n"] = "العدد أكبر من المتبقي من هذا المهمل (" + fmtNum(left) + ")";
    if (item && textOf(values["i"]) === "") values["i"] = item.i;
  } else if (screenKey === "neg" && "m" in values) {
    const m = textOf(values["m"]);
    if (store.oldOf(dep).some((e) => e.m === m)) {
      errors["m"] = "رقم المهمل ده متسجّل في رصيد المهمل القديم، والبيع والإعدام بيتخصموا منه هناك";
    }
  } else if (screenKey === "eout") {
    const balance = store.emptyBalance(dep, rec ? { excludeId: rec.id } : {});
    if (numOf(values["n"]) > balance) {
      const noOpening = store.lastOpenYear(dep, todayStr()) === "";
      errors["n"] = "الخروج أكبر من رصيد الحاويات الفارغة الحالي (" + fmtNum(balance) + ")" + (noOpening ? ". سجّل رصيد أول المدة أولًا" : "");
    }
  }
  return errors;
}
