import { Bell, CheckCheck, Clock, Columns3, Pencil, Trash2, type LucideIcon } from "lucide-react";
import { ListChecks, Send, Undo2 } from "../../ui/pieces/rtl-icons.ts";
import type { AppConfig } from "../../core/config.ts";
import { bidiIso } from "../../core/fmt.ts";
import type { Op } from "../../core/records.ts";

export interface OpLabel {
  icon: LucideIcon;
  label: string;
}

const textOf = (v: unknown): string => (typeof v === "string" ? v : typeof v === "number" ? String(v) : "");

function intOf(v: unknown): number | undefined {
  if (typeof v === "number") return Number.isInteger(v) ? v : undefined;
  if (typeof v === "string" && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return undefined;
}

/** A queued operation in words: what the user did, as the sync page lists it. The first rule that fits decides. */
export function opLabel(op: Pick<Op, "u" | "b">, config: AppConfig | undefined): OpLabel {
  const u = op.u;
  const key = textOf(op.b["s"]);
  // A key the configuration lost is a Latin run among Arabic words.
  const screen = () => config?.screenMap.get(key)?.t ?? bidiIso(key);
  if (u.endsWith("/nomove")) return { icon: Clock, label: "«لا توجد حركة» · " + screen() };
  if (u === "/api/records") return { icon: Pencil, label: "سجل جديد · " + screen() };
  // A record's deletion also starts with the records' path: this rule must come first.
  if (u.endsWith("/delete")) return { icon: Trash2, label: "حذف سجل" };
  if (u.startsWith("/api/records/")) return { icon: Pencil, label: "تعديل سجل" };
  if (u.endsWith("/send")) return { icon: Send, label: "إرسال التقرير اليومي" };
  if (u.endsWith("/return")) return { icon: Undo2, label: "إرجاع تقرير للتعديل" };
  if (u === "/api/days/approve") return { icon: ListChecks, label: "اعتماد تقارير" };
  if (u.startsWith("/api/openings/")) return { icon: Columns3, label: "رصيد أول المدة" };
  if (u === "/api/reminders") {
    if (op.b["dep"] === "all") return { icon: Bell, label: "تذكير جميع الإيداعات" };
    return { icon: Bell, label: "تذكير " + (config?.dep(intOf(op.b["dep"]))?.name ?? "") };
  }
  if (u === "/api/reminders/seen") return { icon: CheckCheck, label: "تعليم التذكيرات كمقروءة" };
  return { icon: Clock, label: "تعديل محفوظ على الجهاز" };
}
