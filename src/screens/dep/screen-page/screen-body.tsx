import { Ban, FilePen, FilePlus2, Inbox, Lock } from "lucide-react";
import { memo, useId, useMemo, type Ref } from "react";
import { fmtNum, recW } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Rec } from "../../../core/records.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { Pill, statusPill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { OpenRow } from "../../common/opening/open-row.tsx";
import { RecForm } from "../../common/rec-form/rec-form.tsx";
import { recRowParts } from "./rec-row-parts.ts";
import { RecRow } from "./rec-row.tsx";
import type { ScreenView } from "./screen-view.ts";

// The page redraws on every store change; the form only when what it is given changes (its typing is its own).
const Form = memo(RecForm);

interface Props {
  view: ScreenView;
  scrollRef: Ref<HTMLDivElement>;
  /** The box of the form. */
  formRef: Ref<HTMLElement>;
  /** The form's identity (see formKey) and its generation: a new one starts the form afresh. */
  formKey: string;
  formGen: number;
  underEdit: Rec | undefined;
  /** Drops the record under edit and starts an empty form; shows the record just saved, if one was. */
  onFresh: (saved?: Rec) => void;
  onEdit: (rec: Rec) => void;
  onDel: (rec: Rec) => void;
  onNoMove: () => void;
  /** No floating navigation under the list. */
  compact: boolean;
}

/** The page's scrolling content, top to bottom. */
export function ScreenBody({ view, scrollRef, formRef, formKey, formGen, underEdit, onFresh, onEdit, onDel, onNoMove, compact }: Props) {
  const { screen, dep, day, canEdit, noMove, today, past } = view;
  const config = useStore().config;
  const formTitle = useId();
  // A new array only when the button changes, so the form is not redrawn for nothing.
  const extra = useMemo(
    () =>
      underEdit
        ? undefined
        : [
            <button key="nomove" type="button" className="qb-btn qb-btn--outlined qb-screen-nomove" data-on={noMove || undefined} onClick={onNoMove}>
              {noMove ? (
                // One piece of text in the button's row, so it can break; the quoted name stays whole.
                <span>
                  إلغاء <span className="qb-screen-nomove__name">«لا توجد حركة»</span>
                </span>
              ) : (
                "لا توجد حركة"
              )}
            </button>,
          ],
    [underEdit, noMove, onNoMove],
  );
  const items = [];
  if (view.balance !== undefined) {
    items.push(
      <div key="empty" className="qb-box qb-screen-balance">
        <OpenRow dep={dep} />
        <div className="qb-screen-balance__now">
          <span className="qb-screen-balance__k">رصيد الحاويات الفارغة</span>
          {/* Left to right, so that a negative balance keeps its sign before the digits. */}
          <span className="qb-screen-balance__v" dir="ltr">
            {fmtNum(view.balance)}
          </span>
        </div>
      </div>,
    );
  }
  if (canEdit) {
    const Icon = underEdit ? FilePen : FilePlus2;
    items.push(
      <section key="form" ref={formRef} className="qb-box qb-screen-form" aria-labelledby={formTitle} data-editing={underEdit ? "" : undefined}>
        <div className="qb-screen-form__head">
          <span className="qb-screen-form__icon" aria-hidden="true">
            <Icon size={21} strokeWidth={2.1} />
          </span>
          <div className="qb-screen-form__titles">
            <h2 id={formTitle} className="qb-screen-form__title">
              {underEdit ? "تعديل سجل" : "سجل جديد"}
            </h2>
            <p className="qb-screen-form__sub">مسودة محفوظة تلقائيًا</p>
          </div>
          {statusPill(view.info.st)}
        </div>
        <Form
          key={formKey}
          session={formGen}
          screen={screen}
          dep={dep}
          day={day}
          rec={underEdit}
          onSaved={onFresh}
          onCancel={underEdit ? onFresh : undefined}
          extra={extra}
        />
      </section>,
    );
  } else {
    items.push(
      <div key="lock" className="qb-screen-lock">
        <Note tone="info" icon={Lock} text="تم إرسال التقرير، والتعديل متاح للمدير فقط." />
      </div>,
    );
  }
  const n = today.length;
  const countText = n === 0 ? recW(0) : recW(n) + (view.money ? " · " + fmtPiastres(view.sum) + " جنيه" : "");
  items.push(<SectionHead key="today" title="سجلات اليوم" trailing={<Pill text={countText} tone={n === 0 ? "mute" : "ok"} />} />);
  if (n === 0) items.push(<Empty key="none" icon={noMove ? Ban : Inbox} text={noMove ? "لا توجد حركة." : "لا توجد سجلات."} />);
  for (const rec of today) {
    const parts = recRowParts(config, rec, false);
    if (parts)
      items.push(
        <RecRow key={rec.id} rec={rec} parts={parts} past={false} editable={canEdit} editing={rec === underEdit} onEdit={onEdit} onDel={onDel} />,
      );
  }
  if (past.length > 0) {
    items.push(<SectionHead key="past" title="أيام سابقة" trailing={<Pill text="للمقارنة فقط" tone="mute" />} />);
    for (const rec of past) {
      const parts = recRowParts(config, rec, true);
      if (parts)
        items.push(<RecRow key={"p" + rec.id} rec={rec} parts={parts} past editable={false} editing={false} onEdit={onEdit} onDel={onDel} />);
    }
  }
  return (
    <PageList scrollRef={scrollRef} className="qb-screen-page__list" compact={compact}>
      {items}
    </PageList>
  );
}
