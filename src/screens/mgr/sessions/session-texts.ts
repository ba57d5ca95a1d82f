import type { Json, JsonObject } from "../../../core/api.ts";
import { sessionsHeadText } from "../../../core/count-phrases.ts";

/** One signed-in device as the server lists it; members are read by name, none is required. */
export type SessionMap = Readonly<JsonObject>;

const isMap = (v: Json | undefined): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** A member as text: ids and codes may come as numbers. */
export function member(m: SessionMap, key: string): string {
  const v = m[key];
  return typeof v === "string" ? v : typeof v === "number" ? String(v) : "";
}

/** The answer's list, in the server's order; what is not a map is nothing to show. */
export function sessionsOf(answer: JsonObject): SessionMap[] {
  const list = answer["sessions"];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

/** How many devices an end-all signed out: 0 when the answer does not say. */
export function endedCount(answer: Json | undefined): number {
  const n = isMap(answer) ? answer["count"] : undefined;
  return typeof n === "number" && Number.isFinite(n) ? n : 0;
}

export const isDeposit = (m: SessionMap): boolean => m["role"] === "dep";

export function headingText(list: readonly SessionMap[]): string {
  return sessionsHeadText(list.length, list.filter(isDeposit).length);
}

/** Drawn as a computer: any Windows device, and the manager's whatever it is; every other one as a phone. */
export const isComputer = (m: SessionMap): boolean => member(m, "device").includes("ويندوز") || m["role"] === "mgr";

/** Who uses the device: the user's name, or the role when the server gives none. */
export function sessionWho(m: SessionMap): string {
  return member(m, "name") || sessionRole(m);
}

/** In which role: the manager, or the deposit the user works for. */
export function sessionRole(m: SessionMap): string {
  return m["role"] === "mgr" ? "المدير" : member(m, "depName") + " (" + member(m, "code") + ")";
}

export function lastUse(age: string): string {
  return "آخر استخدام " + age;
}

export type EndScope = "dep" | "all";

const SIGNED_OUT_ALONE_IS_NOT_ENOUGH =
  "لو شاكك إن حد عرف كلمة مرور، اعمل للموظف «كلمة مؤقتة جديدة» من لوحة الويب، علشان الخروج لوحده مش بيمنعه يدخل تاني.";

export const END_ALL_QUESTION: Record<EndScope, { title: string; body: string }> = {
  dep: {
    title: "خروج كل أجهزة الإيداعات؟",
    body: "كل موظفي الإيداعات هيخرجوا ويدخلوا من جديد بكلماتهم.\n\n" + SIGNED_OUT_ALONE_IS_NOT_ENOUGH,
  },
  all: {
    title: "خروج كل الأجهزة؟",
    body: "كل الأجهزة هتخرج ماعدا الجهاز ده، ومنها أي جهاز تاني داخل بحسابك.\n\n" + SIGNED_OUT_ALONE_IS_NOT_ENOUGH,
  },
};
