import { approveTitle } from "../../../core/count-phrases.ts";
import { fmtNum, scrW } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { DialogBtn } from "../../../ui/dialogs/dialog-buttons.tsx";
import type { ApprRow } from "./appr-list.ts";

/** Incomplete reports named in the question at most. */
const NAMED = 5;

export interface ApprovePlan {
  title: string;
  /** Label and value lines. */
  facts: [string, string][];
  /** The incomplete reports by name, when there are any. */
  named: string | undefined;
  buttons: DialogBtn[];
  /** The rows the pressed button approves, in list order; none for "رجوع" or a dismissed dialog. */
  chosen(pressed: number | undefined): ApprRow[];
}

/** The question before approving every listed report, and what each of its answers approves. */
export function approvePlan(rows: readonly ApprRow[]): ApprovePlan {
  const total = rows.reduce((sum, r) => sum + r.amt, 0);
  const incomplete = rows.filter((r) => r.emptyN >= 1);
  const complete = rows.filter((r) => r.emptyN === 0);
  const named =
    incomplete.length === 0
      ? undefined
      : "منها: " +
        incomplete
          .slice(0, NAMED)
          .map((r) => r.dep.name + " (" + scrW(r.emptyN) + ")")
          .join("، ") +
        (incomplete.length > NAMED ? " وغيرها." : ".");
  const both = incomplete.length > 0 && complete.length > 0;
  // Where some reports have screens without data, the safe answer is the one drawn filled: the complete only.
  const buttons: DialogBtn[] = [{ t: "رجوع" }];
  if (both) buttons.push({ t: "اعتماد المكتملة فقط (" + fmtNum(complete.length) + ")", primary: true });
  buttons.push({ t: "اعتماد الكل (" + fmtNum(rows.length) + ")", primary: !both });
  const all = buttons.length - 1;
  return {
    title: approveTitle(rows.length),
    facts: [
      ["عدد التقارير", fmtNum(rows.length)],
      ["إجمالي التحصيل", fmtPiastres(total) + " جنيه"],
      ["تقارير فيها شاشات بدون بيانات", fmtNum(incomplete.length)],
    ],
    named,
    buttons,
    chosen: (pressed) => (pressed === all ? [...rows] : both && pressed === 1 ? complete : []),
  };
}
