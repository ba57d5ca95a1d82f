import { useId } from "react";
import { recW } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { RecCard } from "../../common/rec-views/rec-card.tsx";
import type { ReviewScreen, ReviewSection } from "./review-figures.ts";

interface Props {
  section: ReviewSection;
  onEdit: (rec: Rec) => void;
  onDel: (rec: Rec) => void;
}

/** The pill of a screen's header: its count, or why it has no records. */
export function screenPill(s: ReviewScreen) {
  if (s.recs.length > 0) return <Pill text={recW(s.recs.length)} tone="ok" />;
  return s.noMove ? <Pill text="لا توجد حركة" tone="mute" /> : <Pill text="بدون بيانات" tone="wait" />;
}

/** One section of the day: its heading, then each screen's header and its records. */
export function DaySection({ section, onEdit, onDel }: Props) {
  const { sec, screens } = section;
  const head = useId();
  return (
    <section className="qb-day-sec" aria-labelledby={head}>
      <div className="qb-day-sec__head">
        <span className="qb-day-sec__bar" aria-hidden="true" />
        <div className="qb-day-sec__titles">
          <span className="qb-day-sec__n">{sec.n}</span>
          <h2 className="qb-day-sec__t" id={head}>
            {sec.t}
          </h2>
        </div>
      </div>
      {screens.map((s) => (
        <div key={s.screen.k} className="qb-day-scr" data-screen={s.screen.k}>
          <div className="qb-day-scr__head">
            <h3 className="qb-day-scr__t">{s.screen.t}</h3>
            {screenPill(s)}
          </div>
          {s.recs.map((rec) => (
            <RecCard key={rec.id} rec={rec} onEdit={() => onEdit(rec)} onDel={() => onDel(rec)} />
          ))}
        </div>
      ))}
    </section>
  );
}
