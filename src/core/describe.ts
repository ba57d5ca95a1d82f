// How values and changes are written in words: the record form's lists, the audit lines the app writes, and the
// lines the server writes for the same changes (which must read exactly alike, so that one replaces the other).
import { bidiIsoText, fmtDate, fmtMoney, fmtNum } from "./fmt.ts";

export interface FieldLike {
  readonly k: string;
  readonly l: string;
  readonly t: string;
}

export type ValueMap = Readonly<Record<string, number | string | undefined>>;

function asNumber(x: number | string | undefined): number {
  if (typeof x === "number") return x;
  if (x === undefined || x === "") return 0;
  const n = Number(x);
  return Number.isFinite(n) ? n : 0;
}

/** The field's value as shown: money and numbers formatted (absent shows 0), anything else as its text. */
export function cellOf(field: FieldLike, v: ValueMap): string {
  const x = v[field.k];
  switch (field.t) {
    case "amount":
      return fmtMoney(asNumber(x));
    case "int":
    case "dec":
      return fmtNum(asNumber(x));
    default:
      return x === undefined ? "" : String(x);
  }
}

/** `cellOf` with the pound mark after money. */
export function valOf(field: FieldLike, v: ValueMap): string {
  const cell = cellOf(field, v);
  return field.t === "amount" ? cell + " ج" : cell;
}

/**
 * `cellOf` placed after Arabic words in one line (a label, a question): its Latin runs and numbers in isolates, or
 * a receipt 1207-2026-0021 reads 0021-2026-1207. A value drawn alone in its own block needs none.
 */
export const cellIn = (field: FieldLike, v: ValueMap): string => bidiIsoText(cellOf(field, v));

/** `valOf` placed after Arabic words in one line, as `cellIn`. */
export const valIn = (field: FieldLike, v: ValueMap): string => bidiIsoText(valOf(field, v));

/**
 * One line of every field of a screen: "label: value" joined by "، ". Kept plain: it is stored as the audit text,
 * the server writes the same, and lines stored long ago have no isolates; the log isolates it when it shows it.
 */
export function fieldsText(fields: readonly FieldLike[], v: ValueMap): string {
  return fields.map((f) => f.l + ": " + valOf(f, v)).join("، ");
}

export const dateSuffix = (date: string): string => "، التاريخ: " + fmtDate(date);

export const dayText = (day: string): string => "تقرير يوم " + fmtDate(day);

export const openingText = (year: string, n: number): string => "رصيد أول المدة " + year + ": " + fmtNum(n);

export interface OldEntryLike {
  readonly m: string;
  readonly i: string;
  readonly n: number;
  readonly date: string;
}

export const oldEntryText = (e: OldEntryLike): string =>
  "رصيد مهمل قديم: رقم المهمل: " + e.m + "، الصنف: " + e.i + "، العدد المتبقي: " + fmtNum(e.n) + "، تاريخ الاستمارة: " + fmtDate(e.date);

/** The confirmed (or reopened) old ledger: how many numbers, how many pieces. */
export const oldLedgerText = (numbers: number, pieces: number): string =>
  "رصيد المهمل القديم: " + fmtNum(numbers) + " رقم مهمل، " + fmtNum(pieces) + " قطعة";

/** The audit action words, shared by the app and the server. */
export const ACT = {
  add: "تسجيل",
  edit: "تعديل",
  del: "حذف",
  send: "إرسال",
  approve: "اعتماد",
  ret: "إرجاع",
  lock: "تأكيد",
  unlock: "فتح للتعديل",
} as const;
