import { HttpError } from "./http-error.ts";

// Refusals of the writes. The app shows "error" after its own "اترفض من السيرفر: ", so each reads on its own.

export const NOT_YOUR_DEPOSIT = "مش مسموح لك تكتب في بيانات مخزن تاني";
export const MANAGER_ONLY = "العملية دي للمدير بس";
export const DEPOSIT_ONLY = "العملية دي لموظفي المخزن بس";
export const UNKNOWN_DEPOSIT = "المخزن ده مش موجود";
export const UNKNOWN_SCREEN = "الشاشة دي مش موجودة";
export const UNKNOWN_RECORD = "السجل ده مش موجود";
export const UNKNOWN_ENTRY = "رقم المهمل ده مش موجود في الرصيد القديم";
export const DAY_CLOSED = "تقرير اليوم ده اتبعت أو اتعتمد، ومينفعش يتعدّل دلوقتي";
export const RECORD_DELETED = "السجل ده اتحذف قبل كده";
export const ENTRY_DELETED = "رقم المهمل ده اتحذف قبل كده";
export const RECORD_ID_TAKEN = "رقم السجل ده مستخدم لسجل تاني";
export const ENTRY_ID_TAKEN = "الرقم ده مستخدم لمهمل قديم تاني";
export const WHY_NEEDED = "لازم تكتب السبب";
export const NOTE_NEEDED = "لازم تكتب ملاحظة للإيداع";
export const NOT_SENT = "التقرير ده لسه ما اتبعتش، فمفيش حاجة ترجع";
export const ALREADY_RETURNED = "التقرير ده مرتجع للتعديل بالفعل";
export const LEDGER_CONFIRMED = "رصيد المهمل القديم اتأكد، والتعديل فيه بقى من المدير بس";
export const REOPEN_MANAGER_ONLY = "فتح رصيد المهمل القديم للتعديل من المدير بس";
export const NUMBER_IN_LEDGER = "رقم المهمل ده متسجّل قبل كده هنا";
export const OPENING_SET = "رصيد أول المدة اتسجّل قبل كده، والتعديل فيه من المدير بس";
export const DEPOSIT_STOPPED = "المخزن ده موقوف، مينفعش يتبعتله تذكير";
export const TOO_MANY_DAYS = "مينفعش تعتمد أكتر من 200 تقرير في المرة الواحدة";
export const NO_DAYS = "مفيش تقارير للاعتماد";
export const KEY_REUSED = "المفتاح ده اتبعت قبل كده مع طلب تاني";

export const forbidden = (error: string): HttpError => new HttpError(403, { error });
export const notFound = (error: string): HttpError => new HttpError(404, { error });
/** Well formed, but a value no deposit's books can hold (a day after tomorrow, an amount below zero). */
export const unprocessable = (error: string, field?: string): HttpError =>
  new HttpError(422, field === undefined ? { error } : { error, field });
export const conflict = (error: string, field?: string): HttpError =>
  new HttpError(409, field === undefined ? { error } : { error, field });
