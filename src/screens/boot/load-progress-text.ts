// What the loading view says of the full load: the wait for the answer, its bytes, then its records, then the
// copy kept on the device.
import { bidiIso, fmtNum } from "../../core/fmt.ts";
import type { LoadProgress } from "../../core/store/load-progress.ts";

export const LOADING_YEAR = "جاري تحميل بيانات السنة…";

export interface LoadProgressText {
  line: string;
  /** How much of the step is done, 0 … 1; undefined while it cannot be told (a size the server did not give). */
  share: number | undefined;
}

/** Megabytes with one decimal, isolated for the sentence. */
const mb = (bytes: number) => bidiIso(fmtNum(Math.round(bytes / 100_000) / 10));

export function loadProgressText(p: LoadProgress): LoadProgressText {
  if (p.records === 0 && p.received === 0) return { line: "جاري الاتصال بالسيرفر…", share: undefined };
  if (p.records === 0) {
    const size = p.size !== undefined && p.size > 0 ? p.size : undefined;
    return {
      line: "استلام البيانات: " + mb(p.received) + (size === undefined ? "" : " من " + mb(size)) + " ميجا",
      share: size === undefined ? undefined : Math.min(1, p.received / size),
    };
  }
  if (p.filed >= p.records) return { line: "حفظ نسخة على الجهاز…", share: 1 };
  return { line: "تجهيز السجلات: " + bidiIso(fmtNum(p.filed)) + " من " + bidiIso(fmtNum(p.records)), share: p.filed / p.records };
}
