import { Save } from "lucide-react";
import { ListTodo } from "../../../ui/pieces/rtl-icons.ts";
import type { ReactNode } from "react";
import { GoldBtn } from "../../../ui/pieces/gold-btn.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { completionText } from "./form-texts.ts";

interface Props {
  missing: readonly string[];
  changing: boolean;
  onSave: () => void;
  onCancel: (() => void) | undefined;
  extra: readonly ReactNode[];
}

/** Whether the line is complete, then the save button with cancel or the first extra action, then the rest. */
export function FormFoot({ missing, changing, onSave, onCancel, extra }: Props) {
  const beside = onCancel ? (
    <button type="button" className="qb-btn qb-btn--outlined qb-rec-cancel" onClick={onCancel}>
      إلغاء
    </button>
  ) : (
    extra[0]
  );
  const below = onCancel ? extra : extra.slice(1);
  return (
    <div className="qb-rec-foot">
      <div className="qb-rec-done" data-done={missing.length === 0 ? "" : undefined}>
        {missing.length > 0 ? (
          <>
            <ListTodo className="qb-rec-done__icon" size={17} strokeWidth={2} aria-hidden="true" />
            <p className="qb-rec-done__text">{completionText(missing)}</p>
          </>
        ) : (
          <Pill text="السطر مكتمل" tone="ok" />
        )}
      </div>
      <div className="qb-rec-actions">
        <div className="qb-rec-actions__save">
          {/* Faded while values are missing, yet pressed it says what is missing. */}
          <GoldBtn label={changing ? "حفظ التعديل" : "حفظ السجل"} icon={Save} onTap={onSave} full height={52} faded={missing.length > 0} />
        </div>
        {beside !== undefined && <div className="qb-rec-actions__beside">{beside}</div>}
      </div>
      {below.length > 0 && (
        <div className="qb-rec-actions qb-rec-actions--more">
          {below.map((node, i) => (
            <div key={i} className="qb-rec-actions__more">
              {node}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
