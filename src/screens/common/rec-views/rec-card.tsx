import { Pencil, Trash2 } from "lucide-react";
import type { MouseEvent } from "react";
import { fmtDate, fmtStamp, fmtTime } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { useStore } from "../../../ui/store/use-store.ts";
import { PairRows, type RecPair } from "./rec-pairs.tsx";
import "./rec-views.css";

interface Props {
  rec: Rec;
  onEdit: () => void;
  onDel: () => void;
}

/** The captions and values of a record card, in order. */
export function recCardRows(store: Store, rec: Rec): RecPair[] {
  const rows: RecPair[] = [{ l: "يوم الموافق", v: fmtDate(rec.date), whole: true }];
  for (const f of store.config?.screenMap.get(rec.s)?.f ?? []) rows.push({ l: f.l, v: store.cellOf(f, rec.v), whole: f.numeric || undefined });
  rows.push({ l: "الموظف", v: rec.emp + (rec.upd ? " (تعديل: " + rec.upd.by + ")" : "") });
  // The day and its time: at large text on a narrow phone they take two lines, each whole.
  rows.push({ l: "وقت التسجيل", v: fmtStamp(rec.at), pieces: [fmtDate(rec.at), fmtTime(rec.at)] });
  return rows;
}

/**
 * One record of a day under review, compact: its day with the two actions at its head, then every value, who
 * recorded it and when. Editing is the card's own tap and a labelled button; deleting, which asks for a reason
 * first, is a quieter icon kept apart from it.
 */
export function RecCard({ rec, onEdit, onDel }: Props) {
  const [day, ...rows] = recCardRows(useStore(), rec);
  // The buttons act alone; a tap anywhere else on the card edits.
  const only = (act: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    act();
  };
  return (
    <div className="qb-box qb-rec-card" onClick={onEdit}>
      <div className="qb-rec-card__head">
        <span className="qb-pair qb-rec-card__day" data-whole="">
          <span className="qb-pair__l">{day!.l}</span> <span className="qb-pair__v">{day!.v}</span>
        </span>
        <span className="qb-rec-card__acts">
          <button type="button" className="qb-sm-btn qb-rec-card__edit" onClick={only(onEdit)}>
            <Pencil size={16} strokeWidth={2.1} aria-hidden="true" />
            تعديل
          </button>
          <button type="button" className="qb-rec-card__del" onClick={only(onDel)} aria-label="حذف" title="حذف">
            <Trash2 size={18} strokeWidth={2} aria-hidden="true" />
          </button>
        </span>
      </div>
      <PairRows pairs={rows} />
    </div>
  );
}
