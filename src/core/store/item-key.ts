// Item descriptions are typed by hand at every deposit, so the same goods arrive spelt many ways. They are
// matched by a key that drops what Arabic spelling lets vary: vowel marks, hamza forms, final teh and yeh,
// the article and the spacing.
import type { AppConfig } from "../config.ts";

export const OTHER_FAMILY = "أصناف أخرى";

const MARKS = /[\u064B-\u0652\u0640]/g;
const HAMZA_ALEF = /[أإآ]/g;
const TEH_MARBUTA = /ة/g;
const ALEF_MAKSURA = /ى/g;
const SPACES = /\s+/;
// The lookahead keeps the article of a word that is the article and one letter, and of a bare "وال".
const ARTICLE = /^(و?)ال(?=..)/u;

/** The matching key of an item text: "الشاي  الأخضر" and "شاى اخضر" both give "شاياخضر". */
export function itemKey(text: string): string {
  // Marks go first: a vowel mark after the article must not count as one of the two letters it needs.
  const words = text
    .replace(MARKS, "")
    .replace(HAMZA_ALEF, "ا")
    .replace(TEH_MARBUTA, "ه")
    .replace(ALEF_MAKSURA, "ي")
    .trim()
    .split(SPACES);
  let key = "";
  for (const w of words) key += w.replace(ARTICLE, "$1");
  return key;
}

/** Holder of the item-family map (item key → family name). The store keeps one for its whole life. */
export interface FamilyIndex {
  familyCache: Map<string, string> | undefined;
  /** Item text as written → family, so that the same spelling is normalised once. */
  familyByText?: Map<string, string>;
}

function buildFamilies(families: ReadonlyMap<string, readonly string[]>): Map<string, string> {
  const out = new Map<string, string>();
  // In configured order, so that an item listed under two families ends under the later one.
  for (const [family, items] of families) for (const item of items) out.set(itemKey(item), family);
  return out;
}

/**
 * The family of an item, OTHER_FAMILY when it is in none. The map is built from the first configuration seen
 * and kept when a new one arrives. Before any configuration nothing is built, so that the first real one
 * still fills the map.
 */
export function familyOf(holder: FamilyIndex, config: AppConfig | undefined, item: string): string {
  let cache = holder.familyCache;
  if (cache === undefined) {
    if (config === undefined) return OTHER_FAMILY;
    cache = buildFamilies(config.families);
    holder.familyCache = cache;
  }
  const byText = (holder.familyByText ??= new Map());
  let family = byText.get(item);
  if (family === undefined) {
    family = cache.get(itemKey(item)) ?? OTHER_FAMILY;
    byText.set(item, family);
  }
  return family;
}
