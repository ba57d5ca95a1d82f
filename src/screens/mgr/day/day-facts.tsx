import { fmtNum, fmtStamp } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Store } from "../../../core/store/index.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { PairRows } from "../../common/rec-views/rec-pairs.tsx";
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

/** The facts as compact caption and value rows: every value here is a figure, a code, a time or a name. */
export function DayFacts({ review }: { review: DayReview }) {
  const rows = dayFacts(useStore(), review);
  return (
    <Box pad="0.5rem 1rem" margin="0 0 0.75rem" radius={22} className="qb-day-facts">
      <PairRows pairs={rows.map(([l, v]) => ({ l, v }))} />
    </Box>
  );
}
