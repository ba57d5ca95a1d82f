// What each configured field type is to the form: how it is typed, read and drawn.
import { bidiIso, fmtNum, toLatin } from "../../../core/fmt.ts";
import { COUNT_MAX, MONEY_MAX, VALUE_TEXT_MAX } from "../../../core/limits.ts";

/** The drop-down kinds; every other type is typed by hand. */
const SEL_KINDS: ReadonlySet<string> = new Set(["customs", "site", "negref"]);

export const isSelectKind = (t: string): boolean => SEL_KINDS.has(t);

export type NumKind = "amount" | "int" | "dec";

export const isNumKind = (t: string): t is NumKind => t === "amount" || t === "int" || t === "dec";

/** The phone's keyboard for the field: digits with a point for money and decimals, digits alone for counts. */
export function inputModeOf(t: string): "decimal" | "numeric" | "text" {
  if (t === "amount" || t === "dec") return "decimal";
  if (t === "int") return "numeric";
  return "text";
}

const PATTERNS: Record<NumKind, RegExp> = {
  int: /^\d+$/,
  dec: /^\d+(\.\d{1,3})?$/,
  amount: /^\d+(\.\d{1,2})?$/,
};

const NUM_WORDS: Record<NumKind, string> = { int: "رقمًا صحيحًا", dec: "رقمًا", amount: "مبلغًا" };

/**
 * A number as typed, read for storing. `dec` tells the decimal form apart from the integer one (12.0 against 12):
 * a JavaScript number cannot, but the reading can, and an "int" never has it.
 */
export interface NumRead {
  n: number;
  dec: boolean;
}

/** The trimmed text of a number field, or undefined when it is refused (not its kind, or not above zero). */
export function readNum(kind: NumKind, text: string): NumRead | undefined {
  const t = toLatin(text.trim());
  if (!PATTERNS[kind].test(t)) return undefined;
  const n = t.includes(".") ? parseFloat(t) : parseInt(t, 10);
  if (!(n > 0)) return undefined;
  if (kind === "int") return { n, dec: false };
  return { n, dec: t.includes(".") || !Number.isInteger(n) };
}

/** The decimals a kind takes after the point; an "int" takes no point at all. */
const DECIMALS: Record<Exclude<NumKind, "int">, number> = { amount: 2, dec: 3 };

const DECIMAL_TEXT = /^\d+\.(\d+)$/;

/**
 * Why `readNum` refused the text: a plain decimal with more places than the kind keeps says so (12.555 for an
 * amount is above zero); anything else is not a number of the kind, or not above zero.
 */
export function numError(kind: NumKind, label: string, text: string): string {
  const places = DECIMAL_TEXT.exec(toLatin(text.trim()))?.[1]?.length ?? 0;
  if (kind !== "int" && places > DECIMALS[kind]) {
    const most = kind === "amount" ? "رقمين" : bidiIso(fmtNum(DECIMALS[kind])) + " أرقام";
    return "خانة (" + label + ") تاخد " + most + " بس بعد العلامة العشرية";
  }
  return "خانة (" + label + ") يجب أن تكون " + NUM_WORDS[kind] + " أكبر من صفر";
}

/** The largest number the server takes for the kind. */
export const numMax = (kind: NumKind): number => (kind === "int" ? COUNT_MAX : MONEY_MAX);

export const tooBigError = (kind: NumKind, label: string): string =>
  "خانة (" + label + ") أكبر من المسموح، أقصى حد " + bidiIso(fmtNum(numMax(kind)));

export const tooLongError = (label: string): string => "خانة (" + label + ") أطول من المسموح، أقصى حد " + bidiIso(fmtNum(VALUE_TEXT_MAX)) + " حرف";

/** Under the longest text of a record whose values together pass the server's bound. */
export const RECORD_TOO_LONG = "السجل كله أطول من المسموح، اختصر الكلام هنا";

const LETTER = /\p{L}/u;

/** Items and names must say something in words: digits and signs alone name nobody. */
export const hasLetter = (text: string): boolean => LETTER.test(text);

export const letterError = (label: string): string => "اكتب (" + label + ") بالحروف";

export const REQUIRED = "هذه الخانة مطلوبة";

/** The fields by line: a count followed by its item shares one line with it (the count first). */
export function fieldLines<F extends { t: string }>(fields: readonly F[]): F[][] {
  const lines: F[][] = [];
  for (let i = 0; i < fields.length; i++) {
    const f = fields[i]!;
    const next = fields[i + 1];
    if (f.t === "int" && next?.t === "item") {
      lines.push([f, next]);
      i++;
    } else {
      lines.push([f]);
    }
  }
  return lines;
}
