// Confirming the ledger and deleting an entry: a question, the store's operation, a toast.
import { bidiIsoText, fmtNum } from "../../../core/fmt.ts";
import type { NegOld } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { roleOf, whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { toast, toastKept } from "../../../ui/dialogs/toasts.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { delBlocked, DEL_BLOCKED } from "./old-rules.ts";
import { confirmBody, oldSheet } from "./old-sheet.ts";

/** Confirms the deposit's ledger, empty or not, once the user says so. */
export async function confirmOld(store: Store, nav: Nav, dep: number): Promise<void> {
  const body = confirmBody(oldSheet(store, dep));
  const answer = await askOn(nav, "تأكيد رصيد المهمل القديم؟", [{ t: "رجوع" }, { t: "تأكيد الرصيد", primary: true }], { body });
  if (answer !== 1) return;
  store.lockOld(dep, true, whoAmI(store), roleOf(store));
  toastKept("تم تأكيد الرصيد", store.whenKept());
}

/** Deletes the entry once the user says so, unless sales or destructions of its number rest on it. */
export async function deleteOld(store: Store, nav: Nav, entry: NegOld): Promise<void> {
  if (delBlocked(entry, store.negBalance(entry.dep))) {
    toast(DEL_BLOCKED);
    return;
  }
  const answer = await askOn(nav, "حذف رقم المهمل «" + bidiIsoText(entry.m) + "»؟", [{ t: "رجوع" }, { t: "حذف", danger: true }], {
    body: entry.i + "، " + fmtNum(entry.n) + " قطعة",
  });
  if (answer !== 1) return;
  store.delOld(entry, whoAmI(store), roleOf(store), "");
  toastKept("تم الحذف", store.whenKept());
}
