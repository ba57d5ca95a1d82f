// The words around the fields: what is still missing, why the record was not saved, the restored draft.
import type { Screen } from "../../../core/config.ts";
import { fieldsW } from "../../../core/fmt.ts";
import { typedText } from "../../../core/typed-text.ts";
import type { FormInput } from "./form-input.ts";

export const DATE_LABEL = "يوم الموافق";

/** `missingFields`: the labels of the empty values, the date first when the user has to pick it. */
export function missingFields(screen: Screen, input: FormInput): string[] {
  const out: string[] = [];
  if (!screen.autoDate && input.date.trim() === "") out.push(DATE_LABEL);
  for (const f of screen.f) if (typedText(input.vals[f.k] ?? "") === "") out.push(f.l);
  return out;
}

export const completionText = (missing: readonly string[]): string => "لا يتم الحفظ إلا بعد اكتمال السطر. الباقي: " + missing.join("، ");

/** What follows "لم يتم الحفظ. ": how many values are missing, and whether others are wrong too. */
export function bannerText(missing: number, errors: number): string {
  if (missing === 0) return "راجع الخانات المعلَّمة بالأحمر.";
  return "باقي " + fieldsW(missing) + (errors - missing >= 1 ? "، وخانات أخرى تحتاج مراجعة" : "") + ".";
}

export const restoredText = (changing: boolean): string =>
  "تم استرجاع بيانات كتبتها ولم تُحفظ بعد. اضغط «" + (changing ? "حفظ التعديل" : "حفظ") + "» لإضافتها.";
