import { House } from "lucide-react";
import { fmtDate, fmtTime } from "../../../core/fmt.ts";
import { BigBtn } from "../../../ui/pieces/big-btn.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import { PopCheck } from "../../../ui/motion/pop-check.tsx";

/** "تقرير اليوم" or the day's date, and the time of sending when it is known. */
export function sentLine(day: string, today: string, at: string | undefined): string {
  const time = fmtTime(at);
  return (day === today ? "تقرير اليوم" : "تقرير يوم " + fmtDate(day)) + (time !== "" ? "، الساعة " + time : "");
}

interface Props {
  day: string;
  today: string;
  at: string | undefined;
  st: string;
  onHome: () => void;
}

/** The confirmation of a sent report, in place of the send tab. */
export function SentCard({ day, today, at, st, onHome }: Props) {
  return (
    <Box pad={24} radius={28} className="qb-sent-card">
      <span className="qb-sent-card__check">
        <PopCheck size={64} />
      </span>
      <h2 className="qb-sent-card__title">تم إرسال التقرير</h2>
      <p className="qb-sent-card__line">{sentLine(day, today, at)}</p>
      <div className="qb-sent-card__pill">{statusPill(st)}</div>
      <BigBtn label="العودة للأبواب" icon={House} onTap={onHome} />
    </Box>
  );
}
