// The item list offered under an item field, matched the way items are compared everywhere (itemKey).
import type { AppConfig } from "../../../core/config.ts";
import { itemKey } from "../../../core/store/index.ts";

export const MAX_SUGGESTIONS = 15;

/** The configured items of the deposit's type ("gen" for a deposit without one); none without an entry. */
export function itemList(config: AppConfig | undefined, dep: number): readonly string[] {
  if (!config) return [];
  const type = config.dep(dep)?.type || "gen";
  return config.items.get(type) ?? [];
}

/** The first 15 items, or the first 15 whose key holds the key of what is typed. */
export function suggestItems(items: readonly string[], typed: string): string[] {
  const key = itemKey(typed);
  const out: string[] = [];
  for (const item of items) {
    if (out.length === MAX_SUGGESTIONS) break;
    if (key === "" || itemKey(item).includes(key)) out.push(item);
  }
  return out;
}
