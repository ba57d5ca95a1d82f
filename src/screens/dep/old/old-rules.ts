// The rules of the old abandoned-goods ledger's entry dialog and of deleting an entry. No React: the dialog
// and the page ask these, and tests drive them by tables.
import { addDays, bidiIso, fmtNum, thisYear, toLatin } from "../../../core/fmt.ts";
import { COUNT_MAX, ITEM_MAX, NUMBER_MAX } from "../../../core/limits.ts";
import type { NegOld } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import type { NegItem } from "../../../core/store/neg-item.ts";
import { typedText } from "../../../core/typed-text.ts";

/** The dialog's fields as typed. */
export interface OldDraft {
  m: string;
  i: string;
  n: string;
  /** YYYY-MM-DD or "". */
  date: string;
}

export type OldErrors = Partial<Record<keyof OldDraft, string>>;

/** What the rules compare an entry with: the deposit's ledger, its daily "neg" numbers and its balance. */
export interface OldContext {
  /** The deposit's live ledger entries. */
  entries: readonly NegOld[];
  /** Numbers of the deposit's live records of the screen "neg". */
  negMs: ReadonlySet<string>;
  balance: ReadonlyMap<string, NegItem>;
  /** The entry being edited; none when adding. */
  entry?: NegOld;
  /** The current year, YYYY. */
  year: string;
}

/** The cleaned values the store takes. */
export interface OldValues {
  m: string;
  i: string;
  n: number;
  date: string;
}

export const REQUIRED = "هذه الخانة مطلوبة";
export const TOO_LONG = "أطول من اللازم";
export const COUNT_TOO_BIG = "العدد أكبر من المسموح، أقصى حد " + bidiIso(fmtNum(COUNT_MAX));
export const DEL_BLOCKED = "لا يمكن حذف هذا المهمل لأنه مسجَّل عليه بيع أو إعدام";

const DIGITS = /^[0-9]+$/;
const LETTER = /\p{L}/u;

/** The first form date the picker offers. */
export const FIRST_FORM_DATE = "1980-01-01";

/** The last form date the picker offers: the last day of the previous year. */
export function lastFormDate(year: string = thisYear()): string {
  return addDays(year + "-01-01", -1);
}

/** The count as the store takes it: trimmed, in Latin digits, without thousands separators; 0 when it does not parse. */
function countText(n: string): string {
  return toLatin(typedText(n));
}

/** The texts without invisible characters or blanks at their ends. */
export function oldValues(d: OldDraft): OldValues {
  const n = Number.parseInt(countText(d.n), 10);
  return { m: typedText(d.m), i: typedText(d.i), n: Number.isNaN(n) ? 0 : n, date: d.date };
}

/** Every field's message at once; an empty object when the entry may be saved. */
export function oldErrors(d: OldDraft, ctx: OldContext): OldErrors {
  const v = oldValues(d);
  const { entry } = ctx;
  // B: the balance of the edited entry's current number; U what was sold or destroyed of it, R what else registered it.
  const b = entry === undefined ? undefined : ctx.balance.get(entry.m);
  const used = b === undefined ? 0 : b.sold + b.des;
  const rest = b === undefined || entry === undefined ? 0 : b.n - entry.n;
  const sameNumber = entry !== undefined && v.m === entry.m;
  const out: OldErrors = {};

  if (v.m === "") out.m = REQUIRED;
  else if (v.m.length > NUMBER_MAX) out.m = TOO_LONG;
  else if (ctx.entries.some((e) => e.m === v.m && e.id !== entry?.id)) out.m = "رقم المهمل ده متسجّل قبل كده هنا";
  else if (ctx.negMs.has(v.m)) out.m = "رقم المهمل ده متسجّل في التقارير اليومية";
  else if (entry !== undefined && !sameNumber && used > 0) out.m = "عليه بيع أو إعدام، ما ينفعش يتغير";

  if (v.i === "") out.i = REQUIRED;
  else if (v.i.length > ITEM_MAX) out.i = TOO_LONG;
  else if (!LETTER.test(v.i)) out.i = "اكتب الصنف بالحروف";

  if (!DIGITS.test(countText(d.n)) || !(v.n > 0)) out.n = "اكتب رقمًا صحيحًا أكبر من صفر";
  else if (v.n > COUNT_MAX) out.n = COUNT_TOO_BIG;
  else if (sameNumber && rest + v.n < used) out.n = "اتباع أو اتعدم منه " + fmtNum(used) + "، والعدد ما ينفعش يقل عن " + fmtNum(used - rest);

  if (v.date === "") out.date = REQUIRED;
  else if (v.date >= ctx.year + "-01-01") out.date = "للسنين اللي فاتت بس";

  return out;
}

/** A value of a record as text, numbers in decimal, as the balance keys them. */
function textOf(x: number | string | undefined): string {
  return typeof x === "string" ? x : x === undefined ? "" : String(x);
}

/** The context of the deposit's ledger as the store holds it now. */
export function oldContext(store: Store, dep: number, entry?: NegOld): OldContext {
  const negMs = new Set<string>();
  for (const r of store.recsOf(dep, (r) => r.s === "neg")) negMs.add(textOf(r.v["m"]));
  return { entries: store.oldOf(dep), negMs, balance: store.negBalance(dep), entry, year: thisYear() };
}

/**
 * Whether deleting the entry would leave sales or destructions of its number uncovered: the other
 * registrations of the number must still hold what was sold and destroyed.
 */
export function delBlocked(entry: NegOld, balance: ReadonlyMap<string, NegItem>): boolean {
  const b = balance.get(entry.m);
  return b !== undefined && b.n - entry.n < b.sold + b.des;
}
