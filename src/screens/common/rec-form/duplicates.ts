// Unique fields: a value seen before in the deposit is worth a second look, not a refusal.
import type { Screen } from "../../../core/config.ts";
import { cellOf } from "../../../core/describe.ts";
import { bidiIsoText } from "../../../core/fmt.ts";
import type { RecValues } from "../../../core/records.ts";
import type { CheckCtx } from "./cross-checks.ts";

/** The warning about the last unique field whose value another live record of the screen already has. */
export function dupOf(screen: Screen, values: RecValues, { store, dep, rec }: CheckCtx): string | undefined {
  const unique = screen.f.filter((f) => f.u);
  if (unique.length === 0) return undefined;
  const texts = unique.map((f) => cellOf(f, values));
  const seen = unique.map(() => false);
  let left = unique.length;
  // One walk of the screen's records for all its unique fields, ended as soon as each has been seen.
  const skip = rec?.id;
  for (const r of store.recsOfScreen(dep, screen.k)) {
    if (r.id === skip) continue;
    for (let i = 0; i < unique.length; i++) {
      if (!seen[i] && cellOf(unique[i]!, r.v) === texts[i]) {
        seen[i] = true;
        left--;
      }
    }
    if (left === 0) break;
  }
  const last = seen.lastIndexOf(true);
  return last < 0 ? undefined : unique[last]!.l + " «" + texts[last] + "» مسجَّل من قبل في هذا الإيداع";
}

/** The values as one text: a warning is shown again only when this changes. */
export const fingerprint = (values: RecValues): string => JSON.stringify(values);

/** The warning as shown: the value it names isolated, or a receipt 1207-2026-0021 reads 0021-2026-1207. */
export const dupWarning = (msg: string): string => bidiIsoText(msg) + ". إذا كنت متأكدًا اضغط «حفظ» مرة أخرى.";
