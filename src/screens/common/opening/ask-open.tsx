import { fmtDate, thisYear, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { typedText } from "../../../core/typed-text.ts";
import { roleOf, whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { askFormOn, type FormField } from "../../../ui/dialogs/ask-form.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { openCountText, openErrors, yearMove } from "./open-rules.ts";

/**
 * Registers this year's opening balance of `dep`, or changes it (the manager only, with a reason). Completes with
 * whether it was saved; a deposit user whose opening is already registered gets no dialog at all.
 */
export async function askOpen(store: Store, nav: Nav, dep: number): Promise<boolean> {
  const year = thisYear();
  const known = store.openOf(dep, year);
  const mgr = store.isMgr;
  if (known && !mgr) return false;
  const fields: FormField[] = [
    {
      k: "n",
      label: "عدد الحاويات الفارغة يوم " + fmtDate(year + "-01-01"),
      value: known ? String(known.n) : "",
      inputMode: "numeric",
      ltr: true,
    },
  ];
  if (known) fields.push({ k: "why", label: "سبب التعديل", kind: "lines", rows: [3, 5] });
  const answer = await askFormOn(nav, {
    title: "رصيد أول المدة " + year,
    sub: store.config?.dep(dep)?.name ?? "",
    fields,
    hint: !known && !mgr ? "يُسجَّل مرة واحدة في السنة، وبعد الحفظ يعدّله المدير فقط." : undefined,
    confirm: "حفظ",
    // The year's movement is read at each press: a record synced in meanwhile counts.
    check: (v) => openErrors(v.n ?? "", v.why ?? "", known !== undefined, yearMove(store, dep, year, todayStr())),
  });
  if (!answer) return false;
  const n = Number.parseInt(openCountText(answer.n ?? ""), 10);
  store.setOpen(dep, year, n, whoAmI(store), roleOf(store), known ? typedText(answer.why ?? "") : "");
  toastKept("تم حفظ رصيد أول المدة", store.whenKept());
  return true;
}
