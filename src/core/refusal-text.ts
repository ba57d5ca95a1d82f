// A refusal of a queued write may name the member of the request at fault ("«n» مش في الشكل المطلوب"), which
// says nothing to the user: the member is shown as the label of the input it came from.
import type { ApiError } from "./api-error.ts";
import type { Op } from "./records.ts";

type Labels = ReadonlyMap<string, string>;

/** Members of every write, and those that no input of the user gives. */
const COMMON: Labels = new Map([
  ["id", "رقم العملية"],
  ["dep", "الإيداع"],
  ["day", "يوم التقرير"],
  ["year", "السنة"],
  ["s", "الشاشة"],
  ["items", "التقارير"],
  ["locked", "تأكيد الرصيد"],
  ["note", "الملاحظة"],
  ["why", "السبب"],
]);

const RECORD: Labels = new Map([
  ["date", "يوم الموافق"],
  ["v", "بيانات السجل"],
  ["why", "سبب التعديل"],
]);
const RECORD_DELETE: Labels = new Map([["why", "سبب الحذف"]]);
const LEDGER: Labels = new Map([
  ["m", "رقم المهمل"],
  ["i", "الصنف"],
  ["n", "العدد المتبقي في الإيداع"],
  ["date", "تاريخ الاستمارة"],
]);
const OPENING: Labels = new Map([
  ["n", "عدد الحاويات الفارغة"],
  ["why", "سبب التعديل"],
]);
const NONE: Labels = new Map();

function labelsOf(path: string): Labels {
  if (path.startsWith("/api/records")) return path.endsWith("/delete") ? RECORD_DELETE : RECORD;
  if (path.startsWith("/api/negold")) return LEDGER;
  if (path.startsWith("/api/openings/")) return OPENING;
  return NONE;
}

/** The refusal's text for the user: the member it names in «» replaced by its input's label. */
export function refusalText(op: Pick<Op, "u">, e: Pick<ApiError, "error" | "field">): string {
  const member = e.field;
  if (member === undefined || member === "") return e.error;
  const label = labelsOf(op.u).get(member) ?? COMMON.get(member);
  return label === undefined ? e.error : e.error.split("«" + member + "»").join("«" + label + "»");
}
