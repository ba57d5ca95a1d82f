import { Check, History, Trash2 } from "lucide-react";
import { memo, useId } from "react";
import type { Rec } from "../../../core/records.ts";
import { PairLine } from "../../common/rec-views/rec-pairs.tsx";
import { sameParts, type RecRowParts } from "./rec-row-parts.ts";

interface Props {
  rec: Rec;
  parts: RecRowParts;
  past: boolean;
  editable: boolean;
  /** The record is in the form above. */
  editing: boolean;
  onEdit: (rec: Rec) => void;
  onDel: (rec: Rec) => void;
}

// Drawn once: the same element each time lets React pass over the icon's inside.
const DONE_ICON = <Check size={18} strokeWidth={2.3} />;
const PAST_ICON = <History size={18} strokeWidth={2.3} />;
const DELETE_ICON = <Trash2 size={19} strokeWidth={2.1} aria-hidden="true" />;

/**
 * One record in the page's lists; an editable row opens its record in the form and has a delete button. The
 * page draws its lists again on every store change: a row whose record, texts and marks are as they were is
 * not drawn again (a record changed in place shows in its texts).
 */
export const RecRow = memo(function RecRow({ rec, parts, past, editable, editing, onEdit, onDel }: Props) {
  const titleId = useId();
  const body = (
    <>
      <span className="qb-rec-row__icon" data-past={past || undefined} aria-hidden="true">
        {past ? PAST_ICON : DONE_ICON}
      </span>
      <span className="qb-rec-row__text">
        <span id={titleId} className="qb-rec-row__title qb-clamp">{parts.title}</span>
        <PairLine className="qb-rec-row__detail" pairs={parts.detail} />
      </span>
      {parts.figure && (
        <span className="qb-rec-row__figure">
          <span className="qb-rec-row__num" dir="ltr">
            {parts.figure.text}
          </span>
          <span className="qb-rec-row__cap">{parts.figure.cap}</span>
        </span>
      )}
    </>
  );
  return (
    <div className="qb-box qb-rec-row" data-rec={rec.id} data-editing={editing || undefined} data-past={past || undefined}>
      {editable ? (
        <button type="button" className="qb-rec-row__main" onClick={() => onEdit(rec)} aria-current={editing || undefined}>
          {body}
        </button>
      ) : (
        <div className="qb-rec-row__main">{body}</div>
      )}
      {editable && (
        <button type="button" className="qb-rec-row__del" onClick={() => onDel(rec)} aria-label="حذف" aria-describedby={titleId} title="حذف">
          {DELETE_ICON}
        </button>
      )}
    </div>
  );
}, sameRow);

function sameRow(a: Props, b: Props): boolean {
  return (
    a.rec === b.rec &&
    a.past === b.past &&
    a.editable === b.editable &&
    a.editing === b.editing &&
    a.onEdit === b.onEdit &&
    a.onDel === b.onDel &&
    sameParts(a.parts, b.parts)
  );
}
