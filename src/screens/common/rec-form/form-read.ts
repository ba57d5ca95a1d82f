// `readInput`: every rule of the form, in order. Nothing is saved unless it returns no error.
import type { Screen } from "../../../core/config.ts";
import { bidiIso, fmtNum } from "../../../core/fmt.ts";
import { DAY_RECORDS_MAX, RECORD_TEXT_MAX, recordTextSize, VALUE_TEXT_MAX } from "../../../core/limits.ts";
import type { RecValues } from "../../../core/records.ts";
import { typedText } from "../../../core/typed-text.ts";
import { crossCheck, type CheckCtx } from "./cross-checks.ts";
import { dupOf } from "./duplicates.ts";
import {
  hasLetter,
  isNumKind,
  letterError,
  numError,
  numMax,
  readNum,
  RECORD_TOO_LONG,
  REQUIRED,
  tooBigError,
  tooLongError,
} from "./field-kinds.ts";
import type { FormInput } from "./form-input.ts";

export interface ReadResult {
  /** What would be stored, by field key. */
  values: RecValues;
  /** Empty values, the date included. */
  missing: number;
  /** By field key, "date" and (added by the save) "why". */
  errors: Record<string, string>;
  /** Another record already has a unique value; not an error. */
  dup: string | undefined;
  /** What keeps a well-formed record from being saved at all: its day holds all the records the server takes. */
  blocked: string | undefined;
}

export interface ReadCtx extends CheckCtx {
  /** Today's date text: no record is dated after it. */
  today: string;
  /** The work day a new record goes to; its records are counted against the server's cap. */
  day?: string;
}

export const DAY_FULL = "اليوم ده فيه أقصى عدد سجلات (" + bidiIso(fmtNum(DAY_RECORDS_MAX)) + ")، ومينفعش يتضاف عليه أكتر.";

/** The deposit's records of the day, deleted ones included: the server counts them all. */
function dayFull({ store, dep }: CheckCtx, day: string): boolean {
  let n = 0;
  for (const r of store.recs) if (r.dep === dep && r.day === day && ++n >= DAY_RECORDS_MAX) return true;
  return false;
}

/** The field whose text is the longest: shortening it is what brings the record within its bound. */
function longestText(screen: Screen, values: RecValues): string {
  let best = screen.f[0]?.k ?? "";
  let len = -1;
  for (const f of screen.f) {
    const x = values[f.k];
    if (typeof x === "string" && x.length > len) [best, len] = [f.k, x.length];
  }
  return best;
}

export function readInput(screen: Screen, input: FormInput, ctx: ReadCtx): ReadResult {
  const errors: Record<string, string> = {};
  const values: RecValues = {};
  let missing = 0;
  const date = input.date.trim();
  if (date === "") {
    missing++;
    errors["date"] = REQUIRED;
  } else if (date > ctx.today) {
    errors["date"] = "لا يمكن أن يكون (يوم الموافق) بعد اليوم";
  }
  for (const f of screen.f) {
    const text = typedText(input.vals[f.k] ?? "");
    if (text === "") {
      missing++;
      errors[f.k] = REQUIRED;
    } else if (isNumKind(f.t)) {
      const num = readNum(f.t, text);
      if (num === undefined) errors[f.k] = numError(f.t, f.l, text);
      else if (num.n > numMax(f.t)) errors[f.k] = tooBigError(f.t, f.l);
      else values[f.k] = num.n;
    } else if ((f.t === "item" || f.t === "name") && !hasLetter(text)) {
      errors[f.k] = letterError(f.l);
    } else if (text.length > VALUE_TEXT_MAX) {
      errors[f.k] = tooLongError(f.l);
    } else {
      values[f.k] = text;
    }
  }
  const clean = () => Object.keys(errors).length === 0;
  // The deposit's balances are asked only of values that are complete and well-formed.
  if (clean()) Object.assign(errors, crossCheck(screen.k, values, { ...ctx, date }));
  // After the cross-checks: a sale may have taken its number's item along.
  if (clean() && recordTextSize(values) > RECORD_TEXT_MAX) errors[longestText(screen, values)] = RECORD_TOO_LONG;
  const blocked = clean() && ctx.rec === undefined && ctx.day !== undefined && dayFull(ctx, ctx.day) ? DAY_FULL : undefined;
  const dup = clean() && blocked === undefined ? dupOf(screen, values, ctx) : undefined;
  return { values, missing, errors, dup, blocked };
}
