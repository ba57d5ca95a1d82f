import { Pencil, Trash2 } from "lucide-react";
import type { MouseEvent } from "react";
import { fmtDate, fmtStamp } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { KV } from "../../../ui/pieces/kv.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import "./rec-views.css";

interface Props {
  rec: Rec;
  onEdit: () => void;
  onDel: () => void;
}

/** The captions and values of a record card, in order. */
export function recCardRows(store: Store, rec: Rec): [string, string][] {
  const rows: [string, string][] = [["يوم الموافق", fmtDate(rec.date)]];
  for (const f of store.config?.screenMap.get(rec.s)?.f ?? []) rows.push([f.l, store.cellOf(f, rec.v)]);
  rows.push(["الموظف", rec.emp + (rec.upd ? " (تعديل: " + rec.upd.by + ")" : "")]);
  rows.push(["وقت التسجيل", fmtStamp(rec.at)]);
  return rows;
}

/** One record of a day under review: every value, who recorded it and when, and its two actions. */
export function RecCard({ rec, onEdit, onDel }: Props) {
  const store = useStore();
  // The buttons act alone; a tap anywhere else on the card edits.
  const only = (act: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    act();
  };
  return (
    <div className="qb-box qb-rec-card" onClick={onEdit}>
      {recCardRows(store, rec).map(([k, v], i) => (
        <KV key={i} k={k} line>
          {v}
        </KV>
      ))}
      <div className="qb-rec-card__acts">
        <button type="button" className="qb-sm-btn" onClick={only(onEdit)}>
          <Pencil size={16} strokeWidth={2.1} aria-hidden="true" />
          تعديل
        </button>
        <button type="button" className="qb-sm-btn qb-rec-card__del" onClick={only(onDel)}>
          <Trash2 size={16} strokeWidth={2.1} aria-hidden="true" />
          حذف
        </button>
      </div>
    </div>
  );
}
