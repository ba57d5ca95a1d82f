import type { NegOld } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { roleOf, whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { askFormOn, type FormValues } from "../../../ui/dialogs/ask-form.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { FIRST_FORM_DATE, lastFormDate, oldContext, oldErrors, oldValues, type OldDraft } from "./old-rules.ts";

interface Props {
  store: Store;
  nav: Nav;
  dep: number;
  /** The entry edited; none for a new one. */
  entry?: NegOld;
}

const draftOf = (v: FormValues): OldDraft => ({ m: v.m ?? "", i: v.i ?? "", n: v.n ?? "", date: v.date ?? "" });

/** The add dialog (no entry) or the edit dialog of an entry; completes with true once saved. */
export async function oldEdit({ store, nav, dep, entry }: Props): Promise<boolean> {
  const answer = await askFormOn(nav, {
    title: entry === undefined ? "إضافة مهمل قديم" : "تعديل مهمل قديم",
    fields: [
      { k: "m", label: "رقم المهمل", value: entry?.m },
      { k: "i", label: "الصنف", value: entry?.i },
      { k: "n", label: "العدد المتبقي في الإيداع", value: entry === undefined ? "" : String(entry.n), inputMode: "numeric" },
      { k: "date", kind: "date", label: "تاريخ الاستمارة", value: entry?.date, placeholder: "اختر التاريخ", min: FIRST_FORM_DATE, max: lastFormDate() },
    ],
    hint: "تقدر تعدّل لحد ما تأكد الرصيد. بعد التأكيد التعديل من المدير بس.",
    confirm: entry === undefined ? "إضافة" : "حفظ",
    // Against the ledger as it is at the press: a sync may change it while the dialog is open.
    check: (v) => oldErrors(draftOf(v), oldContext(store, dep, entry)),
  });
  if (answer === undefined) return false;
  const v = oldValues(draftOf(answer));
  if (entry === undefined) store.addOld(dep, v.m, v.i, v.n, v.date, whoAmI(store), roleOf(store), "");
  else store.editOld(entry, v.m, v.i, v.n, v.date, whoAmI(store), roleOf(store), "");
  toastKept(entry === undefined ? "تمت الإضافة" : "تم الحفظ", store.whenKept());
  return true;
}
