// The checks of one screen against the rest of the deposit: what is left of an abandoned-goods number, the old
// ledger, the empty-container balance. They run only on values that passed every field rule.
import { bidiIso, fmtNum } from "../../../core/fmt.ts";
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

/** The record's date, and today's, for the checks that depend on the year. */
export interface DatedCheckCtx extends CheckCtx {
  date: string;
  today: string;
}

/**
 * The errors of the screen's own check, by field key; may fill `values.i` (the item of a sold or destroyed
 * number) when the form has none.
 */
export function crossCheck(screenKey: string, values: RecValues, ctx: DatedCheckCtx): Record<string, string> {
  const { store, dep, rec } = ctx;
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
    const error = exitError(numOf(values["n"]), ctx);
    if (error !== undefined) errors["n"] = error;
  }
  return errors;
}

/**
 * An exit is held against the balance of its own year: the current one, or for an earlier year that year's as
 * it stood at its end, and the current one too while no later opening has begun the count again. A change
 * that takes no more out of the same year than before makes no balance worse and always passes.
 */
function exitError(n: number, { store, dep, rec, date, today }: DatedCheckCtx): string | undefined {
  const year = date.slice(0, 4);
  if (rec !== undefined && rec.date.slice(0, 4) === year && n <= rec.n("n")) return undefined;
  const mine = rec ? { excludeId: rec.id } : {};
  const now = store.emptyBalance(dep, mine);
  const current = (b: number) =>
    "الخروج أكبر من رصيد الحاويات الفارغة الحالي (" + fmtNum(b) + ")" + (store.lastOpenYear(dep, today) === "" ? ". سجّل رصيد أول المدة أولًا" : "");
  if (year >= today.slice(0, 4)) return n > now ? current(now) : undefined;
  const end = year + "-12-31";
  const atEnd = store.yearEndBalance(dep, year, mine);
  if (store.lastOpenYear(dep, end) === store.lastOpenYear(dep, today) && now < atEnd) return n > now ? current(now) : undefined;
  if (n <= atEnd) return undefined;
  return (
    "الخروج أكبر من رصيد الحاويات الفارغة آخر سنة " + bidiIso(year) + " (" + bidiIso(fmtNum(atEnd)) + ")" +
    (store.lastOpenYear(dep, end) === "" ? ". سجّل رصيد أول المدة أولًا" : "")
  );
}
