// Unique fields: a value seen before in the deposit is worth a second look, not a refusal.
import type { Screen } from "../../../core/config.ts";
import { cellOf } from "../../../core/describe.ts";
import type { RecValues } from "../../../core/records.ts";
import type { CheckCtx } from "./cross-checks.ts";

/** The warning about the last unique field whose value another live record of the screen already has. */
export function dupOf(screen: Screen, values: RecValues, { store, dep, rec }: CheckCtx): string | undefined {
  let msg: string | undefined;
  const skip = rec?.id;
  for (const f of screen.f) {
    if (!f.u) continue;
    const text = cellOf(f, values);
    for (const r of store.recsOf(dep, (r) => r.s === screen.k && r.id !== skip)) {
      if (cellOf(f, r.v) === text) {
        msg = f.l + " «" + text + "» مسجَّل من قبل في هذا الإيداع";
        break;
      }
    }
  }
  return msg;
}

/** The values as one text: a warning is shown again only when this changes. */
export const fingerprint = (values: RecValues): string => JSON.stringify(values);

export const dupWarning = (msg: string): string => msg + ". إذا كنت متأكدًا اضغط «حفظ» مرة أخرى.";
