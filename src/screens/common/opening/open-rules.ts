import { bidiIso, fmtNum, toLatin } from "../../../core/fmt.ts";
import { COUNT_MAX } from "../../../core/limits.ts";
import type { Store } from "../../../core/store/index.ts";
import { typedText } from "../../../core/typed-text.ts";
import { reasonError } from "../reason-rule.ts";

/**
 * The year's net movement of empty containers at `dep`: entries less exits of the live records dated from 1 January
 * of `year` on. When that year's opening is the one the balance starts from, the balance less the opening is the
 * same sum, already walked.
 */
export function yearMove(store: Store, dep: number, year: string, today: string): number {
  const open = store.openOf(dep, year);
  if (open && store.lastOpenYear(dep, today) === year) return store.emptyBalance(dep) - open.n;
  const from = year + "-01-01";
  let q = 0;
  for (const r of store.recsOf(dep, (r) => (r.s === "ein" || r.s === "eout") && r.date >= from)) q += r.s === "ein" ? r.n("n") : -r.n("n");
  return q;
}

// A type, not an interface, so that it passes as the form dialog's messages by key.
export type OpenErrors = { n?: string; why?: string };

export const OPEN_TOO_BIG = "الرقم أكبر من المسموح، أقصى حد " + bidiIso(fmtNum(COUNT_MAX));

/** The count as typed, in Latin digits, without separators or invisible characters. */
export const openCountText = (count: string): string => toLatin(typedText(count));

/**
 * The opening dialog's rules: a count of plain digits (any script) that the server takes, not so small that this
 * year's exits would take the balance below zero; a reason for every change of a registered opening.
 */
export function openErrors(count: string, why: string, changing: boolean, q: number): OpenErrors {
  const out: OpenErrors = {};
  const t = openCountText(count);
  if (t === "") out.n = "هذه الخانة مطلوبة";
  else if (!/^[0-9]+$/.test(t)) out.n = "اكتب رقمًا صحيحًا، أو صفر إذا لم يوجد رصيد";
  else if (Number(t) > COUNT_MAX) out.n = OPEN_TOO_BIG;
  else if (Number(t) + q < 0) out.n = "الرصيد أقل من الخروج المسجَّل هذه السنة. أقل رقم ممكن " + fmtNum(-q);
  const whyErr = changing ? reasonError(typedText(why)) : undefined;
  if (whyErr !== undefined) out.why = whyErr;
  return out;
}
