// The reason a change of registered data carries into the audit log: required, and within what the server keeps.
import { bidiIso, fmtNum } from "../../core/fmt.ts";
import { WHY_MAX } from "../../core/limits.ts";

export const WHY_REQUIRED = "سبب التعديل مطلوب";
export const WHY_TOO_LONG = "سبب التعديل أطول من المسموح، أقصى حد " + bidiIso(fmtNum(WHY_MAX)) + " حرف";

/** The message of a reason as typed and cleaned (`typedText`), or undefined when it may be saved. */
export function reasonError(why: string): string | undefined {
  if (why === "") return WHY_REQUIRED;
  return why.length > WHY_MAX ? WHY_TOO_LONG : undefined;
}
