// The choice sheet's list as plain data: what a search keeps, where type-ahead lands, where a key moves.
import { toLatin } from "../../core/fmt.ts";
import { itemKey } from "../../core/store/index.ts";

export interface Choice {
  /** What the field keeps. */
  value: string;
  /** What the list and the field show. */
  label: string;
}

/** Longer lists get a search box: more than fit on a phone's sheet without scrolling. */
export const SEARCH_FROM = 8;
/** Rows drawn at most; a search finds the rest. */
export const SHOWN_MAX = 200;

/** Matched the way items are, so that hamza forms, a final ة or ى and the article do not matter; digits as Latin. */
export const searchKey = (text: string): string => itemKey(toLatin(text)).toLowerCase();

/** The choices whose label holds what is typed, in their order; all of them for an empty search. */
export function matchChoices(choices: readonly Choice[], typed: string): Choice[] {
  const key = searchKey(typed);
  if (key === "") return [...choices];
  return choices.filter((c) => searchKey(c.label).includes(key));
}

/**
 * Type-ahead: the first choice after `from` (going round) whose label starts with what was typed; with the same
 * letter typed again, the next one that starts with it. -1 when none does.
 */
export function typeAhead(choices: readonly Choice[], from: number, typed: string): number {
  const key = searchKey(typed);
  if (key === "" || choices.length === 0) return -1;
  const same = [...key].every((c) => c === key[0]);
  // "ج" then "ج" again steps through the choices starting with ج; "جم" narrows from the current one.
  const prefix = same ? key[0]! : key;
  const first = same ? from + 1 : from;
  for (let i = 0; i < choices.length; i++) {
    const at = (((first + i) % choices.length) + choices.length) % choices.length;
    if (searchKey(choices[at]!.label).startsWith(prefix)) return at;
  }
  return -1;
}

const PAGE = 10;

/** The active row after a key, within 0 … count − 1; undefined for a key the list does not move on. */
export function listMove(index: number, key: string, count: number): number | undefined {
  if (count === 0) return undefined;
  const last = count - 1;
  const at = index < 0 ? -1 : index;
  switch (key) {
    case "ArrowDown":
      return Math.min(at + 1, last);
    case "ArrowUp":
      return at < 0 ? last : Math.max(at - 1, 0);
    case "PageDown":
      return Math.min(at + PAGE, last);
    case "PageUp":
      return Math.max(at - PAGE, 0);
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}
