// `_read`: every rule of the form, in order. Nothing is saved unless it returns no error.
import type { Screen } from "../../../core/config.ts";
import type { RecValues } from "../../../core/records.ts";
import { crossCheck, type CheckCtx } from "./cross-checks.ts";
import { dupOf } from "./duplicates.ts";
import { hasLetter, isNumKind, letterError, numError, readNum, REQUIRED } from "./field-kinds.ts";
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
}

export interface ReadCtx extends CheckCtx {
  /** Today's date text: no record is dated after it. */
  today: string;
}

export function _read(screen: Screen, input: FormInput, ctx: ReadCtx): ReadResult {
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
    const text = (input.vals[f.k] ?? "").trim();
    if (text === "") {
      missing++;
      errors[f.k] = REQUIRED;
    } else if (isNumKind(f.t)) {
      const num = readNum(f.t, text);
      if (num === undefined) errors[f.k] = numError(f.t, f.l);
      else values[f.k] = num.n;
    } else if ((f.t === "item" || f.t === "name") && !hasLetter(text)) {
      errors[f.k] = letterError(f.l);
    } else {
      values[f.k] = text;
    }
  }
  // The deposit's balances are asked only of values that are complete and well-formed.
  if (Object.keys(errors).length === 0) Object.assign(errors, crossCheck(screen.k, values, { ...ctx, date }));
  const dup = Object.keys(errors).length === 0 ? dupOf(screen, values, ctx) : undefined;
  return { values, missing, errors, dup };
}
