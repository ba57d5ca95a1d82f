import { fmtNum, fmtStamp } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Store } from "../../../core/store/index.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import type { DayReview } from "./review-figures.ts";

/** The box of the report's facts, as label and value lines. */
export function dayFacts(store: Store, r: DayReview): [string, string][] {
  const { dep, info } = r;
  const screens = store.config?.screens.length ?? 0;
  const rows: [string, string][] = [
    ["كود الإيداع", dep.code],
    ["نوع الإيداع", store.config?.types.get(dep.type) ?? dep.type],
    ["الموظفين", dep.emps.length > 0 ? dep.emps.join("، ") : "—"],
    ["أرسله", info.sentBy || "—"],
    ["وقت الإرسال", info.sentAt ? fmtStamp(info.sentAt) : "—"],
    ["عدد السجلات", fmtNum(r.recs.length)],
    ["إجمالي التحصيل", fmtPiastres(r.total) + " جنيه"],
    ["شاشات فيها بيانات", fmtNum(r.withData.size) + " من " + fmtNum(screens)],
    ["لا توجد حركة", fmtNum(r.noMove.size)],
    ["بدون بيانات", fmtNum(r.without.length)],
  ];
  if (r.emptyBalance !== undefined) rows.push(["رصيد الحاويات الفارغة", fmtNum(r.emptyBalance)]);
  return rows;
}

export function DayFacts({ review }: { review: DayReview }) {
  const rows = dayFacts(useStore(), review);
  return (
    <Box pad="0.25rem 1rem" margin="0 0 0.75rem" radius={22} className="qb-day-facts">
      {rows.map(([k, v], i) => (
        <KV key={k} k={k} line={i < rows.length - 1}>
          {v}
        </KV>
      ))}
    </Box>
  );
}
