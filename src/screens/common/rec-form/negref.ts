// The abandoned-goods numbers a sale or destruction may name.
import type { Screen } from "../../../core/config.ts";
import { fmtNum } from "../../../core/fmt.ts";
import type { NegItem, Store } from "../../../core/store/index.ts";
import type { FormInput } from "./form-input.ts";

/** The numbers with something left, and the current choice whatever its balance, in the balance's order. */
export function negCandidates(store: Store, dep: number, current: string): NegItem[] {
  const out: NegItem[] = [];
  for (const item of store.negBalance(dep).values()) {
    if (item.left > 0 || (current !== "" && item.m === current)) out.push(item);
  }
  return out;
}

export const negChoiceText = (item: NegItem): string => item.m + " — " + item.i + " (متبقي " + fmtNum(item.left) + ")";

export const NO_NEG = "لا توجد أرقام مهمل متبقية في هذا الإيداع";

/**
 * The candidates of one deposit, asked of the store once per store version and choice: the form redraws on
 * every keystroke and must not walk the deposit's records for each.
 */
export class NegLists {
  private memo = new Map<string, NegItem[]>();
  private version = -1;

  constructor(
    private readonly store: Store,
    private readonly dep: number,
  ) {}

  of(current: string): NegItem[] {
    if (this.version !== this.store.version) {
      this.memo.clear();
      this.version = this.store.version;
    }
    let list = this.memo.get(current);
    if (list === undefined) {
      list = negCandidates(this.store, this.dep, current);
      this.memo.set(current, list);
    }
    return list;
  }
}

/** The input as the form reads it: a chosen number that is no longer a candidate counts as no choice. */
export function keptChoices(screen: Screen, input: FormInput, lists: NegLists): FormInput {
  let vals: Record<string, string> | undefined;
  for (const f of screen.f) {
    if (f.t !== "negref") continue;
    const m = input.vals[f.k] ?? "";
    if (m !== "" && !lists.of(m).some((it) => it.m === m)) (vals ??= { ...input.vals })[f.k] = "";
  }
  return vals ? { date: input.date, vals } : input;
}
