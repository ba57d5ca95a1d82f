import { Hash, Package, Boxes } from "lucide-react";
import { useId, useState } from "react";
import type { NegOld } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { roleOf, whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { DialogButtons } from "../../../ui/dialogs/dialog-buttons.tsx";
import { DialogFrame } from "../../../ui/dialogs/dialog-frame.tsx";
import { toast } from "../../../ui/dialogs/toasts.ts";
import type { Nav, OverlayCtl } from "../../../ui/nav/nav.ts";
import { DateField } from "../../../ui/pieces/date-field.tsx";
import { FieldBox } from "../../../ui/pieces/field-box.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { FIRST_FORM_DATE, hasErrors, lastFormDate, oldContext, oldErrors, oldValues, type OldDraft, type OldErrors } from "./old-rules.ts";

interface Props {
  store: Store;
  dep: number;
  /** The entry edited; none for a new one. */
  entry?: NegOld;
}

const FIELDS = ["m", "i", "n", "date"] as const;

function OldEditDialog({ ctl, store, dep, entry }: Props & { ctl: OverlayCtl<boolean> }) {
  const [draft, setDraft] = useState<OldDraft>(() =>
    entry === undefined ? { m: "", i: "", n: "", date: "" } : { m: entry.m, i: entry.i, n: String(entry.n), date: entry.date },
  );
  const [errors, setErrors] = useState<OldErrors>({});
  const base = useId();
  const idOf = (k: (typeof FIELDS)[number]) => `${base}-${k}`;
  const set = (k: keyof OldDraft) => (text: string) => setDraft((d) => ({ ...d, [k]: text }));
  const focus = (k: (typeof FIELDS)[number]) => document.getElementById(idOf(k))?.focus();

  const save = () => {
    // Against the ledger as it is now: a sync may have changed it while the dialog was open.
    const found = oldErrors(draft, oldContext(store, dep, entry));
    setErrors(found);
    if (hasErrors(found)) {
      const first = FIELDS.find((k) => found[k] !== undefined);
      if (first) focus(first);
      return;
    }
    const v = oldValues(draft);
    if (entry === undefined) store.addOld(dep, v.m, v.i, v.n, v.date, whoAmI(store), roleOf(store), "");
    else store.editOld(entry, v.m, v.i, v.n, v.date, whoAmI(store), roleOf(store), "");
    ctl.close(true);
  };

  return (
    <DialogFrame ctl={ctl} title={entry === undefined ? "إضافة مهمل قديم" : "تعديل مهمل قديم"} dismissable initialFocus={() => document.getElementById(idOf("m"))}>
      <div className="qb-old-form">
        <Fld label="رقم المهمل" error={errors.m}>
          <FieldBox
            icon={Hash}
            value={draft.m}
            onText={set("m")}
            onEnter={() => focus("i")}
            enterKeyHint="next"
            autoComplete="off"
            id={idOf("m")}
          />
        </Fld>
        <Fld label="الصنف" error={errors.i}>
          <FieldBox
            icon={Package}
            value={draft.i}
            onText={set("i")}
            onEnter={() => focus("n")}
            enterKeyHint="next"
            autoComplete="off"
            id={idOf("i")}
          />
        </Fld>
        <Fld label="العدد المتبقي في الإيداع" error={errors.n}>
          <FieldBox
            icon={Boxes}
            value={draft.n}
            onText={set("n")}
            onEnter={() => focus("date")}
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="off"
            id={idOf("n")}
          />
        </Fld>
        <Fld label="تاريخ الاستمارة" error={errors.date}>
          <DateField
            value={draft.date}
            placeholder="اختر التاريخ"
            title="تاريخ الاستمارة"
            min={FIRST_FORM_DATE}
            max={lastFormDate()}
            onPick={set("date")}
            id={idOf("date")}
          />
        </Fld>
        <p className="qb-old-form__hint">تقدر تعدّل لحد ما تأكد الرصيد. بعد التأكيد التعديل من المدير بس.</p>
      </div>
      <DialogButtons
        buttons={[{ t: "رجوع" }, { t: entry === undefined ? "إضافة" : "حفظ", primary: true }]}
        onPress={(i) => (i === 0 ? ctl.close() : save())}
      />
    </DialogFrame>
  );
}

/** The add dialog (no entry) or the edit dialog of an entry; completes with true once saved. */
export async function oldEdit({ store, nav, dep, entry }: Props & { nav: Nav }): Promise<boolean> {
  const saved = await nav.open<boolean>("dialog", (ctl) => <OldEditDialog ctl={ctl} store={store} dep={dep} entry={entry} />);
  if (saved !== true) return false;
  toast(entry === undefined ? "تمت الإضافة" : "تم الحفظ");
  return true;
}
